import { SIMULATED_INSTALLATION } from "./simulated_android";
import {
  type IncomingCall,
  type ReleaseArguments,
  type UpdateChannel,
  UpdateChannelError,
} from "./update_channel";

export interface SimulatedAndroidOptions {
  /** The channel's name, `appIdentifier` + "/updates". */
  readonly name: string;
  /** Where the package is really fetched: the sandbox serves the manifest's path on its own origin. */
  readonly origin: string;
  readonly fetch: typeof globalThis.fetch;
  readonly subtle: SubtleCrypto;
  readonly installation?: typeof SIMULATED_INSTALLATION;
}

export const simulatedAndroidMessages = {
  invalidArguments: "Údaje aktualizácie sú neplatné.",
  downloadFailed: "Aktualizáciu sa nepodarilo stiahnuť. Skontrolujte pripojenie a skúste to znova.",
  mismatch: "Stiahnutý balík nezodpovedá aktualizácii. Stiahnite ho znova.",
  notDownloaded: "Balík aktualizácie nie je stiahnutý. Stiahnite ho znova.",
} as const;

/** The text "install" answers once the (pretended) system installer has started. */
export const SIMULATED_INSTALLER_STARTED = "installerStarted";

function _hex(digest: ArrayBuffer): string {
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

function _sameRelease(a: ReleaseArguments | null, b: ReleaseArguments): boolean {
  return (
    a !== null &&
    a.url === b.url &&
    a.sha256 === b.sha256 &&
    a.bytes === b.bytes &&
    a.versionCode === b.versionCode
  );
}

/**
 * A stand-in for the app's Android code in development and test builds running in a browser. It
 * really downloads the package (from the sandbox), reports progress from the stream, checks size
 * and SHA-256, and asks for the permission to install once, as a fresh Android device would.
 * Nothing is installed: a started "installation" is only reported.
 */
export class SimulatedAndroidUpdateChannel implements UpdateChannel {
  readonly name: string;
  private readonly handlers = new Set<IncomingCall>();
  private verified: ReleaseArguments | null = null;
  private installsAllowed = false;

  constructor(private readonly options: SimulatedAndroidOptions) {
    this.name = options.name;
  }

  async info(): Promise<unknown> {
    return { ...(this.options.installation ?? SIMULATED_INSTALLATION) };
  }

  async download(release: ReleaseArguments): Promise<void> {
    this.verified = null;
    const bytes = await this.fetchPackage(this._source(release), release.bytes);
    const digest = _hex(await this.options.subtle.digest("SHA-256", bytes));
    if (bytes.byteLength !== release.bytes || digest !== release.sha256) {
      throw new UpdateChannelError("INVALID_UPDATE", simulatedAndroidMessages.mismatch);
    }
    this.verified = { ...release };
  }

  async install(release: ReleaseArguments): Promise<unknown> {
    if (!_sameRelease(this.verified, release)) {
      throw new UpdateChannelError("INVALID_UPDATE", simulatedAndroidMessages.notDownloaded);
    }
    return this.installsAllowed ? SIMULATED_INSTALLER_STARTED : "permissionRequired";
  }

  /** Android would open its settings page; here the user is taken to have allowed it. */
  async allowInstalls(): Promise<void> {
    this.installsAllowed = true;
  }

  listen(handler: IncomingCall): () => void {
    const own: IncomingCall = (method, argument) => handler(method, argument);
    this.handlers.add(own);
    return () => {
      this.handlers.delete(own);
    };
  }

  private _send(method: string, argument: unknown): void {
    for (const handler of [...this.handlers]) handler(method, argument);
  }

  /** The manifest's address carries no port; only its path is taken onto the sandbox's origin. */
  private _source(release: ReleaseArguments): string {
    let url: URL;
    try {
      url = new URL(release.url);
    } catch {
      throw new UpdateChannelError("INVALID_ARGUMENTS", simulatedAndroidMessages.invalidArguments);
    }
    if (url.protocol !== "https:" || !Number.isInteger(release.bytes) || release.bytes <= 0) {
      throw new UpdateChannelError("INVALID_ARGUMENTS", simulatedAndroidMessages.invalidArguments);
    }
    return new URL(url.pathname, this.options.origin).toString();
  }

  /** Reads the stream, reporting each chunk's progress, and stops as soon as it is longer than promised. */
  private async fetchPackage(source: string, expectedBytes: number): Promise<Uint8Array<ArrayBuffer>> {
    const failed = () => new UpdateChannelError("DOWNLOAD_FAILED", simulatedAndroidMessages.downloadFailed);
    let response: Response;
    try {
      response = await this.options.fetch(source, { cache: "no-store" });
    } catch {
      throw failed();
    }
    if (!response.ok || response.body === null) throw failed();
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let received = 0;
    this._send("progress", 0);
    for (;;) {
      let chunk: ReadableStreamReadResult<Uint8Array>;
      try {
        chunk = await reader.read();
      } catch {
        throw failed();
      }
      if (chunk.done) break;
      received += chunk.value.byteLength;
      if (received > expectedBytes) {
        void reader.cancel().catch(() => undefined);
        throw new UpdateChannelError("INVALID_UPDATE", simulatedAndroidMessages.mismatch);
      }
      chunks.push(chunk.value);
      this._send("progress", received / expectedBytes);
    }
    const whole = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      whole.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return whole;
  }
}
