// `npm start`: builds the app in the e2e profile and serves it on the local sandbox, which prints
// its address. PORT (default 8080) is baked into the build and given to the sandbox alike.
import { spawn } from "node:child_process";

const port = process.env.PORT?.trim() || "8080";
const appDir = process.env.QUILLMORE_OUT_DIR?.trim() || "dist-e2e";
const env = { ...process.env, PORT: port, QUILLMORE_OUT_DIR: appDir, QUILLMORE_APP_DIR: appDir };

function exitCodeOf(child) {
  return new Promise((resolve) => {
    child.on("error", (error) => {
      console.error(`Could not run ${child.spawnargs.join(" ")}: ${error.message}`);
      resolve(1);
    });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

console.error(`Building the app for http://127.0.0.1:${port}/ …`);
// Only warnings and errors of the build are shown, so the sandbox's address line stands out.
const build = spawn("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"], {
  env,
  stdio: "inherit",
});
const built = await exitCodeOf(build);
if (built !== 0) {
  console.error("The build failed; the sandbox was not started.");
  process.exit(built);
}

// `npx tsx sandbox/main.ts` as one node process, so a stop signal reaches the server itself.
const sandbox = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], { env, stdio: "inherit" });
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => sandbox.kill(signal));
}
process.exit(await exitCodeOf(sandbox));
