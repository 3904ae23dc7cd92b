import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import {
  type IncomingCall,
  type ReleaseArguments,
  type UpdateChannel,
  UpdateChannelError,
} from "./update_channel";

/**
 * The names the app's Android plugin (android/app/.../updates/UpdatesPlugin.java) registers; a
 * unit test reads that source and holds both sides to these names.
 */
export const UPDATES_PLUGIN = {
  name: "Updates",
  methods: {
    info: "info",
    download: "download",
    install: "install",
    allowInstalls: "allowInstalls",
  },
  /** Sent while "download" runs, with the fraction downloaded under `progressKey`. */
  progressEvent: "progress",
  progressKey: "fraction",
  /** "install" answers an object with its text under this key. */
  installAnswerKey: "result",
  /** The plugin's own failure codes: only these carry a message written for the user. */
  errorCodes: [
    "INVALID_ARGUMENTS",
    "INVALID_UPDATE",
    "DOWNLOAD_FAILED",
    "STORAGE_FAILED",
    "INSTALL_FAILED",
    "SETTINGS_UNAVAILABLE",
    "INFO_UNAVAILABLE",
  ],
} as const;

/** What the Capacitor bridge offers of the plugin. */
export interface UpdatesPlugin {
  info(): Promise<unknown>;
  download(release: ReleaseArguments): Promise<void>;
  install(release: ReleaseArguments): Promise<unknown>;
  allowInstalls(): Promise<void>;
  addListener(eventName: string, listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

const OWN_CODES: ReadonlySet<string> = new Set(UPDATES_PLUGIN.errorCodes);

// Capacitor's own failures (a missing plugin, an exception in Java) carry English diagnostics,
// which the settings page would show; they pass on with their code but without the text.
function channelError(error: unknown): UpdateChannelError {
  const { code, message } = (typeof error === "object" && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const known = typeof code === "string" && code !== "";
  const text = known && OWN_CODES.has(code) && typeof message === "string" && message !== "" ? message : null;
  return new UpdateChannelError(known ? code : "CHANNEL_FAILED", text);
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw channelError(error);
  }
}

function releaseOptions(release: ReleaseArguments): ReleaseArguments {
  return { url: release.url, sha256: release.sha256, bytes: release.bytes, versionCode: release.versionCode };
}

/** The app's own Android plugin behind the update channel named `name`. */
export function createCapacitorUpdateChannel(
  name: string,
  plugin: UpdatesPlugin = registerPlugin<UpdatesPlugin>(UPDATES_PLUGIN.name),
): UpdateChannel {
  return {
    name,
    info: () => guarded(() => plugin.info()),
    download: (release) => guarded(() => plugin.download(releaseOptions(release))),
    async install(release) {
      const answer = await guarded(() => plugin.install(releaseOptions(release)));
      if (typeof answer !== "object" || answer === null) return answer;
      return (answer as Record<string, unknown>)[UPDATES_PLUGIN.installAnswerKey];
    },
    allowInstalls: () => guarded(() => plugin.allowInstalls()),
    listen(handler: IncomingCall) {
      let stopped = false;
      let handle: PluginListenerHandle | null = null;
      void plugin
        .addListener(UPDATES_PLUGIN.progressEvent, (event) => {
          if (stopped) return;
          const fraction =
            typeof event === "object" && event !== null
              ? (event as Record<string, unknown>)[UPDATES_PLUGIN.progressKey]
              : undefined;
          handler(UPDATES_PLUGIN.progressEvent, fraction);
        })
        .then(
          (registered) => {
            handle = registered;
            if (stopped) void registered.remove().catch(() => undefined);
          },
          // Without the listener the download still completes; only its progress is not shown.
          () => undefined,
        );
      return () => {
        stopped = true;
        if (handle !== null) void handle.remove().catch(() => undefined);
      };
    },
  };
}
