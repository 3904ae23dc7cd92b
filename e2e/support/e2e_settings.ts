// Where the browser tests build the app and run their own sandbox, apart from `npm start`'s.
const _DEFAULT_PORT = 18080;

export const e2ePort = Number(process.env.QUILLMORE_E2E_PORT?.trim() || _DEFAULT_PORT);
export const e2eOrigin = `http://127.0.0.1:${e2ePort}`;
// One build folder per port, so runs on different ports never serve each other's build.
export const e2eAppDir = `dist-e2e-test-${e2ePort}`;
