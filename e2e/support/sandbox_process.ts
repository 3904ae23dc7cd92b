import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { createInterface } from "node:readline";

const _ADDRESS_LINE = /^Quillmore sandbox: (http:\/\/\S+)$/;

export interface RunningSandbox {
  readonly origin: string;
  stop(): Promise<void>;
}

function exitOf(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return once(child, "exit").then(([code]) => code as number | null);
}

/** Builds the app in the e2e profile for `port` into `outDir`. */
export async function buildApp(port: number, outDir: string): Promise<void> {
  const child = spawn("npx", ["vite", "build", "--mode", "e2e", "--logLevel", "warn"], {
    env: { ...process.env, PORT: String(port), QUILLMORE_OUT_DIR: outDir },
    stdio: ["ignore", "inherit", "inherit"],
  });
  const code = await exitOf(child);
  if (code !== 0) throw new Error(`Building the app for the browser tests failed (exit code ${code}).`);
}

/**
 * Starts the sandbox with fault injection on, and resolves once it has printed its address.
 * Fails with the sandbox's own output when it exits or stays silent for `timeoutMs`.
 */
export async function startSandbox(
  port: number,
  appDir: string,
  extraEnv: Record<string, string> = {},
  timeoutMs = 60_000,
): Promise<RunningSandbox> {
  // One node process with tsx loaded in it (not `npx tsx`, whose wrappers may leave the server
  // running when they are stopped), so stopping it stops the server.
  const child = spawn(process.execPath, ["--import", "tsx", "sandbox/main.ts"], {
    env: {
      ...process.env,
      PORT: String(port),
      QUILLMORE_APP_DIR: appDir,
      SANDBOX_TEST_MODE: "1",
      ...extraEnv,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const output: string[] = [];
  child.stderr?.on("data", (chunk: Buffer) => output.push(chunk.toString()));
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });

  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill("SIGTERM");
    const timer = setTimeout(() => child.kill("SIGKILL"), 5_000);
    await exitOf(child);
    clearTimeout(timer);
  };

  const origin = await new Promise<string>((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer);
      void stop();
      reject(new Error(`${why}\n${output.join("")}`));
    };
    const timer = setTimeout(() => fail(`The sandbox printed no address within ${timeoutMs} ms.`), timeoutMs);
    lines.on("line", (line) => {
      const match = _ADDRESS_LINE.exec(line);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ""));
      } else {
        output.push(`${line}\n`);
      }
    });
    child.once("exit", (code) => fail(`The sandbox exited with code ${code} before it was ready.`));
    child.once("error", (error) => fail(`The sandbox could not be started: ${error.message}`));
  });
  // From here on the request log is read and dropped (a full pipe would stall the sandbox), while
  // the sandbox's errors go to the test run's own output.
  lines.removeAllListeners("line");
  child.stderr?.removeAllListeners("data");
  child.stderr?.on("data", (chunk: Buffer) => process.stderr.write(`[sandbox] ${chunk.toString()}`));
  return { origin, stop };
}
