// A module of its own: start-up names the path in the first load, the repository stays in its chunk.
/** The dashboard's API path; start-up sends it with the session check when the start lands here. */
export const DASHBOARD_PATH = "/dashboard";
