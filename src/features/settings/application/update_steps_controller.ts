import { Controller } from "../../../core/container/controller";
import { ApiException } from "../../../core/network/api_exception";
import { UpdateChannelError } from "../../../core/platform/update_channel";
import type { AppUpdates } from "../data/app_updates";
import type { AppRelease, InstalledApp } from "../domain/app_release";

/** What the settings page knows about the update while it is open; discarded with the page. */
export interface UpdateStepsState {
  readonly installed: InstalledApp | null;
  /** The release on offer after the last check. */
  readonly release: AppRelease | null;
  readonly busy: boolean;
  /** The offered package was downloaded while this page was open. */
  readonly downloaded: boolean;
  /** The last install attempt said that installing is not allowed yet. */
  readonly permissionRequired: boolean;
  /** 0..1 while downloading; null is indeterminate. */
  readonly progress: number | null;
  readonly statusMessage: string | null;
}

export const updateMessages = {
  versionUnknown: "Verziu aplikácie sa nepodarilo zistiť.",
  nothingNewer: "Pre túto inštaláciu nie je dostupná novšia kompatibilná verzia.",
  permissionNeeded:
    "Povoľte inštaláciu z aplikácie Quillmore, vráťte sa sem a stlačte Inštalovať aktualizáciu.",
  installerStarted:
    "Dokončite aktualizáciu v systémovom inštalátore Androidu. Ak ju zrušíte, môžete ju spustiť znova.",
  platformFailed: "Aktualizácia zlyhala.",
  notVerified: "Aktualizáciu sa nepodarilo overiť. Skúste to znova.",
} as const;

const _initial: UpdateStepsState = {
  installed: null,
  release: null,
  busy: false,
  downloaded: false,
  permissionRequired: false,
  progress: null,
  statusMessage: null,
};

/**
 * The update card's steps: check, download and install, allow installs. One runs at a time; once
 * the page is gone (the controller disposed) their results are dropped.
 */
export class UpdateStepsController extends Controller<UpdateStepsState> {
  constructor(private readonly updates: AppUpdates) {
    super(_initial);
    updates.readInstalledApp().then(
      (installed) => this.patch({ installed }),
      () => this.patch({ statusMessage: updateMessages.versionUnknown }),
    );
  }

  private patch(change: Partial<UpdateStepsState>): void {
    this.setState({ ...this.state, ...change });
  }

  check(): Promise<void> {
    return this.runUpdateStep(async () => {
      const installed = await this.updates.readInstalledApp();
      const release = await this.updates.fetchRelease(installed);
      this.patch({
        installed,
        release,
        downloaded: false,
        permissionRequired: false,
        statusMessage: release === null ? updateMessages.nothingNewer : null,
      });
    });
  }

  /** Downloads the offered package unless this page already has, then hands it to the installer. */
  update(): Promise<void> {
    return this.runUpdateStep(async () => {
      const release = this.state.release;
      if (release === null) return;
      if (!this.state.downloaded) {
        this.patch({ progress: 0 });
        await this.updates.downloadRelease(release, (progress) => this.patch({ progress }));
        if (this.disposed) return;
        this.patch({ downloaded: true, progress: null });
      }
      const answer = await this.updates.installRelease(release);
      const permissionRequired = answer === "permissionRequired";
      this.patch({
        permissionRequired,
        statusMessage: permissionRequired ? updateMessages.permissionNeeded : updateMessages.installerStarted,
      });
    });
  }

  allowInstalls(): Promise<void> {
    return this.runUpdateStep(() => this.updates.allowInstalls());
  }

  private async runUpdateStep(step: () => Promise<void>): Promise<void> {
    if (this.state.busy) return;
    this.patch({ busy: true, statusMessage: null });
    try {
      await step();
    } catch (error) {
      this.patch(_failure(error));
    } finally {
      this.patch({ busy: false, progress: null });
    }
  }
}

function _failure(error: unknown): Partial<UpdateStepsState> {
  if (error instanceof UpdateChannelError) {
    const statusMessage = error.platformMessage || updateMessages.platformFailed;
    // The package on the device is unusable: the next press downloads it again.
    return error.code === "INVALID_UPDATE" ? { statusMessage, downloaded: false } : { statusMessage };
  }
  if (error instanceof ApiException) return { statusMessage: error.message };
  return { statusMessage: updateMessages.notVerified };
}
