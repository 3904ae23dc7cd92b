/*
 * Shows one test run from start to graded result, choosing the view from the phase of a runner
 * controller that is looked up by test id. The controller owns the run, answers, timer and errors;
 * the screen reads its state and passes user actions back to it. The screen itself keeps just the
 * text of the current typing field, the focus to restore after a retry and the exit dialog. A run
 * starts at once only when the location state proves a tap on the test; other arrivals see a start
 * view. Leaving a started, unfinished run goes through the dialog first.
 */
import AutoAwesomeRounded from "@mui/icons-material/AutoAwesomeRounded";
import ChecklistRounded from "@mui/icons-material/ChecklistRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import OpenInBrowserRounded from "@mui/icons-material/OpenInBrowserRounded";
import PlayArrowRounded from "@mui/icons-material/PlayArrowRounded";
import RefreshRounded from "@mui/icons-material/RefreshRounded";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useEffect, useId, useState } from "react";
import { useLocation, useParams } from "react-router";
import { settings } from "../../../core/config/settings";
import { useControllerState } from "../../../core/container/use_controller";
import { AppPaths } from "../../../core/navigation/app_navigation";
import { urlLauncherProvider } from "../../../core/platform/url_launcher_provider";
import { takeTestRunStart } from "../../../core/routing/test_run_start";
import { useNavigateTo } from "../../../core/routing/use_navigate_to";
import { appColors } from "../../../core/theme/app_theme";
import { useStillShown } from "../../auth/presentation/use_still_shown";
import { AttemptResultView } from "../../results/presentation/attempt_result_view";
import { showSnackbar } from "../../shared/presentation/snackbar";
import { useExitGuard } from "../../shared/presentation/use_exit_guard";
import {
  useFocusKeptWhileBusy,
  useFocusKeptWhileReplaced,
} from "../../shared/presentation/use_focus_kept_while_busy";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import { testRunnerProvider } from "../application/test_runner_controller";
import {
  currentQuestionOf,
  matchingGroupQuestionsOf,
  ResendStatus,
  TestRunnerPhase,
} from "../application/test_runner_state";
import { QuestionView } from "./question_view";
import { ReviewView } from "./review_view";
import { TimerWarningAnnouncement } from "./timer_chip";

const WEB_PAGE_NOT_OPENED = "Test sa nepodarilo otvoriť v prehliadači. Skúste to znova.";

/** The test's page in the web application, for tests this client cannot run. */
export function testWebPageUrl(testId: string): string {
  // Trailing slashes of the configured origin are dropped so the path isn't preceded by two, and
  // the id is encoded so that it stays one path segment: "a/b" becomes "a%2Fb".
  return `${settings.webOrigin.replace(/\/+$/, "")}/tests/${encodeURIComponent(testId)}`;
}

/** The narrow centred column of the start view and the error view. */
const _messageColumn = {
  maxWidth: 460,
  mx: "auto",
  display: "grid",
  justifyItems: "center",
  gap: 2,
  py: 6,
  textAlign: "center",
} as const;

/** A runner reached by a reload, the address bar or history: the run starts only when asked. */
function _StartView(props: { readonly onStart: () => void; readonly onBack: () => void }) {
  return (
    <Box sx={_messageColumn}>
      <ChecklistRounded aria-hidden sx={{ fontSize: 48, color: appColors.primaryBlue }} />
      <Typography variant="title" component="h2">
        Test ešte nie je spustený
      </Typography>
      <Typography sx={{ color: readableSecondaryInk }}>
        Otázky a prípadný časový limit sa začnú až po spustení testu.
      </Typography>
      <Button variant="contained" startIcon={<PlayArrowRounded />} onClick={props.onStart}>
        Začať test
      </Button>
      <Button variant="text" onClick={props.onBack}>
        Späť na testy
      </Button>
    </Box>
  );
}

/**
 * The spinner is hidden from assistive technology; the status role makes the sentence below it the
 * announcement.
 */
function _LoadingView() {
  return (
    <Box role="status" sx={{ display: "grid", justifyItems: "center", gap: 2, py: 8 }}>
      <CircularProgress aria-hidden />
      <Typography>Pripravujem otázky…</Typography>
    </Box>
  );
}

/**
 * The same waiting view with its own icon and wording for AI grading.
 */
function _SubmittingView({ ai }: { readonly ai: boolean }) {
  const Icon = ai ? AutoAwesomeRounded : ChecklistRounded;
  return (
    <Box role="status" sx={{ display: "grid", justifyItems: "center", gap: 2, py: 8, textAlign: "center" }}>
      <Icon aria-hidden sx={{ fontSize: 48, color: appColors.primaryBlue }} />
      <CircularProgress aria-hidden />
      <Typography>{ai ? "Vyhodnocujem odpovede pomocou AI…" : "Vyhodnocujem odpovede…"}</Typography>
    </Box>
  );
}

/** What the student reads about a failed hand-in that goes again. */
const _RESEND_TEXTS: Record<ResendStatus, string | null> = {
  [ResendStatus.idle]: null,
  [ResendStatus.scheduled]: "Odpovede sa o chvíľu odošlú znova automaticky.",
  [ResendStatus.sending]: "Odpovede sa odosielajú znova…",
};

/**
 * One view for three failures: a test this client can't run, a run that didn't start and a hand-in
 * that wasn't saved. At most one of retry and web page is offered, while the way back is there in
 * each case.
 */
function ErrorView(props: {
  readonly error: string | null;
  readonly hasRun: boolean;
  readonly unsupportedFeature: boolean;
  readonly canRetry: boolean;
  readonly resend: ResendStatus;
  readonly onRetry: () => void;
  readonly retryRef: (element: HTMLElement | null) => void;
  readonly onBack: () => void;
  readonly onOpenWeb: () => void;
}) {
  // The unsupported case is tested first and wins over the others. After that, having a run means
  // the start succeeded, so the failure must belong to the hand-in.
  const title = props.unsupportedFeature
    ? "Test vyžaduje webovú aplikáciu"
    : props.hasRun
      ? "Výsledok sa nepodarilo uložiť"
      : "Test sa nepodarilo spustiť";
  const titleId = useId();
  const sending = props.resend === ResendStatus.sending;
  // The retry button is disabled while a resend is on its way, and a disabled button can lose the
  // keyboard's focus; this hook looks after it for that time.
  const busyRef = useFocusKeptWhileBusy<HTMLButtonElement>(sending);
  // Null while no resend is pending. The status element then renders empty and its `:empty` rule
  // hides it, so it takes no gap in the column.
  const resendText = _RESEND_TEXTS[props.resend];
  const retry = !props.unsupportedFeature && props.canRetry;
  return (
    <Box role="alert" aria-labelledby={titleId} sx={_messageColumn}>
      <ErrorOutlineRounded aria-hidden sx={{ fontSize: 48, color: appColors.errorRed }} />
      <Typography id={titleId} variant="title" component="h2">
        {title}
      </Typography>
      <Typography sx={{ color: readableSecondaryInk }}>
        {props.error ?? "Test sa nepodarilo načítať."}
      </Typography>
      <Typography role="status" sx={{ color: readableSecondaryInk, "&:empty": { display: "none" } }}>
        {resendText}
      </Typography>
      {props.unsupportedFeature && (
        <Button variant="contained" startIcon={<OpenInBrowserRounded />} onClick={props.onOpenWeb}>
          Otvoriť test na webe
        </Button>
      )}
      {retry && (
        <Button
          ref={(element: HTMLButtonElement | null) => {
            // Two hooks need the same button: one restores focus after the whole view was
            // replaced, the other while the button is disabled. The callback is a new function on
            // each render, so React calls it with null and then with the element again, and both
            // hooks see those calls.
            props.retryRef(element);
            busyRef.current = element;
          }}
          variant="contained"
          startIcon={<RefreshRounded />}
          disabled={sending}
          onClick={props.onRetry}
        >
          Skúsiť znova
        </Button>
      )}
      <Button
        // Without a retry or a web page, going back is all that is left to do.
        ref={retry || props.unsupportedFeature ? undefined : props.retryRef}
        variant={retry || props.unsupportedFeature ? "text" : "contained"}
        onClick={props.onBack}
      >
        Späť na testy
      </Button>
    </Box>
  );
}

/**
 * Asks whether to abandon the run. Escape and a click on the backdrop arrive through `onClose` and
 * count as staying, and the staying button has the initial focus, so a stray Enter doesn't throw
 * answers away.
 */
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
      <DialogTitle id={titleId}>Ukončiť test?</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          Neodovzdané odpovede sa nevyhodnotia. Chcete sa vrátiť na testy?
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button autoFocus onClick={() => props.onAnswer(false)}>
          Pokračovať v teste
        </Button>
        <Button variant="contained" onClick={() => props.onAnswer(true)}>
          Ukončiť
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Takes one test: its questions, the review, the submission and the graded result. */
export function TestRunnerScreen() {
  const testId = useParams().testId ?? "";
  // The key remounts the runner when the route changes to another test, so typed text, dialog and
  // focus notes of the previous one aren't carried over.
  return <TestRunner key={testId} testId={testId} />;
}

function TestRunner({ testId }: { readonly testId: string }) {
  // The controller is looked up per test id, and the next line subscribes to it, so a change of
  // its state renders this component again.
  const runner = useAtomValue(testRunnerProvider(testId));
  const state = useControllerState(runner);
  const container = useStore();
  const navigateTo = useNavigateTo();
  const locationState: unknown = useLocation().state;

  // Only the user's own tap on the test starts the run at once; a reload, the address bar or
  // history (maybe another user's) shows the start view instead.
  useEffect(() => {
    // The start isn't awaited: success and failure both arrive through the runner's state.
    if (takeTestRunStart(container, locationState)) void runner.start();
  }, [container, locationState, runner]);
  const isShown = useStillShown();

  // The typing field shows the stored answer of each question as it becomes current.
  const question = currentQuestionOf(state);
  // The question id is stored with the text so that a render can tell whether the text still
  // belongs to the current question.
  const [answerField, setAnswerField] = useState<{ questionId: string | null; text: string }>({
    questionId: null,
    text: "",
  });
  const questionId = question?.id ?? null;
  // Setting state during rendering makes React repeat this component before its children render,
  // so the field never shows the previous question's text, as it would for a moment with an
  // effect. It settles after one repeat because the ids then match. An unanswered question gives
  // an empty field.
  if (answerField.questionId !== questionId) {
    setAnswerField({ questionId, text: questionId === null ? "" : (state.answers.get(questionId) ?? "") });
  }

  // A retry that fails again gets the keyboard's focus back after its loading or submitting view.
  const retryFocus = useFocusKeptWhileReplaced(
    state.phase === TestRunnerPhase.loading || state.phase === TestRunnerPhase.submitting,
  );
  // Without a run the start failed and is repeated; with one, its answers are handed in again. The
  // focus has to be noted first, while the pressed button is still on the page.
  const retry = () => {
    retryFocus.noteFocus();
    void (state.run === null ? runner.start() : runner.submit());
  };

  // Stays true during submission and after a failed hand-in, since the answers can still be lost
  // then. It is false before a run exists and once the result is there, so leaving needs no
  // question.
  const started = state.run !== null && state.phase !== TestRunnerPhase.completed;
  // Android's back goes on to the router, also when the runner is the first page of the history,
  // once the run is over or the user has been let go.
  const exit = useExitGuard({
    inProgress: () => started,
    // Replaces the runner's history entry, so going back from the catalogue doesn't lead into the
    // run that was just left.
    leave: () => navigateTo(AppPaths.tests, { replace: true }),
    backPassesThrough: (leaveAllowed) => leaveAllowed || state.phase === TestRunnerPhase.completed,
  });

  // A launcher that reports false and one that throws are treated alike. The message appears only
  // if this screen is still shown after the wait, so it doesn't turn up on a page the user has
  // since moved to.
  const openWebPage = async () => {
    let opened = false;
    try {
      opened = await container.get(urlLauncherProvider).open(testWebPageUrl(testId));
    } catch {
      opened = false;
    }
    if (!opened && isShown()) showSnackbar(container, WEB_PAGE_NOT_OPENED, 4000);
  };

  // Notes the focus like a retry does, because the loading view is about to remove the pressed
  // button.
  const start = () => {
    retryFocus.noteFocus();
    void runner.start();
  };

  let body: ReactNode;
  switch (state.phase) {
    case TestRunnerPhase.notStarted:
      body = <_StartView onStart={start} onBack={exit.leave} />;
      break;
    case TestRunnerPhase.loading:
      body = <_LoadingView />;
      break;
    case TestRunnerPhase.answering:
      // The questions of a matching group share a key such as "group-1", so their view and its
      // selections survive a change of the current question within the group. Other questions are
      // keyed by id and get a fresh view each.
      body =
        question === null ? (
          // A run without questions has nothing to answer or hand in; leaving loses nothing.
          <Box sx={{ display: "grid", justifyItems: "center", gap: 2, py: 6, textAlign: "center" }}>
            <Typography>Test neobsahuje žiadne otázky.</Typography>
            <Button variant="text" onClick={exit.leave}>
              Späť na testy
            </Button>
          </Box>
        ) : (
          <QuestionView
            key={question.matchingGroup === null ? question.id : `group-${question.matchingGroup}`}
            state={state}
            question={question}
            matchingGroupQuestions={matchingGroupQuestionsOf(state)}
            answerField={{
              text: answerField.text,
              // Each keystroke goes to two places: the local state that the field displays, and
              // the runner, which holds the text for this question. Held text is not yet a
              // confirmed answer; clearing a field and returning to the review keeps the earlier
              // answer.
              onChange: (text) => {
                setAnswerField({ questionId, text });
                runner.holdAnswers(new Map([[question.id, text]]));
              },
            }}
            operations={runner}
          />
        );
      break;
    case TestRunnerPhase.reviewing:
      body = (
        <ReviewView
          state={state}
          onEdit={(index) => runner.editFromReview(index)}
          onSubmit={() => void runner.submit()}
        />
      );
      break;
    case TestRunnerPhase.submitting:
      body = <_SubmittingView ai={state.run?.gradingMode === "AI"} />;
      break;
    case TestRunnerPhase.completed:
      body =
        state.result === null ? null : (
          <AttemptResultView detail={state.result} backLabel="Späť na testy" onBack={exit.leave} />
        );
      break;
    case TestRunnerPhase.error:
      body = (
        <ErrorView
          error={state.error}
          hasRun={state.run !== null}
          unsupportedFeature={state.unsupportedFeature}
          canRetry={state.canRetry}
          resend={state.resend}
          onRetry={retry}
          retryRef={retryFocus.ref}
          onBack={exit.leave}
          onOpenWeb={() => void openWebPage()}
        />
      );
      break;
  }

  // The box is exactly as high as the visible viewport and only the main part scrolls, which keeps
  // the close button in reach. The time warning gets null outside answering and reviewing, so
  // nothing is announced during submission or over a result. The dialog sits outside the switched
  // body and can therefore open in whichever phase the exit guard asks.
  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <Tooltip title="Ukončiť test">
            <IconButton edge="start" aria-label="Ukončiť test" onClick={exit.requestExit}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
          <Typography component="h1" variant="title" noWrap sx={{ flex: "1 1 auto", minWidth: 0 }}>
            {state.run?.name ?? "Test"}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{ flex: "1 1 auto", overflowY: "auto", px: { xs: 2, sm: 3 }, py: { xs: 2, sm: 3 } }}
      >
        {body}
      </Box>
      <TimerWarningAnnouncement
        seconds={
          state.phase === TestRunnerPhase.answering || state.phase === TestRunnerPhase.reviewing
            ? state.remainingSeconds
            : null
        }
      />
      <ExitDialog open={exit.dialogOpen} onAnswer={exit.answerExit} />
    </Box>
  );
}
