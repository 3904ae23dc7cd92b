/**
 * Types chromium.mjs: a lookup that throws when it finds nothing, and an installing variant that
 * rejects instead.
 */
export function findChromium(env?: Record<string, string | undefined>): string;
export function ensureChromium(options?: {
  env?: Record<string, string | undefined>;
  isRoot?: boolean;
  run?: (command: string, args: readonly string[], env: Record<string, string | undefined>) => Promise<void>;
  log?: (line: string) => void;
}): Promise<string>;
