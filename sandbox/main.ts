// Starts the sandbox: `npx tsx sandbox/main.ts`. Settings come from the environment (see README).
import { readConfig } from "./server/config.ts";
import { startSandbox } from "./server/sandbox_server.ts";

const sandbox = await startSandbox(readConfig(process.env));
console.log(`Quillmore sandbox: ${sandbox.origin}/`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    sandbox.close().finally(() => process.exit(0));
  });
}
