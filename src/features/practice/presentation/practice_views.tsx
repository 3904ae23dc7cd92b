import CancelRounded from "@mui/icons-material/CancelRounded";
import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import ReplayRounded from "@mui/icons-material/ReplayRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { type FormEvent, memo, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { LearningText } from "../../../core/theme/learning_text";
import { acceptedAnswersText } from "../../shared/domain/irregular_verb";
import { SpeakButton } from "../../shared/presentation/speak_button";
import type { PracticeController, PracticeFeedback, PracticeState } from "../application/practice_controller";
import type { PracticeItem, PracticeQuestion } from "../domain/practice_item";
import { questionOf } from "../domain/practice_item";
import { summaryOf } from "../domain/practice_session";
import { answerFieldLabel, itemCountText, taskText, verdictText } from "./practice_texts";

const _wordStyle = { margin: 0, fontSize: 28, fontWeight: 700, lineHeight: 1.25 } as const;

/** A foreign text gets its "Vypočuť" beside it; a Slovak one stands alone. */
function _Spoken({
  text,
  foreign,
  language,
  children,
}: {
  readonly text: string;
  readonly foreign: boolean;
  readonly language: string | null;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0 }}>
      <Box sx={{ minWidth: 0 }}>{children}</Box>
      {foreign && <SpeakButton text={text} language={language} size="medium" />}
    </Box>
  );
}

export function SetupView({
  controller,
  state,
}: {
  readonly controller: PracticeController;
  readonly state: PracticeState;
}) {
  const modeLabel = useId();
  const directionLabel = useId();
  return (
    <Box sx={{ display: "grid", gap: 3 }}>
      <Box sx={{ display: "grid", gap: 0.5 }}>
        <Typography variant="title" component="h2">
          Ako chcete precvičovať?
        </Typography>
        <Typography sx={{ color: "text.secondary" }}>{itemCountText(controller.items.length)}</Typography>
      </Box>
      <Box sx={{ display: "grid", gap: 1 }}>
        <Typography id={modeLabel} sx={{ fontWeight: 700 }}>
          Spôsob
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          aria-labelledby={modeLabel}
          value={state.mode}
          onChange={(_, mode) => mode !== null && controller.chooseMode(mode)}
        >
          <ToggleButton value="writing">Písanie</ToggleButton>
          <ToggleButton value="cards">Kartičky</ToggleButton>
        </ToggleButtonGroup>
        <Typography sx={{ color: "text.secondary" }}>
          {state.mode === "writing"
            ? "Napíšete preklad a hneď uvidíte, či je správny."
            : "Kartičku otočíte a poviete, či ste slovo vedeli."}
        </Typography>
      </Box>
      {controller.hasDirections && (
        <Box sx={{ display: "grid", gap: 1 }}>
          <Typography id={directionLabel} sx={{ fontWeight: 700 }}>
            Smer
          </Typography>
          <ToggleButtonGroup
            exclusive
            fullWidth
            aria-labelledby={directionLabel}
            value={state.direction}
            onChange={(_, direction) => direction !== null && controller.chooseDirection(direction)}
          >
            <ToggleButton value="toSlovak">Cudzí jazyk → slovenčina</ToggleButton>
            <ToggleButton value="toForeign">Slovenčina → cudzí jazyk</ToggleButton>
          </ToggleButtonGroup>
        </Box>
      )}
      <Button
        variant="contained"
        size="large"
        autoFocus
        onClick={() => controller.start()}
        sx={{ justifySelf: { xs: "stretch", sm: "start" } }}
      >
        Začať
      </Button>
    </Box>
  );
}

// Unchanged from the question to its feedback: only what the answer changed is drawn again.
const _Prompt = memo(function _Prompt({
  question,
  item,
}: {
  readonly question: PracticeQuestion;
  readonly item: PracticeItem;
}) {
  return (
    <Card sx={{ p: { xs: 2.5, sm: 3 }, display: "grid", gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, color: "text.secondary" }}>
        {taskText(question)}
      </Typography>
      <_Spoken text={question.shown} foreign={question.shownIsForeign} language={item.language}>
        <LearningText text={question.shown} style={_wordStyle} component="p" />
      </_Spoken>
      {question.context !== null && (
        <Typography sx={{ fontStyle: "italic", color: "text.secondary" }}>{question.context}</Typography>
      )}
    </Card>
  );
});

function _Feedback({
  feedback,
  question,
  item,
}: {
  readonly feedback: PracticeFeedback;
  readonly question: PracticeQuestion;
  readonly item: PracticeItem;
}) {
  const right = feedback.verdict !== "wrong";
  const Icon = right ? CheckCircleRounded : CancelRounded;
  const colour = right ? "success.main" : "error.main";
  return (
    <Card
      data-verdict={feedback.verdict}
      sx={{ p: 2, display: "flex", gap: 1.5, alignItems: "flex-start", borderLeft: 5, borderColor: colour }}
    >
      <Icon aria-hidden sx={{ color: colour, mt: "2px" }} />
      <Box sx={{ display: "grid", gap: 0.5, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: colour }}>{verdictText(feedback)}</Typography>
        {!right && question.forms.length === 0 && (
          <_Spoken text={question.answerText} foreign={question.answerIsForeign} language={item.language}>
            <Typography sx={{ overflowWrap: "anywhere" }}>
              Správna odpoveď: <strong>{question.answerText}</strong>
            </Typography>
          </_Spoken>
        )}
        {!right &&
          question.forms.map((form, index) => {
            const accepted = acceptedAnswersText(form.accepted);
            const formRight = feedback.forms[index]?.verdict !== "wrong";
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: a verb's forms keep their order; labels may repeat.
              <_Spoken key={index} text={accepted} foreign language={item.language}>
                <Typography sx={{ overflowWrap: "anywhere" }}>
                  {form.label}: <strong>{accepted}</strong> {formRight ? "(správne)" : "(nesprávne)"}
                </Typography>
              </_Spoken>
            );
          })}
        {!right && <Typography sx={{ color: "text.secondary" }}>Toto príde ešte raz.</Typography>}
      </Box>
    </Card>
  );
}

/** "Písanie": the word, one field (a field per form for a verb), then the feedback. */
export function WritingView({
  controller,
  state,
}: {
  readonly controller: PracticeController;
  readonly state: PracticeState;
}) {
  const question = state.question;
  const item = controller.item;
  const [typed, setTyped] = useState<string[]>(() => new Array(question?.forms.length || 1).fill(""));
  if (question === null || item === null) return null;
  const answered = state.phase === "feedback";
  const submit = (event: FormEvent) => {
    event.preventDefault();
    controller.answer(typed);
  };
  const edit = (index: number, text: string) =>
    setTyped((previous) => previous.map((value, at) => (at === index ? text : value)));
  const fieldLanguage = question.answerIsForeign ? (item.language ?? undefined) : "sk";
  const fields =
    question.forms.length === 0
      ? [{ label: answerFieldLabel(question) }]
      : question.forms.map((form) => ({ label: form.label }));
  return (
    <Box sx={{ display: "grid", gap: 2 }}>
      <_Prompt question={question} item={item} />
      <Box component="form" noValidate onSubmit={submit} sx={{ display: "grid", gap: 2 }}>
        {fields.map((field, index) => (
          <TextField
            // biome-ignore lint/suspicious/noArrayIndexKey: one field per form, in the forms' order.
            key={index}
            label={field.label}
            value={typed[index] ?? ""}
            onChange={(event) => edit(index, event.target.value)}
            autoFocus={index === 0}
            disabled={answered}
            autoComplete="off"
            slotProps={{
              htmlInput: {
                lang: fieldLanguage,
                autoCapitalize: "none",
                autoCorrect: "off",
                spellCheck: false,
              },
            }}
          />
        ))}
        {!answered && (
          <Button type="submit" variant="contained" sx={{ justifySelf: { xs: "stretch", sm: "start" } }}>
            Skontrolovať
          </Button>
        )}
      </Box>
      <Box role="status">
        {answered && state.feedback !== null && (
          <_Feedback feedback={state.feedback} question={question} item={item} />
        )}
      </Box>
      {answered && (
        <Button
          variant="contained"
          autoFocus
          onClick={() => controller.next()}
          sx={{ justifySelf: { xs: "stretch", sm: "start" } }}
        >
          Ďalej
        </Button>
      )}
    </Box>
  );
}

/** "Kartičky": the card turns by a tap or Space, then "Viem" or "Ešte nie". */
export function CardsView({
  controller,
  state,
}: {
  readonly controller: PracticeController;
  readonly state: PracticeState;
}) {
  const question = state.question;
  const item = controller.item;
  if (question === null || item === null) return null;
  const turned = state.cardTurned;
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
export function FinishedView({
  controller,
  state,
  backLabel,
  onBack,
}: {
  readonly controller: PracticeController;
  readonly state: PracticeState;
  readonly backLabel: string;
  readonly onBack: () => void;
}) {
  const summary = summaryOf(state.session);
  const heading = useRef<HTMLHeadingElement>(null);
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
              const item = controller.items[index];
              if (item === undefined) return null;
              const question = questionOf(item, state.direction);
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
