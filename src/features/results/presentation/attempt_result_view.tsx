/*
 * Draws one graded attempt from data that is already loaded: a summary card, practice actions, a
 * notice about AI grading when it applies, the ledger of answers and a back button. The scoring
 * version picks between counted answers and points once at the top, and the choice is passed down
 * to the rows. Each answer is first reduced to one of three states, which sets the colours, icon
 * and label of its row. The body of a row then depends on whether the answer carries a verb review
 * with several forms or is a single plain answer.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import CancelRounded from "@mui/icons-material/CancelRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import CheckRounded from "@mui/icons-material/CheckRounded";
import CloseRounded from "@mui/icons-material/CloseRounded";
import RemoveCircleRounded from "@mui/icons-material/RemoveCircleRounded";
import WarningAmberRounded from "@mui/icons-material/WarningAmberRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import type SvgIcon from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import { appColors, withOpacity } from "../../../core/theme/app_theme";
import { LearningText } from "../../../core/theme/learning_text";
import { AttemptPracticeActions, useAttemptLanguage } from "../../practice/presentation/attempt_practice";
import { acceptedAnswersText, answerText } from "../../shared/domain/irregular_verb";
import { SpeakButton } from "../../shared/presentation/speak_button";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import {
  type AttemptAnswerDetail,
  type AttemptDetail,
  type IrregularVerbReview,
  isPartiallyCorrect,
  type VerbFormReview,
} from "../domain/attempt_detail";
import { formatDuration, formatPointPair } from "../domain/result_formats";
import { ScoreRing } from "./score_ring";

const _MAX_WIDTH = 760;
const _SEPARATOR = "  •  ";
/**
 * Shown in place of a blank answer, both in plain rows and in verb forms.
 */
const _NO_ANSWER = "Bez odpovede";

// Lines that join their parts with "  •  " keep both spaces.
const _keepSpaces = { whiteSpace: "pre-wrap" } as const;

export interface AttemptResultViewProps {
  readonly detail: AttemptDetail;
  /** "Späť na výsledky" on the result screen, "Späť na testy" after a submission. */
  readonly backLabel: string;
  /**
   * The button under the ledger only calls this; where it leads is the caller's choice.
   */
  readonly onBack: () => void;
}

/**
 * Selects the look of a row and is also written to its data-state attribute, which the tests read.
 */
type _RowState = "correct" | "partial" | "wrong";

/**
 * The Record type demands an entry for each state, so a new state without a look does not compile.
 * The ink is the colour of the number on the coloured disc, and the label is the accessible name
 * of the icon, so the state is not told by colour alone.
 */
const _rowLook: Record<_RowState, { colour: string; ink: string; icon: typeof SvgIcon; label: string }> = {
  correct: { colour: appColors.green, ink: appColors.onGreen, icon: CheckCircleRounded, label: "Správne" },
  partial: {
    colour: appColors.amber,
    ink: appColors.onAmber,
    icon: RemoveCircleRounded,
    label: "Čiastočne správne",
  },
  wrong: { colour: appColors.errorRed, ink: appColors.onErrorRed, icon: CancelRounded, label: "Nesprávne" },
};

/**
 * Full correctness is decided first, so partial credit is looked at only for the remaining
 * answers, and whatever has neither is wrong.
 */
function _rowState(answer: AttemptAnswerDetail): _RowState {
  if (answer.isCorrect) return "correct";
  return isPartiallyCorrect(answer) ? "partial" : "wrong";
}

/**
 * From version 2 on a result is told in points, where half a verb can count as 0.5; below that,
 * whole answers are counted. This governs the score line, the line of fully correct answers and
 * the points under verb reviews, which must agree with each other.
 */
function _usesPoints(detail: AttemptDetail): boolean {
  return detail.scoringVersion >= 2;
}

/**
 * In version 2, 1.5 of 3 points in 59 seconds reads "1,5 z 3 b.  •  0:59"; in version 1, 8 of 10
 * answers in 125 seconds reads "8 z 10 správne  •  2:05".
 */
function _scoreLine(detail: AttemptDetail): string {
  const duration = formatDuration(detail.durationSeconds);
  return _usesPoints(detail)
    ? `${formatPointPair(detail.earnedPoints, detail.possiblePoints)}${_SEPARATOR}${duration}`
    : `${detail.score} z ${detail.totalWords} správne${_SEPARATOR}${duration}`;
}

/**
 * The verdict and its colour follow the passed flag and not the percentage, so no pass mark is
 * known here. With points, the total does not reveal how many answers were entirely right, so that
 * count gets a line of its own. The zero minimum width lets a long test name wrap beside the ring
 * instead of pushing the card wider.
 */
function _SummaryCard({ detail }: { readonly detail: AttemptDetail }) {
  return (
    <Card sx={{ p: { xs: 2, sm: 3 }, display: "flex", gap: { xs: 2, sm: 3 }, alignItems: "center" }}>
      <ScoreRing percentage={detail.percentage} passed={detail.passed} size={86} stroke={8} fontSize={19} />
      <Box sx={{ display: "grid", gap: 0.5, minWidth: 0 }}>
        <LearningText
          component="h2"
          text={detail.testName}
          style={{ margin: 0, fontSize: 22, fontWeight: 700, lineHeight: 1.25, color: appColors.ink }}
        />
        <Typography sx={{ fontWeight: 700, color: detail.passed ? appColors.green : appColors.errorRed }}>
          {detail.passed ? "Test ste zvládli" : "Test si ešte zopakujte"}
        </Typography>
        <Typography sx={{ ..._keepSpaces, color: readableSecondaryInk }}>{_scoreLine(detail)}</Typography>
        {_usesPoints(detail) && (
          <Typography sx={{ color: readableSecondaryInk }}>
            Úplne správne: {detail.fullyCorrectCount} z {detail.totalWords}
          </Typography>
        )}
      </Box>
    </Card>
  );
}

/**
 * The icon prop is renamed to a capitalised name because JSX takes a lower-case tag for an HTML
 * element. The icon is hidden from assistive technology, as the text already carries the message.
 */
function _Notice({ icon: Icon, text }: { readonly icon: typeof SvgIcon; readonly text: string }) {
  return (
    <Box
      role="note"
      sx={{
        p: 2,
        display: "flex",
        gap: 1.5,
        alignItems: "flex-start",
        bgcolor: withOpacity(appColors.amber, 12),
        border: `1px solid ${appColors.amber}`,
        borderRadius: "16px",
      }}
    >
      <Icon aria-hidden sx={{ color: appColors.amber }} />
      <Typography>{text}</Typography>
    </Box>
  );
}

/**
 * A long answer without spaces may break at any point, so it cannot stretch the row.
 */
function _AnswerLine({ text, correct }: { readonly text: string; readonly correct: boolean }) {
  return (
    <Typography sx={{ color: correct ? readableSecondaryInk : appColors.errorRed, overflowWrap: "anywhere" }}>
      Vaša odpoveď: {text}
    </Typography>
  );
}

function _CorrectLine({ text, language }: { readonly text: string; readonly language?: string | null }) {
  const line = (
    <Typography sx={{ fontWeight: 700, color: appColors.green, overflowWrap: "anywhere" }}>
      Správne: {text}
    </Typography>
  );
  // Only a missing language means no speaker button, as in plain answers. Null is a different
  // case: the button is still drawn and receives the null, so the two must not be merged into one
  // check.
  if (language === undefined) return line;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.5 }}>
      {line}
      <SpeakButton text={text} language={language} />
    </Box>
  );
}

/**
 * One form of a verb with its own verdict, so a single answer can show a right form above a wrong
 * one. The expected text appears only when the form is wrong and something is accepted for it.
 */
function _VerbFormReviewRow({
  form,
  language,
}: {
  readonly form: VerbFormReview;
  readonly language: string | null;
}) {
  // This icon is the only carrier of the verdict for a screen reader. Material UI hides its icons
  // from assistive technology by default, which is why aria-hidden is set to false below.
  const Icon = form.isCorrect ? CheckRounded : CloseRounded;
  const given = answerText(form.studentAnswers);
  // One string for all accepted answers, such as "got / gotten"; it is both displayed and handed
  // to the speaker button.
  const accepted = acceptedAnswersText(form.acceptedAnswers);
  return (
    <Box component="li" sx={{ display: "flex", gap: 1, alignItems: "flex-start" }}>
      <Icon
        role="img"
        aria-hidden={false}
        aria-label={form.isCorrect ? "Správne" : "Nesprávne"}
        sx={{ mt: "2px", fontSize: 20, color: form.isCorrect ? appColors.green : appColors.errorRed }}
      />
      <Box sx={{ display: "grid", minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{form.label}</Typography>
        <_AnswerLine text={given === "" ? _NO_ANSWER : given} correct={form.isCorrect} />
        {!form.isCorrect && accepted !== "" && <_CorrectLine text={accepted} language={language} />}
      </Box>
    </Box>
  );
}

function _VerbReview({
  review,
  points,
  language,
}: {
  readonly review: IrregularVerbReview;
  /**
   * Null hides the line, while 0 is shown as "0 z 1 b.", so the check below compares with null and
   * does not test for truthiness.
   */
  readonly points: number | null;
  readonly language: string | null;
}) {
  // The points are written out of a fixed 1, the most a single verb can show here: 0.5 reads "0,5
  // z 1 b.".
  return (
    <Box sx={{ display: "grid", gap: 1 }}>
      {review.promptContext !== null && (
        <Typography sx={{ fontStyle: "italic", color: readableSecondaryInk }}>
          {review.promptContext}
        </Typography>
      )}
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: "none", display: "grid", gap: 1 }}>
        {review.forms.map((form, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: forms may repeat a field id; their order is fixed.
          <_VerbFormReviewRow key={index} form={form} language={language} />
        ))}
      </Box>
      {points !== null && (
        <Typography sx={{ fontWeight: 700, color: readableSecondaryInk }}>
          {formatPointPair(points, 1)}
        </Typography>
      )}
    </Box>
  );
}

/** The prompt is the foreign word, except for a verb asked from its Slovak meaning. */
function _promptIsForeign(answer: AttemptAnswerDetail): boolean {
  // An answer without a verb review yields undefined here, which differs from the constant, so a
  // plain prompt counts as foreign and gets a speaker button.
  return answer.irregularVerb?.promptMode !== "TRANSLATION";
}

/**
 * The coloured stripe is an absolutely placed pseudo-element: the card's relative position anchors
 * it and its hidden overflow cuts it to the rounded corners. Points reach the verb review alone,
 * so a plain answer shows none even when the attempt is scored in points.
 */
function _AnswerLedgerRow({
  index,
  answer,
  showPoints,
  language,
}: {
  /**
   * Counts from zero; the disc shows it plus one, since the list's own numbering is switched off.
   */
  readonly index: number;
  readonly answer: AttemptAnswerDetail;
  readonly showPoints: boolean;
  readonly language: string | null;
}) {
  // A partial answer is not correct, so in a plain row its text is still red and the expected
  // answer still follows. Only the stripe, the disc and the icon set it apart from a wrong one.
  const state = _rowState(answer);
  const look = _rowLook[state];
  const Icon = look.icon;
  // The answer is trimmed only to find out whether it is blank; otherwise it is shown as it was
  // given. A plain answer that is not correct keeps its expected line even when that text is
  // empty, whereas a verb form drops it.
  return (
    <Card
      component="li"
      data-state={state}
      sx={{
        display: "flex",
        gap: 1.5,
        alignItems: "flex-start",
        p: 2,
        pl: 2.5,
        position: "relative",
        overflow: "hidden",
        "&::before": {
          content: '""',
          position: "absolute",
          left: 0,
          top: 0,
          bottom: 0,
          width: 5,
          bgcolor: look.colour,
        },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 30,
          height: 30,
          flexShrink: 0,
          borderRadius: "50%",
          bgcolor: look.colour,
          color: look.ink,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontWeight: 800,
          fontSize: 14,
        }}
      >
        {index + 1}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: "grid", gap: 0.5 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, minWidth: 0 }}>
          <LearningText
            text={answer.prompt}
            style={{ fontSize: 18, fontWeight: 700, color: appColors.ink }}
          />
          {_promptIsForeign(answer) && <SpeakButton text={answer.prompt} language={language} />}
        </Box>
        {answer.irregularVerb === null ? (
          <>
            <_AnswerLine
              text={answer.studentAnswer.trim() === "" ? _NO_ANSWER : answer.studentAnswer}
              correct={answer.isCorrect}
            />
            {!answer.isCorrect && <_CorrectLine text={answer.correctAnswer} />}
          </>
        ) : (
          <_VerbReview
            review={answer.irregularVerb}
            points={showPoints ? answer.earnedPoints : null}
            language={language}
          />
        )}
        {answer.isAiGraded && (
          <Typography sx={{ fontSize: 13, fontWeight: 700, color: appColors.primaryBlue }}>
            Vyhodnotené pomocou AI
          </Typography>
        )}
      </Box>
      <Icon
        role="img"
        aria-hidden={false}
        aria-label={look.label}
        sx={{ color: look.colour, flexShrink: 0 }}
      />
    </Card>
  );
}

/** One graded attempt: the summary with its ring, the AI notice, the answer ledger and the way back. */
export function AttemptResultView({ detail, backLabel, onBack }: AttemptResultViewProps) {
  // Settled once for the whole attempt, so no row can differ from the others.
  const showPoints = _usesPoints(detail);
  // The same language goes to each speaker button in the ledger, for prompts and accepted verb
  // forms alike.
  const language = useAttemptLanguage(detail);
  // This outer box does the scrolling within the height its parent gives it, so a title bar placed
  // above the view stays put while a long ledger moves.
  return (
    <Box sx={{ height: "100%", overflowY: "auto", px: { xs: 2, sm: 4 }, py: { xs: 2.5, sm: 4 } }}>
      <Box sx={{ maxWidth: _MAX_WIDTH, mx: "auto", display: "grid", gap: 2.5 }}>
        <_SummaryCard detail={detail} />
        <AttemptPracticeActions attempt={detail} />
        {detail.aiGradingUnavailable && (
          <_Notice
            icon={WarningAmberRounded}
            text="AI hodnotenie nebolo dostupné. Nejasné odpovede sa vyhodnotili štandardne."
          />
        )}
        <Typography variant="title" component="h2">
          Prehľad odpovedí
        </Typography>
        <Box
          component="ol"
          aria-label="Prehľad odpovedí"
          sx={{ m: 0, p: 0, listStyle: "none", display: "grid", gap: "10px" }}
        >
          {detail.answers.map((answer, index) => (
            <_AnswerLedgerRow
              // biome-ignore lint/suspicious/noArrayIndexKey: the ledger is fixed; its rows have no identity of their own.
              key={index}
              index={index}
              answer={answer}
              showPoints={showPoints}
              language={language}
            />
          ))}
        </Box>
        <Button
          variant="contained"
          startIcon={<ArrowBackRounded />}
          onClick={onBack}
          sx={{ justifySelf: { xs: "stretch", sm: "start" } }}
        >
          {backLabel}
        </Button>
      </Box>
    </Box>
  );
}
