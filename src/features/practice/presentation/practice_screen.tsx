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
import { type KeyboardEvent, memo, useCallback, useEffect, useId, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useControllerSelection, useControllerState } from "../../../core/container/use_controller";
import { AppPaths } from "../../../core/navigation/app_navigation";
import { speechProvider } from "../../../core/platform/speech_provider";
import { FullPage } from "../../../core/routing/full_page";
import { useNavigateTo } from "../../../core/routing/use_navigate_to";
import { instanceKey } from "../../shared/presentation/instance_key";
import { MessageView } from "../../shared/presentation/message_view";
import { useExitGuard } from "../../shared/presentation/use_exit_guard";
import type { PracticeController, PracticeState } from "../application/practice_controller";
import { type OpenPractice, practiceDeskProvider } from "../application/practice_providers";
import { doneCount } from "../domain/practice_session";
import { progressText } from "./practice_texts";
import { CardsView, FinishedView, SetupView, WritingView } from "./practice_views";
import { useDrawnAtOnce } from "./use_drawn_at_once";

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

const _progressSx = { display: "flex", alignItems: "center", gap: 1.5, px: 2, pb: 1 } as const;
// No transition: the bar stands where the count says at once.
const _barSx = {
  flex: 1,
  height: 8,
  borderRadius: 4,
  "& .MuiLinearProgress-bar": { transition: "none" },
} as const;
const _countSx = { fontWeight: 700, flex: "none" } as const;

/** Items done, or null before a practice has started. */
const _selectDone = (state: PracticeState) => (state.phase === "setup" ? null : doneCount(state.session));

/** Drawn again only when the count of items done changes. */
function ProgressLine({ controller }: { readonly controller: PracticeController }) {
  const done = useControllerSelection(controller, _selectDone);
  if (done === null) return null;
  const total = controller.items.length;
  return (
    <Box sx={_progressSx}>
      <LinearProgress
        variant="determinate"
        value={total === 0 ? 100 : (done / total) * 100}
        aria-label="Postup precvičovania"
        aria-valuetext={progressText(done, total)}
        sx={_barSx}
      />
      <Typography aria-hidden sx={_countSx}>
        {progressText(done, total)}
      </Typography>
    </Box>
  );
}

const _titleSx = { flex: "1 1 auto", minWidth: 0 } as const;
const _sourceSx = { color: "text.secondary", fontSize: 14 } as const;

/** The title bar of the page, with its way out; drawn again only when its own parts change. */
const _TitleBar = memo(function _TitleBar({
  onExit,
  source,
  controller,
}: {
  readonly onExit: () => void;
  readonly source: string | null;
  readonly controller: PracticeController | null;
}) {
  return (
    <AppBar position="static" color="inherit" elevation={0}>
      <Toolbar sx={{ gap: 1 }}>
        <Tooltip title={_EXIT_LABEL}>
          <IconButton edge="start" aria-label={_EXIT_LABEL} onClick={onExit}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
        <Box sx={_titleSx}>
          <Typography component="h1" variant="title" noWrap>
            Precvičovanie
          </Typography>
          {source !== null && (
            <Typography noWrap sx={_sourceSx}>
              {source}
            </Typography>
          )}
        </Box>
      </Toolbar>
      {controller !== null && <ProgressLine controller={controller} />}
    </AppBar>
  );
});

/** Nothing on the desk: a reload, a direct address or a new session. */
function EndedView() {
  const navigateTo = useNavigateTo();
  const backToDashboard = () => navigateTo(AppPaths.dashboard, { replace: true });
  return (
    <FullPage>
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <_TitleBar onExit={backToDashboard} source={null} controller={null} />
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

/** What the page's body shows: the choice, one question (with its feedback) or the end. */
type _View = "setup" | "question" | "finished";

const _selectView = (state: PracticeState): _View =>
  state.phase === "setup" ? "setup" : state.phase === "finished" ? "finished" : "question";
const _selectStep = (state: PracticeState) => state.step;
const _selectMode = (state: PracticeState) => state.mode;

const _pageSx = { height: "100dvh", display: "flex", flexDirection: "column", outline: "none" } as const;
const _mainSx = {
  flex: "1 1 auto",
  overflowY: "auto",
  px: { xs: 2, sm: 3 },
  py: { xs: 2.5, sm: 4 },
} as const;
const _columnSx = { maxWidth: 640, mx: "auto" } as const;

/** The page's body; a new question draws a new view, so nothing of the previous one is kept. */
function PracticeBody({
  controller,
  backLabel,
  onBack,
}: {
  readonly controller: PracticeController;
  readonly backLabel: string;
  readonly onBack: () => void;
}) {
  const view = useControllerSelection(controller, _selectView);
  const step = useControllerSelection(controller, _selectStep);
  const mode = useControllerSelection(controller, _selectMode);
  if (view === "setup") return <SetupView controller={controller} />;
  if (view === "finished")
    return <FinishedView controller={controller} backLabel={backLabel} onBack={onBack} />;
  const { question } = controller.state;
  const item = controller.item;
  if (question === null || item === null) return null;
  return mode === "writing" ? (
    <WritingView key={step} controller={controller} question={question} item={item} />
  ) : (
    <CardsView key={step} controller={controller} question={question} item={item} />
  );
}

function Practice({ open }: { readonly open: OpenPractice }) {
  const { controller, launch } = open;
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
  // The title bar and the body keep one handler each; a press runs the newest guard's.
  const latestExit = useRef(exit);
  latestExit.current = exit;
  const onExit = useCallback(() => latestExit.current.requestExit(), []);
  const onBack = useCallback(() => latestExit.current.leave(), []);
  // The question is drawn once asked and stays drawn after, so its closing is not lost.
  const [dialogUsed, setDialogUsed] = useState(false);
  if (exit.dialogOpen && !dialogUsed) setDialogUsed(true);

  // Escape is this page's back action, as Android's back is (with the question open, the dialog takes it).
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented) return;
    if (exit.back()) event.preventDefault();
  };

  useEffect(() => () => speech.stop(), [speech]);

  return (
    // Focusable, so Escape reaches the page also after a click on its text.
    <Box tabIndex={-1} onKeyDown={onKeyDown} sx={_pageSx}>
      <_TitleBar onExit={onExit} source={launch.source} controller={controller} />
      <Box component="main" sx={_mainSx}>
        <Box sx={_columnSx}>
          <PracticeBody controller={controller} backLabel={launch.back.label} onBack={onBack} />
        </Box>
      </Box>
      {dialogUsed && <ExitDialog open={exit.dialogOpen} onAnswer={exit.answerExit} />}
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
  const drawn = useDrawnAtOnce();
  if (!drawn) return null;
  if (open === null) return <EndedView />;
  return <Practice key={instanceKey(open)} open={open} />;
}
