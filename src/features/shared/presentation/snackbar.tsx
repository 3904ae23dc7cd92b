import { useAtomValue } from "jotai";
import { type Container, stateAtom } from "../../../core/container/store";
import { OnDemand, useOnDemand } from "../../../core/routing/on_demand";

/** The last message of the app-wide snack bar; `id` tells two equal texts apart. */
export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  /** False once it timed out or was dismissed; the text stays for the closing animation. */
  readonly open: boolean;
}

/** The app-wide snack bar's message, or null before the first one. */
export const snackbarProvider = stateAtom<SnackbarMessage | null>(null);

export const DEFAULT_SNACKBAR_DURATION_MS = 4000;

/**
 * The height, as a CSS length, of a bar that the frame keeps along the bottom of the screen (the
 * phone's navigation bar), or null; the snack bar stands above it instead of covering it.
 */
export const snackbarBottomInsetProvider = stateAtom<string | null>(null);

/** Shows `text` in the app-wide snack bar, replacing any message still shown. */
export function showSnackbar(
  container: Container,
  text: string,
  durationMs: number = DEFAULT_SNACKBAR_DURATION_MS,
): void {
  container.set(snackbarProvider, (previous) => ({
    id: (previous?.id ?? 0) + 1,
    text,
    durationMs,
    open: true,
  }));
}

// The snack bar's MUI parts load with its first message (or ahead of it after sign-in), not with
// the sign-in screen.
const _snackbarView = new OnDemand(() => import("./snackbar_view").then((module) => module.SnackbarView));

/** Loads the snack bar's parts ahead of its first message, once the first screen is drawn. */
export function preloadSnackbar(): void {
  _snackbarView.get().catch(() => undefined);
}

function SnackbarLoader() {
  const { value: SnackbarView } = useOnDemand(_snackbarView);
  return SnackbarView === null ? null : <SnackbarView />;
}

/** Mounted once near the root of the app; shows what `showSnackbar` asks for. */
export function SnackbarHost() {
  const message = useAtomValue(snackbarProvider);
  // Each message starts a loader of its own, so one after a failed load tries again.
  return message === null ? null : <SnackbarLoader key={message.id} />;
}
