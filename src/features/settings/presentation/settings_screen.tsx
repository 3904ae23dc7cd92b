/*
 * Draws the settings page as an account card followed by an update card, both fed by values read
 * from the container in SettingsScreen. Without a principal the account card is left out; without
 * an AppUpdates value the update card holds just a note. Otherwise UpdateCard obtains an
 * UpdateStepsController, and UpdateSteps subscribes to it and turns button presses into calls to
 * check, update and allowInstalls. Progress, messages and the found release live in the
 * controller's state, so the components here hold no update state themselves.
 */
import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import ManageAccountsOutlined from "@mui/icons-material/ManageAccountsOutlined";
import PersonOutlineRounded from "@mui/icons-material/PersonOutlineRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import SystemUpdateRounded from "@mui/icons-material/SystemUpdateRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import LinearProgress from "@mui/material/LinearProgress";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useId } from "react";
import { useControllerState, useOwnedController } from "../../../core/container/use_controller";
import { backButtonProvider } from "../../../core/platform/back_button";
import { sessionScopeProvider } from "../../../core/session/session_scope";
import { appColors, appSizes, withOpacity } from "../../../core/theme/app_theme";
import type { Principal } from "../../auth/domain/auth_session";
import { ACCOUNT_PROFILE_LABEL, useShowAccountProfile } from "../../auth/presentation/account_profile_button";
import { useFocusKeptWhileBusy } from "../../shared/presentation/use_focus_kept_while_busy";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import { roleLabel } from "../../shell/presentation/shell_destinations";
import { UpdateStepsController } from "../application/update_steps_controller";
import { type AppUpdates, appUpdatesProvider } from "../data/app_updates";
import type { AppRelease } from "../domain/app_release";

/**
 * Stands in for the update steps when appUpdatesProvider yields null.
 */
export const BROWSER_UPDATES_NOTE =
  "Aktualizácie priamo v aplikácii sú dostupné len v aplikácii Quillmore pre Android.";

/** "Verzia 1.4.0 • 24.6 MB": the size in megabytes of 1,000,000 bytes, with one decimal. */
export function releaseSummary(release: AppRelease): string {
  // Rounding happens once, in whole tenths, so a carry reaches the megabytes: 24,960,000 bytes
  // give 249.6, rounded to 250, shown as "25.0". Rounding the decimal digit by itself could
  // produce a tenth of 10. Sizes under 50,000 bytes show as "0.0".
  const tenths = Math.round(release.bytes / 100_000);
  return `Verzia ${release.version} • ${Math.floor(tenths / 10)}.${tenths % 10} MB`;
}

/**
 * Takes a fraction from 0 to 1 and does not clamp it. The bar and the text both go through here,
 * so they show the same number. Rounding means 0.996 already reads as 100 before the download has
 * ended.
 */
function _percent(progress: number): number {
  return Math.round(progress * 100);
}

/** "Sťahujem: 46 %" while the fraction is known, "Overujem…" otherwise. */
function progressText(progress: number | null): string {
  return progress === null ? "Overujem…" : `Sťahujem: ${_percent(progress)} %`;
}

/**
 * The order of the checks matters: an organisation's name wins even for a principal also marked as
 * a personal account, and the role label is reached only with no organisation and no personal
 * account.
 */
function _accountLine(principal: Principal): string {
  if (principal.organisation !== null) return principal.organisation.name;
  return principal.isPersonalAccount ? "Osobný účet • bez organizácie" : roleLabel(principal);
}

/** An address that does not fit its line breaks after "@" before it breaks inside a name. */
function _Address({ address }: { readonly address: string }) {
  // The cut falls after the first "@", which stays with the left part: "ab@cd" gives at = 2 and
  // the parts "ab@" and "cd". The wbr between them offers a line break without adding a character,
  // so copied text stays intact. With no "@" the text is returned whole.
  const at = address.indexOf("@");
  if (at < 0) return address;
  return (
    <>
      {address.slice(0, at + 1)}
      <wbr />
      {address.slice(at + 1)}
    </>
  );
}

function AccountCard({ principal }: { readonly principal: Principal }) {
  // The hook is called during render and hands back the function that the button runs later; its
  // promise is dropped with void, so nothing here waits for the profile to open.
  const openProfile = useShowAccountProfile();
  return (
    <Card component="section" aria-label="Účet" sx={{ display: "grid" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 2.5, py: 2 }}>
        <PersonOutlineRounded aria-hidden sx={{ color: appColors.primaryBlue }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{principal.fullName}</Typography>
          {principal.email !== null && (
            <Typography variant="body2" sx={{ color: readableSecondaryInk, overflowWrap: "anywhere" }}>
              <_Address address={principal.email} />
            </Typography>
          )}
          <Typography variant="body2" sx={{ color: readableSecondaryInk, overflowWrap: "anywhere" }}>
            {_accountLine(principal)}
          </Typography>
        </Box>
      </Box>
      <ButtonBase
        onClick={() => void openProfile()}
        sx={{
          justifyContent: "flex-start",
          gap: 2,
          px: 2.5,
          py: 2,
          minHeight: 56,
          textAlign: "left",
          borderTop: `1px solid ${withOpacity(appColors.ink, 8)}`,
          "&.Mui-focusVisible": { bgcolor: withOpacity(appColors.primaryBlue, 8) },
        }}
      >
        <ManageAccountsOutlined aria-hidden sx={{ color: appColors.primaryBlue }} />
        <Typography sx={{ flex: 1, fontWeight: 700 }}>{ACCOUNT_PROFILE_LABEL}</Typography>
        <ChevronRightRounded aria-hidden sx={{ color: readableSecondaryInk }} />
      </ButtonBase>
    </Card>
  );
}

/**
 * Shared by the browser note and the real update steps, so the section keeps the same heading and
 * layout in both cases.
 */
function UpdateCardFrame({ children }: { readonly children: ReactNode }) {
  // A generated id ties the section to its visible heading, which becomes its accessible name, and
  // cannot clash if the frame is rendered more than once.
  const titleId = useId();
  return (
    <Card component="section" aria-labelledby={titleId} sx={{ p: 2.5, display: "grid", gap: 1.5 }}>
      <Typography id={titleId} variant="title" component="h2">
        Aktualizácia aplikácie
      </Typography>
      {children}
    </Card>
  );
}

/** While a step runs the hardware back press is swallowed, so the page cannot be left mid-download. */
function useBackBlockedWhile(blocked: boolean): void {
  const backButton = useAtomValue(backButtonProvider);
  // Returning true from the handler marks the press as handled. What addHandler returns becomes
  // the effect's cleanup, which React runs when blocked turns false or the component unmounts;
  // while not blocked, no handler is registered.
  useEffect(() => (blocked ? backButton.addHandler(() => true) : undefined), [backButton, blocked]);
}

function UpdateSteps({ controller }: { readonly controller: UpdateStepsController }) {
  const state = useControllerState(controller);
  const { busy, release } = state;
  // The buttons are disabled while busy, and a disabled button cannot keep keyboard focus, hence
  // one ref per button tied to that flag. The hooks run unconditionally, as React requires,
  // although two of the buttons are rendered only in some states.
  const checkButton = useFocusKeptWhileBusy<HTMLButtonElement>(busy);
  const updateButton = useFocusKeptWhileBusy<HTMLButtonElement>(busy);
  const allowButton = useFocusKeptWhileBusy<HTMLButtonElement>(busy);
  useBackBlockedWhile(busy);
  // A null progress gives the bar no value and makes it indeterminate; 0.46 gives 46 in both bar
  // and text. The status box stays mounted even when empty, because screen readers announce a live
  // region reliably only if it exists before its text changes.
  return (
    <>
      <Typography>
        {state.installed === null
          ? "Quillmore pre Android"
          : `Nainštalovaná verzia: ${state.installed.version}`}
      </Typography>
      <Typography sx={{ color: readableSecondaryInk }}>
        Aktualizáciu stiahnete priamo tu. Android vás požiada o potvrdenie inštalácie.
      </Typography>
      <Button
        ref={checkButton}
        variant="outlined"
        startIcon={<RefreshRounded />}
        disabled={busy}
        onClick={() => void controller.check()}
      >
        Skontrolovať aktualizácie
      </Button>
      {release !== null && (
        <Box sx={{ display: "grid", gap: 1 }}>
          <Typography sx={{ fontWeight: 700 }}>{releaseSummary(release)}</Typography>
          <Typography sx={{ whiteSpace: "pre-line", overflowWrap: "anywhere" }}>{release.notes}</Typography>
          <Button
            ref={updateButton}
            variant="contained"
            startIcon={<SystemUpdateRounded />}
            disabled={busy}
            onClick={() => void controller.update()}
          >
            {state.downloaded ? "Inštalovať aktualizáciu" : "Stiahnuť a aktualizovať"}
          </Button>
        </Box>
      )}
      {busy && (
        <Box sx={{ display: "grid", gap: 0.75 }}>
          <LinearProgress
            aria-label="Priebeh aktualizácie"
            variant={state.progress === null ? "indeterminate" : "determinate"}
            value={state.progress === null ? undefined : _percent(state.progress)}
          />
          <Typography variant="body2">{progressText(state.progress)}</Typography>
        </Box>
      )}
      {state.permissionRequired && (
        <Button
          ref={allowButton}
          variant="text"
          disabled={busy}
          onClick={() => void controller.allowInstalls()}
        >
          Povoliť inštaláciu v Androide
        </Button>
      )}
      <Box role="status">
        {state.statusMessage !== null && <Typography>{state.statusMessage}</Typography>}
      </Box>
    </>
  );
}

function UpdateCard({ updates }: { readonly updates: AppUpdates }) {
  // The controller can be null here, and then the frame is drawn with its heading alone.
  // UpdateSteps is mounted only once there is a controller, so its hooks can rely on having one.
  const controller = useOwnedController(() => new UpdateStepsController(updates));
  return <UpdateCardFrame>{controller !== null && <UpdateSteps controller={controller} />}</UpdateCardFrame>;
}

/** Who is signed in, the way to the account profile, and the update of the Android app. */
export function SettingsScreen() {
  // The two values are independent: with nobody signed in, the update card is still shown.
  const principal = useAtomValue(sessionScopeProvider);
  const updates = useAtomValue(appUpdatesProvider);
  return (
    <Box sx={{ height: "100%", overflowY: "auto", px: { xs: 2.5, sm: 4 }, py: { xs: 3, sm: 4 } }}>
      <Box sx={{ maxWidth: appSizes.pageMaxWidth, mx: "auto", display: "grid", gap: 2 }}>
        <Typography variant="headlineLarge">Nastavenia</Typography>
        {principal !== null && <AccountCard principal={principal} />}
        {updates === null ? (
          <UpdateCardFrame>
            <Typography>{BROWSER_UPDATES_NOTE}</Typography>
          </UpdateCardFrame>
        ) : (
          <UpdateCard updates={updates} />
        )}
      </Box>
    </Box>
  );
}
