import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { useFocusKeptWhileBusy } from "../../shared/presentation/use_focus_kept_while_busy";
import { authControllerProvider, signOutWithFeedback } from "../application/auth_controller";
import { openAccountProfile, PROFILE_NOT_OPENED } from "./account_profile";
import { AuthFrame } from "./auth_frame";
import { useStillShown } from "./use_still_shown";

interface _ChangePasswordScreenState {
  readonly error: string | null;
  /** The profile is being opened or the user is signing out. */
  readonly busy: boolean;
}

/** Holds a user who must change the password; the password itself is changed on the account site. */
export function ChangePasswordScreen() {
  const container = useStore();
  // Observed so the page is redrawn when the session changes.
  useAtomValue(authControllerProvider);
  const [state, setState] = useState<_ChangePasswordScreenState>({ error: null, busy: false });
  const isShown = useStillShown();
  const profileButton = useFocusKeptWhileBusy<HTMLButtonElement>(state.busy);
  const signOutButton = useFocusKeptWhileBusy<HTMLButtonElement>(state.busy);

  const _openProfile = async () => {
    setState({ error: null, busy: true });
    let error: string | null = null;
    try {
      await openAccountProfile(container);
    } catch {
      error = PROFILE_NOT_OPENED;
    }
    if (isShown()) setState({ error, busy: false });
  };

  const _signOut = async () => {
    setState((s) => ({ ...s, busy: true }));
    await signOutWithFeedback(container);
    if (isShown()) setState((s) => ({ ...s, busy: false }));
  };

  return (
    <AuthFrame>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        {/* The page's one sentence is also its heading, for screen readers moving by headings. */}
        <Typography variant="body1" component="h1">
          Heslo spravujte v profile Brindlo.
        </Typography>
        <Button
          ref={profileButton}
          variant="contained"
          size="large"
          disabled={state.busy}
          onClick={() => void _openProfile()}
        >
          Otvoriť profil Brindlo
        </Button>
        {state.error !== null && (
          <Typography role="alert" variant="body2" color="error">
            {state.error}
          </Typography>
        )}
        <Button ref={signOutButton} variant="text" disabled={state.busy} onClick={() => void _signOut()}>
          Odhlásiť sa
        </Button>
      </Box>
    </AuthFrame>
  );
}
