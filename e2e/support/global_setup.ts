import { e2eAppDir, e2eOrigin, e2ePort } from "./e2e_settings";
import { buildApp, startSandbox } from "./sandbox_process";

/** Builds the app and starts the sandbox once for the whole run; the returned function stops it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await buildApp(e2ePort, e2eAppDir);
  const sandbox = await startSandbox(e2ePort, e2eAppDir);
  if (sandbox.origin !== e2eOrigin) {
    await sandbox.stop();
    throw new Error(`The sandbox answered at ${sandbox.origin}, but the app was built for ${e2eOrigin}.`);
  }
  return () => sandbox.stop();
}
