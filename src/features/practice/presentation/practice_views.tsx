/*
 * Draws the body of a practice in three stages: a setup choice, a question view that is either a
 * writing form or a turning card, and a closing summary. Data comes down from one
 * PracticeController, with small selectors picking the parts of its state that a component
 * follows, and presses go back to it as calls such as start, answer, turnCard or again. The
 * practice state lives in that controller; local state holds just the typed answers and field
 * labels of the current question. That is why both question views depend on being mounted anew for
 * each question, which their parent does by keying them with the step. In the writing view the
 * state is followed by small memoised children, not by the view itself, so judging an answer
 * redraws little.
 */
import CancelRounded from "@mui/icons-material/CancelRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ReplayRounded from "@mui/icons-material/ReplayRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import { styled } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import {
  type FormEvent,
  type KeyboardEvent,
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useControllerSelection } from "../../../core/container/use_controller";
import { appColors, appSizes, cardBorderColor } from "../../../core/theme/app_theme";
import { LearningText } from "../../../core/theme/learning_text";
import { acceptedAnswersText } from "../../shared/domain/irregular_verb";
import { SegmentedChoice, type SegmentedOption } from "../../shared/presentation/segmented_choice";
import { SpeakButton } from "../../shared/presentation/speak_button";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import type {
  PracticeController,
  PracticeFeedback,
  PracticeMode,
  PracticeState,
} from "../application/practice_controller";
import type { PracticeDirection, PracticeItem, PracticeQuestion } from "../domain/practice_item";
import { questionOf } from "../domain/practice_item";
import { summaryOf } from "../domain/practice_session";
import { answerFieldLabel, itemCountText, taskText, verdictText } from "./practice_texts";
import "./practice_views.css";

/**
 * The zero margin removes the browser's default spacing where the word is drawn as a paragraph.
 * The turned card spreads this object and then sets fontSize 20, which wins over the 28 here
 * because it comes later.
 */
const _wordStyle = { margin: 0, fontSize: 28, fontWeight: 700, lineHeight: 1.25 } as const;

/**
 * A flex item does not shrink below its content by default; minWidth 0 on the row and on the text
 * lifts that, so a long word gives way instead of pushing the speak button out of the card.
 */
const _SpokenRow = styled("div")({ display: "flex", alignItems: "center", gap: 8, minWidth: 0 });
const _SpokenText = styled("div")({ minWidth: 0 });

/** A foreign text gets its "Vypočuť" beside it; a Slovak one stands alone. */
function _Spoken({
  text,
  foreign,
  language,
  children,
}: {
  /**
   * What is spoken, which may differ from what is drawn: in the feedback the children also carry a
   * caption such as "Správna odpoveď:", which must not be read out.
   */
  readonly text: string;
  readonly foreign: boolean;
  /**
   * Handed to the speak button as it is, null included.
   */
  readonly language: string | null;
  readonly children: ReactNode;
}) {
  return (
    <_SpokenRow>
      <_SpokenText>{children}</_SpokenText>
      {foreign && <SpeakButton text={text} language={language} size="medium" />}
    </_SpokenRow>
  );
}

const _selectMode = (state: PracticeState) => state.mode;
/**
 * Followed by the setup and by the final summary, which needs the direction to rebuild its
 * questions.
 */
const _selectDirection = (state: PracticeState) => state.direction;

/**
 * Kept outside the component so that each render passes the same array; the values are what
 * chooseMode receives.
 */
const _MODES: readonly SegmentedOption<PracticeMode>[] = [
  { value: "writing", label: "Písanie" },
  { value: "cards", label: "Kartičky" },
];
const _DIRECTIONS: readonly SegmentedOption<PracticeDirection>[] = [
  { value: "toSlovak", label: "Cudzí jazyk → slovenčina" },
  { value: "toForeign", label: "Slovenčina → cudzí jazyk" },
];

/** The choice before the start: plain elements under a style sheet, drawn while the student waits. */
export function SetupView({ controller }: { readonly controller: PracticeController }) {
  // Neither choice has a local copy: a press calls the controller, its state changes, and the new
  // value comes back through these selections.
  const mode = useControllerSelection(controller, _selectMode);
  const direction = useControllerSelection(controller, _selectDirection);
  // Generated ids tie each visible caption to its group of options through aria-labelledby,
  // without clashing with other ids on the page.
  const modeLabel = useId();
  const directionLabel = useId();
  // The item count and hasDirections are read straight from the controller without a subscription,
  // so a change in them would not by itself redraw this view. Pressing start needs no further step
  // here: once the phase leaves "setup", the parent swaps this view for a question.
  return (
    <div className="qm-setup">
      <div className="qm-setup-part qm-setup-part--heading">
        <h2 className="qm-setup-title">Ako chcete precvičovať?</h2>
        <p className="qm-setup-note">{itemCountText(controller.items.length)}</p>
      </div>
      <div className="qm-setup-part">
        <p id={modeLabel} className="qm-setup-label">
          Spôsob
        </p>
        <SegmentedChoice
          fullWidth
          aria-labelledby={modeLabel}
          options={_MODES}
          value={mode}
          onChange={(chosen) => controller.chooseMode(chosen)}
        />
        <p className="qm-setup-note">
          {mode === "writing"
            ? "Napíšete preklad a hneď uvidíte, či je správny."
            : "Kartičku otočíte a poviete, či ste slovo vedeli."}
        </p>
      </div>
      {controller.hasDirections && (
        <div className="qm-setup-part">
          <p id={directionLabel} className="qm-setup-label">
            Smer
          </p>
          <SegmentedChoice
            fullWidth
            aria-labelledby={directionLabel}
            options={_DIRECTIONS}
            value={direction}
            onChange={(chosen) => controller.chooseDirection(chosen)}
          />
        </div>
      )}
      <Button
        variant="contained"
        size="large"
        autoFocus
        onClick={() => controller.start()}
        className="qm-setup-start"
      >
        Začať
      </Button>
    </div>
  );
}

const _promptSx = { p: { xs: 2.5, sm: 3 }, display: "grid", gap: 1 } as const;
const _taskSx = { fontWeight: 700, color: "text.secondary" } as const;
const _contextSx = { fontStyle: "italic", color: "text.secondary" } as const;

// Unchanged from the question to its feedback: only what the answer changed is drawn again.
const _Prompt = memo(function _Prompt({
  question,
  item,
}: {
  /**
   * memo compares props by identity, so the redraw is skipped only while the same question and
   * item objects are passed in.
   */
  readonly question: PracticeQuestion;
  readonly item: PracticeItem;
}) {
  return (
    <Card sx={_promptSx}>
      <Typography component="h2" sx={_taskSx}>
        {taskText(question)}
      </Typography>
      <_Spoken text={question.shown} foreign={question.shownIsForeign} language={item.language}>
        <LearningText text={question.shown} style={_wordStyle} component="p" />
      </_Spoken>
      {question.context !== null && <Typography sx={_contextSx}>{question.context}</Typography>}
    </Card>
  );
});

// The feedback is drawn while the student waits for it: plain elements under one root whose
// styles never change, and no transition.
const _FeedbackCard = styled("div")({
  display: "flex",
  gap: 12,
  alignItems: "flex-start",
  padding: 16,
  backgroundColor: appColors.surface,
  border: `1px solid ${cardBorderColor}`,
  borderLeftWidth: 5,
  borderRadius: appSizes.cardRadius,
  "--verdict": appColors.green,
  "&[data-verdict='wrong']": { "--verdict": appColors.errorRed },
  borderLeftColor: "var(--verdict)",
  "& > svg": { color: "var(--verdict)", marginTop: 2, flex: "none" },
  "& p": { margin: 0, overflowWrap: "anywhere" },
  "& .verdict": { fontWeight: 700, color: "var(--verdict)" },
  "& .note": { color: readableSecondaryInk },
});

/**
 * A grid item's gap replaces the paragraph margins that the card sets to zero; minWidth 0 lets
 * long answers wrap beside the icon.
 */
const _FeedbackLines = styled("div")({ display: "grid", gap: 4, minWidth: 0 });

const _Feedback = memo(function _Feedback({
  feedback,
  question,
  item,
}: {
  readonly feedback: PracticeFeedback;
  readonly question: PracticeQuestion;
  readonly item: PracticeItem;
}) {
  // An "accents" verdict counts as right here: it gets the check icon, keeps the green colour and
  // shows no correct answer, since the verdict line already carries the hint.
  const right = feedback.verdict !== "wrong";
  const Icon = right ? CheckCircleRounded : CancelRounded;
  return (
    <_FeedbackCard data-verdict={feedback.verdict}>
      <Icon aria-hidden />
      <_FeedbackLines>
        <p className="verdict">{verdictText(feedback)}</p>
        {!right && question.forms.length === 0 && (
          <_Spoken text={question.answerText} foreign={question.answerIsForeign} language={item.language}>
            <p>
              Správna odpoveď: <strong>{question.answerText}</strong>
            </p>
          </_Spoken>
        )}
        {!right &&
          question.forms.map((form, index) => {
            // One text serves both for reading and for speaking, so the student hears exactly the
            // forms that are shown in bold.
            const accepted = acceptedAnswersText(form.accepted);
            // A wrong verb lists all its forms, not just the failed ones. With three forms and
            // only the second judged wrong, three lines appear and the second alone ends in
            // "(nesprávne)". A form with no entry in the feedback counts as right.
            const formRight = feedback.forms[index]?.verdict !== "wrong";
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a verb's forms keep their order; labels may repeat.
              <_Spoken key={index} text={accepted} foreign language={item.language}>
                <p>
                  {form.label}: <strong>{accepted}</strong> {formRight ? "(správne)" : "(nesprávne)"}
                </p>
              </_Spoken>
            );
          })}
        {!right && <p className="note">Toto príde ešte raz.</p>}
      </_FeedbackLines>
    </_FeedbackCard>
  );
});

const _selectFeedback = (state: PracticeState) => state.feedback;

/** The polite live region: empty while the question waits, the feedback once it is answered. */
const FeedbackRegion = memo(function FeedbackRegion({
  controller,
  question,
  item,
}: {
  readonly controller: PracticeController;
  readonly question: PracticeQuestion;
  readonly item: PracticeItem;
}) {
  // The subscription sits here rather than in the writing view, so the arrival of feedback redraws
  // this region and leaves the prompt and fields alone.
  const feedback = useControllerSelection(controller, _selectFeedback);
  return (
    <_Status role="status">
      {feedback !== null && <_Feedback feedback={feedback} question={question} item={item} />}
    </_Status>
  );
});

// Margins, not the form's gap: the live region stays in place while empty and takes no room.
const _Status = styled("div")({ "&:not(:empty)": { marginTop: 16 } });
const _Form = styled("form")({ display: "flex", flexDirection: "column" });
/**
 * The gap lies only between the fields of a verb; the form itself has none, so the feedback and
 * the button bring their own top margins.
 */
const _Fields = styled("div")({ display: "grid", gap: 16 });

/** "Skontrolovať", then "Ďalej": one button, so an answer changes only its label. */
const FormButton = memo(function FormButton({ controller }: { readonly controller: PracticeController }) {
  // _selectAnswered is declared further down the module. That works because it is read when the
  // component renders, after the whole module has been evaluated.
  const answered = useControllerSelection(controller, _selectAnswered);
  return (
    <Button type="submit" variant="contained" sx={_formButtonSx}>
      {answered ? "Ďalej" : "Skontrolovať"}
    </Button>
  );
});

/**
 * A field has no id of its own: its position ties together its label, its typed text and the verb
 * form it answers.
 */
interface _Field {
  readonly label: string;
}

const _viewSx = { display: "grid", gap: 2 } as const;
/**
 * Full width on narrow screens, and as wide as its label at the start of the row from "sm" up.
 */
const _formButtonSx = { mt: 2, alignSelf: { xs: "stretch", sm: "flex-start" } } as const;

/** The answer's fields. */
const _AnswerFields = memo(function _AnswerFields({
  fields,
  typed,
  language,
  onEdit,
}: {
  readonly fields: readonly _Field[];
  /**
   * Runs parallel to the fields: entry 1 is the text of the second field.
   */
  readonly typed: readonly string[];
  /**
   * Undefined leaves the lang attribute off, which is the case for a foreign answer whose item
   * names no language.
   */
  readonly language: string | undefined;
  readonly onEdit: (index: number, text: string) => void;
}) {
  // The empty-string fallback keeps each input controlled even if its entry is missing. Only the
  // first field asks for focus, and autoFocus acts on mount, so each newly mounted question starts
  // with the cursor in its first field.
  return fields.map((field, index) => (
    <TextField
      // biome-ignore lint/suspicious/noArrayIndexKey: one field per form, in the forms' order.
      key={index}
      label={field.label}
      value={typed[index] ?? ""}
      onChange={(event) => onEdit(index, event.target.value)}
      autoFocus={index === 0}
      autoComplete="off"
      slotProps={{
        htmlInput: {
          lang: language,
          autoCapitalize: "none",
          autoCorrect: "off",
          spellCheck: false,
        },
      }}
    />
  ));
});

/**
 * Gives a plain boolean, so its followers redraw only when the answered state flips, not on other
 * changes of the state.
 */
const _selectAnswered = (state: PracticeState) => state.phase === "feedback";

/**
 * Makes the fields read-only once answered, so the answer stays as it was judged. Set on the
 * inputs themselves: passing it to the fields would draw every part of each field again while
 * the student waits for the feedback.
 */
const LockedOnceAnswered = memo(function LockedOnceAnswered({
  controller,
  fields,
}: {
  readonly controller: PracticeController;
  /**
   * The element that wraps the inputs, unlike the fields of _AnswerFields, which are descriptions
   * with labels.
   */
  readonly fields: RefObject<HTMLDivElement | null>;
}) {
  const answered = useControllerSelection(controller, _selectAnswered);
  // A layout effect runs before the browser paints, so the feedback never appears on screen beside
  // a field that can still be edited.
  useLayoutEffect(() => {
    // An unset ref gives undefined, and the empty array then makes the loop do nothing. Otherwise
    // every input of the question is set, so a verb's forms are locked together.
    for (const input of fields.current?.querySelectorAll("input") ?? []) input.readOnly = answered;
  }, [fields, answered]);
  // Nothing is drawn: the component exists to hold the subscription and the effect, which in the
  // writing view itself would redraw the whole form.
  return null;
});

/**
 * "Písanie": the word, one field (a field per form for a verb), then the feedback. One view per
 * question: an answer draws only the feedback, the fields' read-only state and the button's label.
 */
export function WritingView({
  controller,
  question,
  item,
}: {
  readonly controller: PracticeController;
  readonly question: PracticeQuestion;
  readonly item: PracticeItem;
}) {
  const fieldsRef = useRef<HTMLDivElement>(null);
  // One empty string per field. A translation has no forms, so 0 || 1 gives [""]; a verb with
  // three forms gives ["", "", ""]. onEdit can only replace existing entries, so the length must
  // be right from the start.
  const [typed, setTyped] = useState<readonly string[]>(() => new Array(question.forms.length || 1).fill(""));
  // State without a setter, used to build the labels once and keep the same array while the
  // student types. A different question passed to an already mounted view would therefore keep the
  // old labels and field count; the parent's key on the step prevents this.
  const [fields] = useState<readonly _Field[]>(() =>
    question.forms.length === 0
      ? [{ label: answerFieldLabel(question) }]
      : question.forms.map((form) => ({ label: form.label })),
  );
  // Working from the previous array rather than from typed needs no dependencies, so the callback
  // keeps its identity. Editing index 1 of ["a", "", "c"] to "b" gives a new array ["a", "b",
  // "c"].
  const onEdit = useCallback(
    (index: number, text: string) =>
      setTyped((previous) => previous.map((value, at) => (at === index ? text : value))),
    [],
  );
  const answerOrGoOn = () => {
    // The phase is read at the moment of the press instead of through a subscription, which spares
    // this view a redraw on each answer. The texts go to the controller untrimmed and in the
    // forms' order; empty ones are passed on too.
    if (controller.state.phase === "feedback") controller.next();
    else controller.answer(typed);
  };
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page, which would lose the
    // practice held in memory.
    event.preventDefault();
    answerOrGoOn();
  };
  // Enter answers at its keydown; with the feedback shown, the focus stays in the field and Enter
  // goes on. Taken here, it skips the browser's form submission (a keypress, a click on the
  // button and a submit, each through the page's event handling) while the student waits.
  const onKeyDown = (event: KeyboardEvent) => {
    const { key, altKey, ctrlKey, metaKey, shiftKey, nativeEvent } = event;
    if (key !== "Enter" || altKey || ctrlKey || metaKey || shiftKey || event.repeat) return;
    // While an input method is composing, Enter confirms the composed text and must not send an
    // unfinished answer.
    if (nativeEvent.isComposing) return;
    // Stops the same key press from also submitting the form. Otherwise answerOrGoOn would run
    // twice for one Enter: the first run would answer, and the second would find the feedback
    // phase and move on before it could be read.
    event.preventDefault();
    answerOrGoOn();
  };
  return (
    <Box sx={_viewSx}>
      <_Prompt question={question} item={item} />
      <_Form noValidate onSubmit={submit} onKeyDown={onKeyDown}>
        <_Fields ref={fieldsRef}>
          <_AnswerFields
            fields={fields}
            typed={typed}
            language={question.answerIsForeign ? (item.language ?? undefined) : "sk"}
            onEdit={onEdit}
          />
        </_Fields>
        <FeedbackRegion controller={controller} question={question} item={item} />
        <FormButton controller={controller} />
        <LockedOnceAnswered controller={controller} fields={fieldsRef} />
      </_Form>
    </Box>
  );
}

/** "Kartičky": the card turns by a tap or Space, then "Viem" or "Ešte nie". */
const _selectTurned = (state: PracticeState) => state.cardTurned;

/**
 * Draws one of two faces by the controller's cardTurned. The front is a single large button that
 * turns the card; the back shows the word smaller, the answer below it and the two ratings. A
 * rating goes to rateCard as true for "Viem" and false for "Ešte nie".
 */
export function CardsView({
  controller,
  question,
  item,
}: {
  readonly controller: PracticeController;
  readonly question: PracticeQuestion;
  readonly item: PracticeItem;
}) {
  const turned = useControllerSelection(controller, _selectTurned);
  // The status box is mounted on both faces, so the answer enters a live region that already
  // exists and screen readers can announce it. Turning removes the focused front button, and
  // autoFocus on "Viem" picks the focus up again, so the keyboard can carry on. The speak button
  // stands beside the front button, not in it, because buttons must not be nested.
  return (
    <Box sx={{ display: "grid", gap: 2 }}>
      <Card sx={{ p: 0, overflow: "hidden" }}>
        {turned ? (
          <Box sx={{ p: { xs: 2.5, sm: 3 }, display: "grid", gap: 1 }}>
            <_Spoken text={question.shown} foreign={question.shownIsForeign} language={item.language}>
              <LearningText text={question.shown} component="p" style={{ ..._wordStyle, fontSize: 20 }} />
            </_Spoken>
          </Box>
        ) : (
          <Box sx={{ display: "flex", alignItems: "center" }}>
            <ButtonBase
              autoFocus
              onClick={() => controller.turnCard()}
              sx={{
                flex: 1,
                minWidth: 0,
                p: { xs: 2.5, sm: 3 },
                minHeight: 160,
                display: "grid",
                gap: 1,
                justifyItems: "start",
                textAlign: "left",
                "&.Mui-focusVisible": { outline: 3, outlineColor: "primary.main", outlineOffset: -3 },
              }}
            >
              <LearningText text={question.shown} component="span" style={_wordStyle} />
              <Typography component="span" sx={{ color: "text.secondary" }}>
                Otočiť kartičku: ťuknite alebo stlačte medzerník
              </Typography>
            </ButtonBase>
            {question.shownIsForeign && (
              <Box sx={{ pr: 1.5 }}>
                <SpeakButton text={question.shown} language={item.language} size="medium" />
              </Box>
            )}
          </Box>
        )}
        <Box role="status" sx={turned ? { px: { xs: 2.5, sm: 3 }, pb: 3 } : undefined}>
          {turned && (
            <_Spoken text={question.answerText} foreign={question.answerIsForeign} language={item.language}>
              <LearningText text={question.answerText} component="p" style={_wordStyle} />
            </_Spoken>
          )}
        </Box>
      </Card>
      {turned && (
        <Box sx={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 1.5 }}>
          <Button variant="outlined" startIcon={<ReplayRounded />} onClick={() => controller.rateCard(false)}>
            Ešte nie
          </Button>
          <Button
            variant="contained"
            startIcon={<CheckCircleRounded />}
            autoFocus
            onClick={() => controller.rateCard(true)}
          >
            Viem
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** The end: right at the first try, what needed repeating, another round and the way back. */
const _selectSession = (state: PracticeState) => state.session;

export function FinishedView({
  controller,
  backLabel,
  onBack,
}: {
  readonly controller: PracticeController;
  readonly backLabel: string;
  readonly onBack: () => void;
}) {
  const session = useControllerSelection(controller, _selectSession);
  const direction = useControllerSelection(controller, _selectDirection);
  // Its repeated list holds positions in controller.items, not the items themselves.
  const summary = summaryOf(session);
  const heading = useRef<HTMLHeadingElement>(null);
  // The button that ended the last question is gone by now, and focus with it. Moving it to the
  // heading lets keyboard and screen reader users start at the result; tabIndex -1 makes the
  // heading focusable from code without adding a tab stop. The empty dependency list limits this
  // to the mount.
  useEffect(() => {
    heading.current?.focus();
  }, []);
  return (
    <Box sx={{ display: "grid", gap: 3 }}>
      <Card sx={{ p: { xs: 2.5, sm: 3 }, display: "grid", gap: 1 }}>
        <Typography ref={heading} tabIndex={-1} variant="title" component="h2" sx={{ outline: "none" }}>
          Precvičovanie je hotové
        </Typography>
        <Typography>
          Na prvý pokus správne:{" "}
          <strong>
            {summary.rightFirstTime} z {summary.total}
          </strong>
        </Typography>
      </Card>
      {summary.repeated.length > 0 && (
        <Box sx={{ display: "grid", gap: 1 }}>
          <Typography variant="title" component="h3">
            Bolo treba zopakovať ({summary.repeated.length})
          </Typography>
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: "none", display: "grid", gap: 1 }}>
            {summary.repeated.map((index) => {
              // A position outside the items gives undefined, and its row is then left out.
              const item = controller.items[index];
              if (item === undefined) return null;
              // Rebuilt with the direction of this practice, so the bold line is the side the
              // student was shown and the line below it is the expected answer.
              const question = questionOf(item, direction);
              return (
                <Card component="li" key={index} sx={{ px: 2, py: 1.5, display: "grid", gap: 0.25 }}>
                  <LearningText text={question.shown} style={{ fontSize: 17, fontWeight: 700 }} />
                  <Typography sx={{ color: "text.secondary", overflowWrap: "anywhere" }}>
                    {question.answerText}
                  </Typography>
                </Card>
              );
            })}
          </Box>
        </Box>
      )}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1.5 }}>
        <Button variant="contained" startIcon={<ReplayRounded />} onClick={() => controller.again()}>
          Precvičiť znova
        </Button>
        <Button variant="outlined" onClick={onBack}>
          {backLabel}
        </Button>
      </Box>
    </Box>
  );
}
