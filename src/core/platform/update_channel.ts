/** What "download" and "install" are told about a release, in this order. */
export interface ReleaseArguments {
  readonly url: string;
  readonly sha256: string;
  readonly bytes: number;
  readonly versionCode: number;
}

/** A failure reported by the app's own Android code, with its code ("INVALID_UPDATE" and the like). */
export class UpdateChannelError extends Error {
  constructor(
    readonly code: string,
    /** The platform's own text, when it sent one. */
    readonly platformMessage: string | null = null,
  ) {
    super(platformMessage ?? `update channel failed with ${code}`);
    this.name = "UpdateChannelError";
  }
}

/** A call from the Android side, such as "progress" with the fraction downloaded. */
export type IncomingCall = (method: string, argument: unknown) => void;

/**
 * The channel to the app's own Android code that downloads, verifies and installs update packages.
 * Answers are passed on as they came; reading them is the caller's job. Failures are
 * `UpdateChannelError`.
 */
export interface UpdateChannel {
  /** `appIdentifier` + "/updates". */
  readonly name: string;
  /** "info": a map describing the running installation. */
  info(): Promise<unknown>;
  /** "download": settles once the package has been fetched and checked, or failed. */
  download(release: ReleaseArguments): Promise<void>;
  /** "install": a text, "permissionRequired" when installing is not yet allowed. */
  install(release: ReleaseArguments): Promise<unknown>;
  /** "allowInstalls": takes the user to the system setting that lets the app install packages. */
  allowInstalls(): Promise<void>;
  /** Listens to calls from the Android side until the returned function is called. */
  listen(handler: IncomingCall): () => void;
}

export function updateChannelName(appIdentifier: string): string {
  return `${appIdentifier}/updates`;
}
