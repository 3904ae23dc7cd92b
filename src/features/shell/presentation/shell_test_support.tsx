// Test support for the shell, the routes and the pages in the frame.
import { type Container, createContainer, type Override, override } from "../../../core/container/store";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { backButtonProvider, FakeBackButton } from "../../../core/platform/back_button";
import { FakeUrlLauncher } from "../../../core/platform/url_launcher_fake";
import { urlLauncherProvider } from "../../../core/platform/url_launcher_provider";
import { authRepositoryProvider } from "../../auth/application/auth_controller";
import { type AuthWorld, makeAuthWorld } from "../../auth/data/auth_repository_fixtures";

/**
 * The fakes here are the very objects the container resolves, so a test can drive or inspect them
 * and the code under test sees the same state.
 */
export interface ShellWorld {
  readonly container: Container;
  readonly auth: AuthWorld;
  readonly launcher: FakeUrlLauncher;
  readonly backButton: FakeBackButton;
}

/** A container whose sign-in, browser and back button are fakes; `signedInAs` leaves a stored sign-in. */
export function makeShellWorld(
  options: { signedInAs?: string; overrides?: readonly Override[] } = {},
): ShellWorld {
  // Without a sign-in the key is left out altogether, not passed as undefined.
  const auth = makeAuthWorld(options.signedInAs === undefined ? {} : { signedInAs: options.signedInAs });
  const launcher = new FakeUrlLauncher();
  const backButton = new FakeBackButton();
  // Repository and API client come from the same auth world, so both work on one sign-in. The
  // caller's overrides follow the standard four in the list.
  const container = createContainer([
    override(authRepositoryProvider, auth.repository),
    override(apiClientProvider, auth.client),
    override(urlLauncherProvider, launcher),
    override(backButtonProvider, backButton),
    ...(options.overrides ?? []),
  ]);
  return { container, auth, launcher, backButton };
}
