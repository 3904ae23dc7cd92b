import { settings } from "../../../core/config/settings";
import { provider } from "../../../core/container/store";
import { ApiClient } from "../../../core/network/api_client";
import type { UpdateChannel } from "../../../core/platform/update_channel";
import { updateChannelProvider } from "../../../core/platform/update_channel_provider";
import {
  type AppRelease,
  type InstalledApp,
  type ReleaseExpectations,
  readAppRelease,
  readInstalledApp,
  releaseArguments,
} from "../domain/app_release";

export type DownloadProgress = (fraction: number) => void;

/** The update check, download and installation: the API over HTTP, the Android side over its channel. */
export class AppUpdates {
  constructor(
    private readonly client: Pick<ApiClient, "getAppUpdate">,
    private readonly channel: UpdateChannel,
    private readonly expected: ReleaseExpectations = settings,
  ) {}

  async readInstalledApp(): Promise<InstalledApp> {
    return readInstalledApp(await this.channel.info());
  }

  /** The newer release that fits this installation, or null when none is offered. */
  async fetchRelease(installed: InstalledApp): Promise<AppRelease | null> {
    const answer = await this.client.getAppUpdate();
    return readAppRelease(answer.data, installed, this.expected);
  }

  /** Completes once the Android side has fetched and checked the package; its failures pass on unchanged. */
  async downloadRelease(release: AppRelease, onProgress: DownloadProgress): Promise<void> {
    let running = true;
    const stopListening = this.channel.listen((method, argument) => {
      if (!running || method !== "progress") return;
      const fraction = typeof argument === "number" ? argument : Number.NaN;
      if (Number.isNaN(fraction)) return;
      onProgress(Math.min(1, Math.max(0, fraction)));
    });
    try {
      await this.channel.download(releaseArguments(release));
    } finally {
      running = false;
      stopListening();
    }
  }

  /** The Android side's answer; "permissionRequired" means installing is not allowed yet. */
  async installRelease(release: AppRelease): Promise<string> {
    const answer = await this.channel.install(releaseArguments(release));
    if (typeof answer !== "string") throw new Error(`install answered ${String(answer)} instead of a text`);
    return answer;
  }

  /** Takes the user to the system setting that lets this app install packages. */
  allowInstalls(): Promise<void> {
    return this.channel.allowInstalls();
  }
}

/**
 * Null where there is no Android side to update (a production build in a browser). The client is
 * its own: the update check sends no credentials and is not bound to any session.
 */
export const appUpdatesProvider = provider<AppUpdates | null>(
  (ctx) => {
    const channel = ctx.watch(updateChannelProvider);
    return channel === null ? null : new AppUpdates(new ApiClient(), channel);
  },
  { debugLabel: "appUpdatesProvider" },
);
