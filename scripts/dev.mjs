// `npm run dev`: the Vite dev server with hot reload on PORT (default 8080), in front of a sandbox
// on the next port. The app, the API and the sign-in service keep one origin, as in every other
// profile: the dev server forwards the sandbox's paths and the sandbox builds its issuer on PORT.
import { spawn } from "node:child_process";

const port = Number(process.env.PORT?.trim() || 8080);
const sandboxPort = String(port + 1);
const origin = `http://127.0.0.1:${port}`;

const sandbox = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
  env: { ...process.env, PORT: sandboxPort, SANDBOX_PUBLIC_ORIGIN: origin },
  stdio: "inherit",
});

const vite = spawn("npx", ["vite", "--mode", "development"], {
  env: { ...process.env, PORT: String(port), SANDBOX_PORT: sandboxPort },
  stdio: "inherit",
});

function stop(signal) {
  sandbox.kill(signal);
  vite.kill(signal);
}
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => stop(signal));
for (const child of [sandbox, vite]) {
  child.on("exit", (code) => {
    stop("SIGTERM");
    process.exitCode = code ?? 1;
  });
}
