import CloseRounded from "@mui/icons-material/CloseRounded";
import HistoryToggleOffRounded from "@mui/icons-material/HistoryToggleOffRounded";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { memo, type ReactNode, useCallback, useEffect, useId, useRef } from "react";
import { useNavigate } from "react-router";
import { useControllerState } from "../../../core/container/use_controller";
import { AppPaths } from "../../../core/navigation/app_navigation";
import { speechProvider } from "../../../core/platform/speech_provider";
import { FullPage } from "../../../core/routing/full_page";
import { instanceKey } from "../../shared/presentation/instance_key";
import { MessageView } from "../../shared/presentation/message_view";
import { useExitGuard } from "../../shared/presentation/use_exit_guard";
import { type OpenPractice, practiceDeskProvider } from "../application/practice_providers";
import { doneCount } from "../domain/practice_session";
import { progressText } from "./practice_texts";
import { CardsView, FinishedView, SetupView, WritingView } from "./practice_views";

const _EXIT_LABEL = "Ukončiť precvičovanie";

function ExitDialog(props: { readonly open: boolean; readonly onAnswer: (leave: boolean) => void }) {
  const titleId = useId();
  const textId = useId();
  return (
    <Dialog
      open={props.open}
      onClose={() => props.onAnswer(false)}
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <DialogTitle id={titleId}>Ukončiť precvičovanie?</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          Postup tohto precvičovania sa nikde neukladá a stratí sa.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={() => props.onAnswer(false)}>
          Pokračovať
        </Button>
        <Button variant="contained" onClick={() => props.onAnswer(true)}>
          Ukončiť
        </Button>
      </DialogActions>
    </Dialog>
  );
}

const _Progress = memo(function _Progress({
  done,
  total,
}: {
  readonly done: number;
  readonly total: number;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1.5, px: 2, pb: 1 }}>
      <LinearProgress
        variant="determinate"
        value={total === 0 ? 100 : (done / total) * 100}
        aria-label="Postup precvičovania"
        aria-valuetext={progressText(done, total)}
        sx={{ flex: 1, height: 8, borderRadius: 4 }}
      />
      <Typography aria-hidden sx={{ fontWeight: 700, flex: "none" }}>
        {progressText(done, total)}
      </Typography>
    </Box>
  );
});

/** The title bar of the page, with its way out; drawn again only when its own parts change. */
const _TitleBar = memo(function _TitleBar({
  onExit,
  source,
  done,
  total,
}: {
  readonly onExit: () => void;
  readonly source: string | null;
  /** Items done, or null before a practice has started. */
  readonly done: number | null;
  readonly total: number;
}) {
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        <Tooltip title={_EXIT_LABEL}>
          <IconButton edge="start" aria-label={_EXIT_LABEL} onClick={onExit}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
        <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
          <Typography component="h1" variant="title" noWrap>
            Precvičovanie
          </Typography>
          {source !== null && (
            <Typography noWrap sx={{ color: "text.secondary", fontSize: 14 }}>
              {source}
            </Typography>
          )}
        </Box>
      </Toolbar>
      {done !== null && <_Progress done={done} total={total} />}
    </AppBar>
  );
});

/** Nothing on the desk: a reload, a direct address or a new session. */
function EndedView() {
  const navigate = useNavigate();
  const backToDashboard = () => navigate(AppPaths.dashboard, { replace: true });
  return (
    <FullPage>
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <_TitleBar onExit={backToDashboard} source={null} done={null} total={0} />
        <Box
          sx={{ flex: 1, overflowY: "auto", display: "grid", justifyItems: "center", alignContent: "start" }}
        >
          <MessageView
            icon={HistoryToggleOffRounded}
            title="Precvičovanie sa skončilo"
            text="Precvičovanie sa uchováva len v pamäti, preto po obnovení stránky ani po novom prihlásení nepokračuje. Začnite ho znova z výsledku testu, z priečinka alebo zo zoznamu slov."
          />
          <Button variant="contained" autoFocus onClick={backToDashboard}>
            Späť na prehľad
          </Button>
        </Box>
      </Box>
    </FullPage>
  );
}

function Practice({ open }: { readonly open: OpenPractice }) {
  const { controller, launch } = open;
  const state = useControllerState(controller);
  const navigate = useNavigate();
  const speech = useAtomValue(speechProvider);
  const desk = useAtomValue(practiceDeskProvider);
  const exit = useExitGuard({
    inProgress: () => controller.inProgress,
    leave: () => {
      speech.stop();
      void Promise.resolve(navigate(launch.back.path, { replace: true })).then(() => {
        if (desk.state === open) desk.close();
      });
    },
  });
  const { requestExit } = exit;
  // The title bar keeps one handler; the press runs the newest `requestExit`.
  const exitRequest = useRef(requestExit);
  exitRequest.current = requestExit;
  const onExit = useCallback(() => exitRequest.current(), []);

  // Escape does what the close button does (with the question open, the dialog takes it).
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || exit.dialogOpen) return;
      if (event.key === "Escape") {
        event.preventDefault();
        requestExit();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  });

  useEffect(() => () => speech.stop(), [speech]);

  const started = state.phase !== "setup";
  const done = doneCount(state.session);
  const total = state.session.total;

  let body: ReactNode;
  switch (state.phase) {
    case "setup":
      body = <SetupView controller={controller} state={state} />;
      break;
    case "asking":
    case "feedback":
      body =
        state.mode === "writing" ? (
          <WritingView key={state.step} controller={controller} state={state} />
        ) : (
          <CardsView key={state.step} controller={controller} state={state} />
        );
      break;
    case "finished":
      body = (
        <FinishedView
          controller={controller}
          state={state}
          backLabel={launch.back.label}
          onBack={exit.leave}
        />
      );
      break;
  }

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <_TitleBar onExit={onExit} source={launch.source} done={started ? done : null} total={total} />
      <Box
        component="main"
        sx={{ flex: "1 1 auto", overflowY: "auto", px: { xs: 2, sm: 3 }, py: { xs: 2.5, sm: 4 } }}
      >
        <Box sx={{ maxWidth: 640, mx: "auto" }}>{body}</Box>
      </Box>
      <ExitDialog open={exit.dialogOpen} onAnswer={exit.answerExit} />
    </Box>
  );
}

/**
 * A practice of words or of a test's mistakes, on a page of its own. What it practises was handed
 * over in memory by the button that opened it; without that there is only the way back.
 */
export function PracticeScreen() {
  const desk = useAtomValue(practiceDeskProvider);
  const open = useControllerState(desk);
  if (open === null) return <EndedView />;
  return <Practice key={instanceKey(open)} open={open} />;
}
