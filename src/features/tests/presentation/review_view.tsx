/*
 * Shows the answers of a run before it is handed in, one card per question, with an edit button
 * where the slot type allows a change. The texts are worked out from the runner state on each
 * render by `answerSummary`, so the view holds no copy that could go stale. Editing and submitting
 * are passed to the owner through callbacks.
 */
import CheckRounded from "@mui/icons-material/CheckRounded";
import EditOutlined from "@mui/icons-material/EditOutlined";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useEffect, useRef } from "react";
import { appColors, withOpacity } from "../../../core/theme/app_theme";
import { LearningText } from "../../../core/theme/learning_text";
import { answerText } from "../../shared/domain/irregular_verb";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import type { TestRunnerState } from "../application/test_runner_state";
import { SlotTypes, type TestRunQuestion } from "../domain/test_run";
import { _TimerChip } from "./timer_chip";
import { usePointerSettle } from "./use_pointer_settle";
import { visuallyHidden } from "./visually_hidden";

/**
 * Stands for a whole question without an answer; a single empty form among filled ones is shown as
 * a dash instead.
 */
const NO_ANSWER = "Bez odpovede";

/** What the review shows of one answer; a verb answer lists every form: "Minulý čas: was + were · Príčastie: —". */
export function answerSummary(question: TestRunQuestion, state: TestRunnerState): string {
  // Questions of other types have one plain text, and an absent answer reads the same as an empty
  // one, such as that of a skipped question.
  if (question.slotType !== SlotTypes.irregularVerb) {
    const answer = state.answers.get(question.id) ?? "";
    return answer === "" ? NO_ANSWER : answer;
  }
  const verb = question.irregularVerb;
  if (verb === null) return NO_ANSWER;
  const stored = state.formAnswers.get(question.id);
  // Built from the requested fields, so `parts[i]` belongs to `requestedFields[i]` and a stored
  // field that the question does not ask for stays out.
  const parts = verb.requestedFields.map((field) => answerText(stored?.get(field.fieldId) ?? []));
  // Also true for an empty list, so a verb question without requested fields reads as unanswered.
  if (parts.every((part) => part === "")) return NO_ANSWER;
  // `||` rather than `??`, because a form without an answer is an empty string here, not null.
  return verb.requestedFields.map((field, i) => `${field.label}: ${parts[i] || "—"}`).join(" · ");
}

/**
 * Matching and pronunciation questions are shown without an edit button. The set is typed by
 * string so that any slot type can be looked up in it.
 */
const _editable: ReadonlySet<string> = new Set([
  SlotTypes.typing,
  SlotTypes.multipleChoice,
  SlotTypes.irregularVerb,
]);

function _ReviewCard(props: {
  readonly question: TestRunQuestion;
  readonly summary: string;
  readonly onEdit: () => void;
}) {
  const { question } = props;
  const number = question.position + 1;
  // A verb summary lists several labelled forms, so it may take four lines before it is cut, where
  // other answers get two.
  const verb = question.slotType === SlotTypes.irregularVerb;
  // The round number is hidden from assistive technology; the visually hidden "Otázka" text
  // carries the number there, and the edit button repeats it so that the buttons can be told
  // apart.
  return (
    <Card component="li" sx={{ p: 2, display: "flex", alignItems: "center", gap: 1.5 }}>
      <Box
        aria-hidden
        sx={{
          flex: "0 0 auto",
          width: 32,
          height: 32,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          fontWeight: 700,
          color: appColors.primaryBlue,
          bgcolor: withOpacity(appColors.primaryBlue, 10),
        }}
      >
        {number}
      </Box>
      <Box sx={{ flex: "1 1 auto", minWidth: 0 }}>
        <Box component="span" sx={visuallyHidden}>{`Otázka ${number}`}</Box>
        <LearningText text={question.prompt} maxLines={2} style={{ fontWeight: 700, fontSize: 17 }} />
        <Typography
          sx={{
            color: readableSecondaryInk,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: verb ? 4 : 2,
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {props.summary}
        </Typography>
      </Box>
      {_editable.has(question.slotType) && (
        <Tooltip title="Upraviť odpoveď">
          <IconButton aria-label={`Upraviť odpoveď ${number}`} onClick={props.onEdit}>
            <EditOutlined />
          </IconButton>
        </Tooltip>
      )}
    </Card>
  );
}

export function ReviewView(props: {
  readonly state: TestRunnerState;
  /**
   * Receives the question's position counted from 0, not the number on the card.
   */
  readonly onEdit: (index: number) => void;
  readonly onSubmit: () => void;
}) {
  const { state } = props;
  const heading = useRef<HTMLHeadingElement>(null);
  // The review follows the last answer, maybe a choice tapped twice.
  const settleStyle = usePointerSettle();
  // The empty dependency list moves the focus once, when the review appears. Running it on later
  // renders, for example when the remaining time changes, would take the focus from the button in
  // use.
  useEffect(() => {
    heading.current?.focus();
  }, []);
  return (
    <Box style={settleStyle} sx={{ width: "100%", maxWidth: 720, mx: "auto", display: "grid", gap: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 2 }}>
        <Typography ref={heading} variant="title" component="h2" tabIndex={-1} sx={{ outline: "none" }}>
          Skontrolujte odpovede
        </Typography>
        {state.remainingSeconds !== null && <_TimerChip seconds={state.remainingSeconds} />}
      </Box>
      <Typography sx={{ color: readableSecondaryInk }}>
        Pred odovzdaním môžete upraviť písané odpovede a výber možností.
      </Typography>
      <Box component="ol" sx={{ listStyle: "none", p: 0, m: 0, display: "grid", gap: 1.25 }}>
        {(state.run?.questions ?? []).map((question) => (
          <_ReviewCard
            key={question.id}
            question={question}
            summary={answerSummary(question, state)}
            onEdit={() => props.onEdit(question.position)}
          />
        ))}
      </Box>
      <Button variant="contained" size="large" startIcon={<CheckRounded />} onClick={props.onSubmit}>
        Odovzdať test
      </Button>
    </Box>
  );
}
