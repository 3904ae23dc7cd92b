/*
 * Renders the sign-in page and runs its two actions, signing in and opening the registration page.
 * Pressing the main button clears old messages, calls the auth controller and waits; a failure
 * comes back as text in the local state. The message panel combines that text with two values read
 * from the store: feedback left by a sign-out and the failure of a session restore. Results that
 * arrive after the page is gone are dropped through isShown.
 */
import ArrowForwardRounded from "@mui/icons-material/ArrowForwardRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { useRef, useState } from "react";
import { settings } from "../../../core/config/settings";
import { ApiException } from "../../../core/network/api_exception";
import { urlLauncherProvider } from "../../../core/platform/url_launcher_provider";
import { appColors, withOpacity } from "../../../core/theme/app_theme";
import { useFocusKeptWhileBusy } from "../../shared/presentation/use_focus_kept_while_busy";
import {
  authControllerOf,
  authControllerProvider,
  logoutFeedbackProvider,
  preloadSignIn,
} from "../application/auth_controller";
import { AuthFrame } from "./auth_frame";
import { AuthHeading } from "./auth_heading";
import { AuthMessagePanel } from "./auth_message_panel";
import { useStillShown } from "./use_still_shown";

export const SIGN_IN_FAILED = "Prihlásenie sa nepodarilo. Skúste to znova.";
export const REGISTRATION_NOT_OPENED = "Registráciu sa nepodarilo otvoriť. Skúste to znova.";

/**
 * The two fields change separately: an error can be set while submitting is still true, and the
 * finally step then clears only submitting.
 */
interface _LoginScreenState {
  readonly submitting: boolean;
  readonly error: string | null;
}

// The spinner is 18 px with a 2 px stroke; MUI measures thickness in a 44-unit view box.
const _SPINNER_SIZE = 18;
/**
 * (2 * 44) / 18 is about 4.89 units; scaled back by 18 / 44 that is the 2 px stroke.
 */
const _SPINNER_THICKNESS = (2 * 44) / _SPINNER_SIZE;

/** The sign-in page: signing in happens at Brindlo, in the browser. */
export function LoginScreen() {
  const container = useStore();
  const auth = useAtomValue(authControllerProvider);
  const feedback = useAtomValue(logoutFeedbackProvider);
  const [state, setState] = useState<_LoginScreenState>({ submitting: false, error: null });
  // A second click can land before the disabled button is drawn.
  const running = useRef(false);
  const isShown = useStillShown();
  const signInButton = useFocusKeptWhileBusy<HTMLButtonElement>(state.submitting);

  // Only an ApiException's text is shown to the user; a restore that fails with another error adds
  // no message.
  const restoreFailure =
    auth.status === "error" && auth.error instanceof ApiException ? auth.error.message : null;
  // The newest local failure wins, then the sign-out feedback, then the restore failure. With
  // feedback set and state.error null the feedback shows; a failed registration then covers it
  // without erasing it.
  const message = state.error ?? feedback ?? restoreFailure;

  const _submit = async () => {
    // The ref changes at once, while state.submitting is seen only after a redraw. Of two clicks
    // in one frame, the second returns here and signIn() runs once.
    if (running.current) return;
    running.current = true;
    setState({ submitting: true, error: null });
    // Feedback belongs to the previous sign-out, so a new attempt removes it from the store before
    // any waiting starts.
    container.set(logoutFeedbackProvider, null);
    try {
      await authControllerOf(container).signIn();
    } catch (error) {
      // The user may have left the page during the browser step, and then there is nowhere to show
      // the text.
      if (isShown()) {
        const text = error instanceof ApiException ? error.message : SIGN_IN_FAILED;
        setState((s) => ({ ...s, error: text }));
      }
    } finally {
      // Released on success and failure alike; otherwise the guard above would refuse every later
      // click.
      running.current = false;
      if (isShown()) setState((s) => ({ ...s, submitting: false }));
    }
  };

  const _register = async () => {
    // A launcher that answers false and one that throws end in the same message.
    let opened = false;
    try {
      opened = await container.get(urlLauncherProvider).open(`${settings.webOrigin}/register`);
    } catch {
      opened = false;
    }
    if (!opened && isShown()) setState((s) => ({ ...s, error: REGISTRATION_NOT_OPENED }));
  };

  // After a failure the label offers another try, based on state.error only; feedback or a restore
  // failure leaves the first label in place.
  const label = state.submitting
    ? "Prihlasujem…"
    : state.error === null
      ? "Prihlásiť cez Brindlo"
      : "Skúsiť prihlásenie znova";

  // preloadSignIn is bound to hover, press and focus, so mouse, touch and keyboard users all
  // trigger it before the click, and one user may trigger it several times.
  return (
    <AuthFrame>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 3 }}>
        <AuthHeading />
        {message !== null && <AuthMessagePanel message={message} />}
        <Button
          ref={signInButton}
          variant="contained"
          size="large"
          fullWidth
          disabled={state.submitting}
          onPointerEnter={preloadSignIn}
          onPointerDown={preloadSignIn}
          onFocus={preloadSignIn}
          onClick={() => void _submit()}
          startIcon={
            state.submitting ? (
              <CircularProgress
                aria-hidden
                size={_SPINNER_SIZE}
                thickness={_SPINNER_THICKNESS}
                sx={{ color: appColors.onPrimary }}
              />
            ) : (
              <ArrowForwardRounded />
            )
          }
          sx={{
            // While signing in the button keeps its colour, so the spinner and label stay legible on it.
            "&.Mui-disabled": { bgcolor: "primary.main", color: withOpacity(appColors.onPrimary, 86) },
          }}
        >
          {label}
        </Button>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
          <Typography variant="body2" sx={{ textAlign: "center", color: withOpacity(appColors.ink, 66) }}>
            Učte sa aj bez školy či organizácie. Osobný účet je bezplatný.
          </Typography>
          <Button variant="text" disabled={state.submitting} onClick={() => void _register()}>
            Vytvoriť osobný účet cez Brindlo
          </Button>
        </Box>
      </Box>
    </AuthFrame>
  );
}
