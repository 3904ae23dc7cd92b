import { DEFAULT_APP_IDENTIFIER } from "../config/profiles";
import {
  type IncomingCall,
  type ReleaseArguments,
  type UpdateChannel,
  updateChannelName,
} from "./update_channel";

export type UpdateChannelCall =
  | { readonly method: "info" | "allowInstalls" }
  | { readonly method: "download" | "install"; readonly release: ReleaseArguments };

/**
 * An Android side that answers as the test sets it up and records every call. `onDownload` runs
 * while "download" is pending, so it can send "progress" calls through `call`.
 */
export class FakeUpdateChannel implements UpdateChannel {
  readonly name = updateChannelName(DEFAULT_APP_IDENTIFIER);
  readonly calls: UpdateChannelCall[] = [];
  infoAnswer: () => Promise<unknown> = async () => ({
    version: "1.0.0",
    versionCode: 1,
    abi: "arm64-v8a",
    sdk: 34,
    signingSha256: "a".repeat(64),
  });
  onDownload: (channel: FakeUpdateChannel) => Promise<void> = async () => {};
  installAnswer: () => Promise<unknown> = async () => "started";
  private readonly handlers = new Set<IncomingCall>();

  /** Delivers a call from the Android side to every listener. */
  call(method: string, argument: unknown): void {
    for (const handler of [...this.handlers]) handler(method, argument);
  }

  get listenerCount(): number {
    return this.handlers.size;
  }

  info(): Promise<unknown> {
    this.calls.push({ method: "info" });
    return this.infoAnswer();
  }

  download(release: ReleaseArguments): Promise<void> {
    this.calls.push({ method: "download", release });
    return this.onDownload(this);
  }

  install(release: ReleaseArguments): Promise<unknown> {
    this.calls.push({ method: "install", release });
    return this.installAnswer();
  }

  async allowInstalls(): Promise<void> {
    this.calls.push({ method: "allowInstalls" });
  }

  listen(handler: IncomingCall): () => void {
    const own = (method: string, argument: unknown) => handler(method, argument);
    this.handlers.add(own);
    return () => {
      this.handlers.delete(own);
    };
  }
}
