/** Window sizes the browser tests run at; the phone is the default of every test. */
export const viewports = {
  phone: { width: 390, height: 844 },
  tabletPortrait: { width: 800, height: 1280 },
  landscape: { width: 1280, height: 800 },
} as const;
