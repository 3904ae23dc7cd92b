/*
 * Shows the current question of a running test: its position, the remaining time, an instruction,
 * the prompt and an input that fits the slot type. `QuestionView` draws the frame and
 * `_AnswerControl` picks the input. Answers leave through `QuestionOperations`, and the runner
 * state passed in as props shows the result. Typed text and verb forms are held outside these
 * components; only the matching choices are kept locally, and they are reported on each change.
 * Focus goes either to the question's input or to the heading.
 */
import ArrowBackRounded from "@mui/icons-material/ArrowBackRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import LinearProgress from "@mui/material/LinearProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type KeyboardEvent, useEffect, useId, useRef, useState } from "react";
import { appColors, withOpacity } from "../../../core/theme/app_theme";
import { LearningText } from "../../../core/theme/learning_text";
import { IrregularVerbBadge } from "../../shared/presentation/irregular_verb_badge";
import type { TestRunnerState } from "../application/test_runner_state";
import { SlotTypes, type TestRunQuestion } from "../domain/test_run";
import { _TimerChip } from "./timer_chip";
import { usePointerSettle } from "./use_pointer_settle";
import { _VerbPrompt, VerbAnswer } from "./verb_answer";

/** What the question views may ask of the runner. */
export interface QuestionOperations {
  /**
   * An empty text is allowed here: the pronunciation fallback sends one to skip its question.
   */
  answerCurrent(text: string): void;
  /**
   * Takes a finished selection, question id to option text, in which no option is used twice.
   */
  answerMatching(selection: ReadonlyMap<string, string>): void;
  /**
   * Takes the selection made so far, which may still lack questions or use an option twice.
   */
  holdAnswers(selection: ReadonlyMap<string, string>): void;
  /**
   * `index` is the answer slot within the field, counted from 0.
   */
  updateFormAnswer(questionId: string, fieldId: string, index: number, text: string): void;
  /**
   * Also the way past a verb question that has no inputs to show.
   */
  confirmVerbAnswer(): void;
  returnToReview(): void;
}

/** The answer field that the screen keeps for every typing question. */
export interface AnswerField {
  /**
   * The input is controlled, so the owner has to feed the text from `onChange` back in here or
   * typing has no visible effect.
   */
  readonly text: string;
  readonly onChange: (text: string) => void;
}

/**
 * Picks the line shown above the prompt; a slot type without a case of its own, typing among them,
 * gets the request to write the translation.
 */
export function instructionFor(question: TestRunQuestion): string {
  switch (question.slotType) {
    case SlotTypes.irregularVerb:
      // A question without its verb description falls to the second text, since the optional chain
      // gives `undefined`.
      return question.irregularVerb?.promptMode === "TRANSLATION"
        ? "Napíšte základný tvar a ďalšie tvary slovesa."
        : "Doplňte chýbajúce tvary slovesa.";
    case SlotTypes.multipleChoice:
      return "Vyberte správny preklad";
    case SlotTypes.matching:
      return "Priraďte ku každému slovu správny preklad";
    case SlotTypes.pronunciation:
      return "Vyslovte zobrazené slovo";
    default:
      return "Napíšte slovenský preklad";
  }
}

/** A verb question with something to write; one without requested fields cannot be shown. */
function _hasVerbInputs(question: TestRunQuestion): boolean {
  // A missing verb description counts as zero fields, so callers need no null check of their own.
  return (question.irregularVerb?.requestedFields.length ?? 0) > 0;
}

/** Whether the question's own input takes the focus when it appears. */
function _focusesInput(question: TestRunQuestion): boolean {
  // Must agree with what `_AnswerControl` shows: a verb question without inputs gets only a note
  // with a skip button there, so its heading has to take the focus instead.
  if (question.slotType === SlotTypes.typing) return true;
  return question.slotType === SlotTypes.irregularVerb && _hasVerbInputs(question);
}

function _TypingAnswer(props: {
  readonly field: AnswerField;
  readonly describedBy: string;
  readonly onAnswer: (text: string) => void;
}) {
  const submit = () => {
    // Trimming serves only the blank test; the text is handed on as typed, so " pes " keeps its
    // spaces here.
    if (props.field.text.trim() !== "") props.onAnswer(props.field.text);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // While an input method is composing, Enter confirms the composed characters and must not
    // submit the half-written answer.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    // Keeps the browser from also doing its own action for Enter, such as submitting a surrounding
    // form.
    event.preventDefault();
    submit();
  };
  return (
    <Box sx={{ display: "grid", gap: 2 }}>
      <TextField
        value={props.field.text}
        placeholder="Vaša odpoveď"
        autoFocus
        fullWidth
        onChange={(event) => props.field.onChange(event.target.value)}
        onKeyDown={onKeyDown}
        onFocus={(event) => {
          // A stored answer is continued, not replaced: the cursor goes to its end.
          const end = event.target.value.length;
          // Equal start and end place the cursor without selecting anything.
          event.target.setSelectionRange(end, end);
        }}
        slotProps={{
          htmlInput: {
            "aria-label": "Vaša odpoveď",
            "aria-describedby": props.describedBy,
            enterKeyHint: "done",
          },
        }}
      />
      <Button variant="contained" size="large" onClick={submit}>
        Pokračovať
      </Button>
    </Box>
  );
}

/**
 * A tap answers at once, with no confirm step. The letter comes from the option's index, so index
 * 2 is shown as "C.", but the answer is the bare option text.
 */
function _ChoiceAnswer(props: {
  readonly question: TestRunQuestion;
  readonly current: string;
  readonly onAnswer: (text: string) => void;
}) {
  return (
    <Box role="group" aria-label="Možnosti" sx={{ display: "grid", gap: 1.25 }}>
      {props.question.options.map((option, index) => {
        // The comparison is by text, so two options with the same text are both marked as chosen.
        const chosen = option === props.current;
        return (
          <Button
            // Options may repeat; their place tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            variant="outlined"
            fullWidth
            aria-pressed={chosen}
            onClick={() => props.onAnswer(option)}
            sx={{
              justifyContent: "flex-start",
              textAlign: "left",
              // Keeps both spaces after the letter.
              whiteSpace: "pre-wrap",
              color: appColors.ink,
              borderWidth: chosen ? 2 : 1,
              borderColor: chosen ? appColors.primaryBlue : withOpacity(appColors.ink, 20),
              bgcolor: chosen ? withOpacity(appColors.primaryBlue, 8) : "transparent",
            }}
          >
            {`${String.fromCharCode(65 + index)}.  ${option}`}
          </Button>
        );
      })}
    </Box>
  );
}

function MatchingAnswer(props: {
  readonly questions: readonly TestRunQuestion[];
  readonly onHold: (selection: ReadonlyMap<string, string>) => void;
  readonly onAnswer: (selection: ReadonlyMap<string, string>) => void;
}) {
  // Keyed by question id and lost when the component unmounts, which is why its React key must
  // stay the same for a whole matching group.
  const [choices, setChoices] = useState<ReadonlyMap<string, string>>(new Map());
  const [error, setError] = useState<string | null>(null);
  // The first question's options serve for each row, so the questions of a group are expected to
  // share one list.
  const options = props.questions[0]?.options ?? [];
  const errorId = useId();
  // Completeness is checked before uniqueness, so the second check compares real choices only.
  // With three questions answered "pes", "dom", "pes", all three are chosen but the set holds two
  // texts, and the message about using a translation once appears. Options that share a text count
  // as the same translation.
  const confirm = () => {
    const chosen = props.questions.filter((question) => choices.has(question.id));
    if (chosen.length !== props.questions.length) {
      setError("Priraďte všetky slová.");
    } else if (new Set(chosen.map((question) => choices.get(question.id))).size !== chosen.length) {
      setError("Každý preklad použite iba raz.");
    } else {
      props.onAnswer(choices);
    }
  };
  return (
    <Box sx={{ display: "grid", gap: 2 }}>
      {props.questions.map((question) => (
        <TextField
          key={question.id}
          select
          label={question.prompt}
          value={choices.get(question.id) ?? ""}
          onChange={(event) => {
            // A new map is needed because React skips the update when it gets the same reference.
            // `choices` still holds the old selection in this handler, so `next` is what has to be
            // reported too.
            const next = new Map(choices).set(question.id, event.target.value);
            setChoices(next);
            // The old message may no longer fit after a change; the selection is checked again
            // only on confirming.
            setError(null);
            props.onHold(next);
          }}
          fullWidth
          slotProps={{
            select: { native: true },
            inputLabel: { shrink: true },
            htmlInput: { "aria-describedby": error === null ? undefined : errorId },
          }}
        >
          <option value="" disabled>
            Vyberte preklad
          </option>
          {options.map((option, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat; their place tells them apart
            <option key={index} value={option}>
              {option}
            </option>
          ))}
        </TextField>
      ))}
      <Typography id={errorId} role="alert" sx={{ color: "error.dark" }}>
        {error}
      </Typography>
      <Button variant="contained" size="large" fullWidth onClick={confirm}>
        Potvrdiť priradenie
      </Button>
    </Box>
  );
}

/**
 * Stands in for an input where the question cannot be answered here, so that the user can still
 * move on.
 */
function _Note(props: { readonly text: string; readonly onSkip: () => void }) {
  return (
    <Box sx={{ display: "grid", gap: 2 }}>
      <Box
        role="note"
        sx={{ p: 2, borderRadius: 3, bgcolor: withOpacity(appColors.amber, 14), color: appColors.ink }}
      >
        {props.text}
      </Box>
      <Button variant="outlined" size="large" onClick={props.onSkip}>
        Preskočiť otázku
      </Button>
    </Box>
  );
}

function _UnavailableQuestion({ onSkip }: { readonly onSkip: () => void }) {
  return (
    <_Note
      text="Túto otázku sa nepodarilo zobraziť. Môžete ju preskočiť alebo test otvoriť vo webovej aplikácii."
      onSkip={onSkip}
    />
  );
}

function _PronunciationFallback({ onSkip }: { readonly onSkip: () => void }) {
  return (
    <_Note
      text="Kontrola výslovnosti v mobilnej aplikácii ešte nie je dostupná. Túto otázku môžete preskočiť."
      onSkip={onSkip}
    />
  );
}

export interface QuestionViewProps {
  readonly state: TestRunnerState;
  readonly question: TestRunQuestion;
  readonly matchingGroupQuestions: readonly TestRunQuestion[];
  readonly answerField: AnswerField;
  readonly operations: QuestionOperations;
}

/**
 * Chooses the input by slot type and binds it to the matching operation. The React keys decide
 * when an input starts afresh, so changing one can carry focus or local choices over to another
 * question.
 */
function _AnswerControl(props: QuestionViewProps & { readonly describedBy: string }) {
  const { question, operations, state } = props;
  switch (question.slotType) {
    case SlotTypes.irregularVerb: {
      const verb = question.irregularVerb;
      // `_hasVerbInputs` already covers null, but the explicit check is what lets TypeScript treat
      // `verb` as present below.
      if (verb === null || !_hasVerbInputs(question)) {
        return <_UnavailableQuestion onSkip={() => operations.confirmVerbAnswer()} />;
      }
      // Undefined until a form of this question has been stored; the reads below turn that into
      // empty texts.
      const stored = state.formAnswers.get(question.id);
      // One text that is not blank, in any field or slot, is enough: slots of "" and " " give
      // false, "was" and "" give true.
      const hasAnswer = [...(stored?.values() ?? [])].some((slots) =>
        slots.some((text) => text.trim() !== ""),
      );
      // The key makes a new component for each verb question, so nothing held inside it passes to
      // the next one.
      return (
        <VerbAnswer
          key={`verb-${question.id}`}
          verb={verb}
          storedAnswer={(fieldId, slot) => stored?.get(fieldId)?.[slot] ?? ""}
          hasAnswer={hasAnswer}
          onChange={(fieldId, slot, text) => operations.updateFormAnswer(question.id, fieldId, slot, text)}
          onConfirm={() => operations.confirmVerbAnswer()}
          describedBy={props.describedBy}
        />
      );
    }
    case SlotTypes.typing:
      // The text lives outside this component, but the key still matters: a new input mounts for
      // each question, so autofocus and the move of the cursor to the end happen again.
      return (
        <_TypingAnswer
          key={question.id}
          field={props.answerField}
          describedBy={props.describedBy}
          onAnswer={(text) => operations.answerCurrent(text)}
        />
      );
    case SlotTypes.multipleChoice:
      // Needs no key, as `_ChoiceAnswer` keeps no state; the marked option comes from the stored
      // answer.
      return (
        <_ChoiceAnswer
          question={question}
          current={state.answers.get(question.id) ?? ""}
          onAnswer={(text) => operations.answerCurrent(text)}
        />
      );
    case SlotTypes.matching:
      // Questions of one group share a key, so the choices survive a move within the group. The
      // prefixes keep a question id and an equal group value from producing the same key.
      return (
        <MatchingAnswer
          key={question.matchingGroup === null ? `alone-${question.id}` : `group-${question.matchingGroup}`}
          questions={props.matchingGroupQuestions}
          onHold={(selection) => operations.holdAnswers(selection)}
          onAnswer={(selection) => operations.answerMatching(selection)}
        />
      );
    default:
      // Skipping hands over an empty text, and `submissionBody` also writes "" for a question
      // without an answer.
      return <_PronunciationFallback onSkip={() => operations.answerCurrent("")} />;
  }
}

export function QuestionView(props: QuestionViewProps) {
  const { question, state } = props;
  // Zero while there is no run; the progress bar tests for it so that it never divides by zero.
  const count = state.run?.questions.length ?? 0;
  // Positions start at 0, the shown number at 1. Question 3 of 4 fills the bar to 75, and the
  // value is capped at 100.
  const number = question.position + 1;
  // This id and the next are joined into `describedBy`, so a screen reader can announce the
  // position and the prompt along with the input.
  const positionId = useId();
  const promptId = useId();
  const heading = useRef<HTMLHeadingElement>(null);
  // A double tap on a choice, which moves on at once, must not answer this question too.
  const settleStyle = usePointerSettle();

  // A question without an input of its own gets the focus on its heading, so the keyboard starts
  // there; the view is made anew for every question or matching group.
  const focusesInput = _focusesInput(question);
  // Runs after mounting and when the kind of focus changes, not on each render, so a change of the
  // remaining time does not pull the focus back to the heading.
  useEffect(() => {
    if (!focusesInput) heading.current?.focus();
  }, [focusesInput]);

  return (
    <Box style={settleStyle} sx={{ width: "100%", maxWidth: 720, mx: "auto", display: "grid", gap: 2 }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 2 }}>
        <Typography
          ref={heading}
          id={positionId}
          component="h2"
          tabIndex={-1}
          aria-live="polite"
          sx={{ fontWeight: 700, fontSize: 16, outline: "none" }}
        >
          {`Otázka ${number} z ${count}`}
        </Typography>
        {state.remainingSeconds !== null && <_TimerChip seconds={state.remainingSeconds} />}
      </Box>
      <LinearProgress
        variant="determinate"
        value={count === 0 ? 0 : Math.min(100, (number / count) * 100)}
        aria-label="Postup v teste"
        sx={{ height: 8, borderRadius: 4, "& .MuiLinearProgress-bar": { borderRadius: 4 } }}
      />
      <Card sx={{ p: { xs: 2.5, sm: 4 }, display: "grid", gap: 2.5 }}>
        {question.slotType === SlotTypes.irregularVerb && (
          <Box sx={{ display: "flex", justifyContent: "center" }}>
            <IrregularVerbBadge label="Nepravidelné sloveso" />
          </Box>
        )}
        <Typography sx={{ textAlign: "center", fontWeight: 600 }}>{instructionFor(question)}</Typography>
        <Box id={promptId}>
          {question.slotType === SlotTypes.irregularVerb && question.irregularVerb !== null ? (
            <_VerbPrompt verb={question.irregularVerb} />
          ) : question.slotType === SlotTypes.matching ? null : (
            <LearningText
              component="p"
              text={question.prompt}
              textAlign="center"
              style={{ fontSize: 32, fontWeight: 700, lineHeight: 1.2, margin: 0 }}
            />
          )}
        </Box>
        <_AnswerControl {...props} describedBy={`${positionId} ${promptId}`} />
      </Card>
      {state.editingFromReview && (
        // Also the way back when the answer was cleared, which "Pokračovať" does not take.
        <Button
          variant="text"
          startIcon={<ArrowBackRounded />}
          onClick={() => props.operations.returnToReview()}
          sx={{ justifySelf: "center" }}
        >
          Späť na kontrolu odpovedí
        </Button>
      )}
    </Box>
  );
}
