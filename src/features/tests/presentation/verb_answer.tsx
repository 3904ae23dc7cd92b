/*
 * Draws the answering part of an irregular verb question: _VerbPrompt shows the prompt with its
 * hints, and VerbAnswer shows one text field per answer slot above a confirm button. VerbAnswer
 * flattens the requested fields into a list of input specs once, when it mounts. Each VerbInput
 * then holds the text it displays, while every edit also goes up through onChange with its field
 * id and slot. Enter walks the focus along the list through a shared array of elements, and on the
 * last field it confirms like the button. To show a different verb, the component has to be
 * mounted anew.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type KeyboardEvent, useId, useRef, useState } from "react";
import { LearningText } from "../../../core/theme/learning_text";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import type { IrregularVerbQuestion } from "../domain/test_run";
import { MAX_FORM_ANSWER_LENGTH } from "../domain/test_run_submission";

export function _VerbPrompt({ verb }: { readonly verb: IrregularVerbQuestion }) {
  const prompt = verb.prompt.trim();
  // Both sides are compared trimmed. With the prompt "go", the forms "go ", "went" and "" leave
  // just "went" as a hint.
  const hints = verb.visibleForms.filter((form) => {
    const value = form.value.trim();
    return value !== "" && value !== prompt;
  });
  const promptStyle = { fontSize: 32, fontWeight: 700, lineHeight: 1.2 };
  return (
    <Box sx={{ display: "grid", justifyItems: "center", gap: 0.75, textAlign: "center" }}>
      {verb.promptLabel !== "" && (
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: readableSecondaryInk }}>
          {verb.promptLabel}
        </Typography>
      )}
      {verb.promptMode === "TRANSLATION" ? (
        <Typography component="p" sx={promptStyle}>
          {prompt}
        </Typography>
      ) : (
        <LearningText component="p" text={prompt} style={{ ...promptStyle, margin: 0 }} />
      )}
      {verb.promptContext !== null && (
        <Typography sx={{ fontStyle: "italic", color: readableSecondaryInk }}>
          {verb.promptContext}
        </Typography>
      )}
      {hints.map((form) => (
        <Typography key={`${form.fieldId}-${form.label}`}>
          {form.label}: {form.value}
        </Typography>
      ))}
    </Box>
  );
}

interface VerbInputProps {
  readonly label: string;
  readonly description: string | null;
  readonly initialText: string;
  readonly last: boolean;
  readonly autoFocus: boolean;
  /** Ids of what else describes the input, besides its own explanatory text. */
  readonly describedBy?: string;
  readonly inputRef: (input: HTMLInputElement | null) => void;
  readonly onChange: (text: string) => void;
  readonly onEnter: () => void;
}

function VerbInput(props: VerbInputProps) {
  // The initial text is read at mount; a later change of the prop does not reach the field.
  const [text, setText] = useState(props.initialText);
  const id = useId();
  // The field names its explanatory text "<id>-helper-text"; given ids replace that link, so it is kept here.
  const helperId = props.description === null ? undefined : `${id}-helper-text`;
  // The outer ids come first, so the question is read before the field's own explanation. With
  // neither, the join gives "", which is turned into undefined below.
  const describedBy = [props.describedBy, helperId].filter((part) => part !== undefined).join(" ");
  const onKeyDown = (event: KeyboardEvent) => {
    // While an input method is composing, Enter accepts the suggested text and must not leave the
    // field.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    props.onEnter();
  };
  return (
    <TextField
      id={id}
      label={props.label}
      value={text}
      autoFocus={props.autoFocus}
      inputRef={props.inputRef}
      helperText={props.description ?? undefined}
      onChange={(event) => {
        // The local state keeps the field controlled; the parent gets the same text to store.
        setText(event.target.value);
        props.onChange(event.target.value);
      }}
      onKeyDown={onKeyDown}
      fullWidth
      slotProps={{
        htmlInput: {
          "aria-describedby": describedBy === "" ? undefined : describedBy,
          maxLength: MAX_FORM_ANSWER_LENGTH,
          autoComplete: "off",
          autoCorrect: "off",
          autoCapitalize: "off",
          spellCheck: false,
          enterKeyHint: props.last ? "done" : "next",
        },
        formHelperText: {
          sx: { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: 3, overflow: "hidden" },
        },
      }}
    />
  );
}

export interface VerbAnswerProps {
  readonly verb: IrregularVerbQuestion;
  /** The stored answer of one input: field id and slot. */
  readonly storedAnswer: (fieldId: string, slot: number) => string;
  readonly hasAnswer: boolean;
  readonly onChange: (fieldId: string, slot: number, text: string) => void;
  readonly onConfirm: () => void;
  /** Ids of the question's number and prompt, read with the first input, which takes the focus. */
  readonly describedBy: string;
}

interface _InputSpec {
  readonly key: string;
  readonly fieldId: string;
  readonly slot: number;
  readonly label: string;
  readonly description: string | null;
  readonly initialText: string;
}

/** One input per answer slot of every requested form; made once, when the question appears. */
export function VerbAnswer(props: VerbAnswerProps) {
  // The initializer runs on the first render, so typing does not rebuild the list. A field "past"
  // with answerCount 2 gives the keys verb-field-past-0 and verb-field-past-1, labelled "(odpoveď
  // 1)" and "(odpoveď 2)"; with answerCount 1 the label stays bare.
  const [inputs] = useState<readonly _InputSpec[]>(() =>
    props.verb.requestedFields.flatMap((field) =>
      Array.from({ length: field.answerCount }, (_, slot) => ({
        key: `verb-field-${field.fieldId}-${slot}`,
        fieldId: field.fieldId,
        slot,
        label: field.answerCount >= 2 ? `${field.label} (odpoveď ${slot + 1})` : field.label,
        description: field.description,
        initialText: props.storedAnswer(field.fieldId, slot),
      })),
    ),
  );
  // Indexed like the inputs, so the input at index 0 moves the focus to entry 1.
  const elements = useRef<Array<HTMLInputElement | null>>([]);
  const confirm = () => {
    // Enter on the last field does not pass through the button, so its disabled state does not
    // cover that way; the check has to be repeated here.
    if (props.hasAnswer) props.onConfirm();
  };
  return (
    <Box sx={{ display: "grid", gap: 2 }}>
      {inputs.map((input, index) => {
        const last = index === inputs.length - 1;
        return (
          <VerbInput
            key={input.key}
            label={input.label}
            description={input.description}
            initialText={input.initialText}
            last={last}
            autoFocus={index === 0}
            describedBy={index === 0 ? props.describedBy : undefined}
            inputRef={(element) => {
              // React passes null when it detaches the element, which is why the focus call uses
              // optional chaining.
              elements.current[index] = element;
            }}
            onChange={(text) => props.onChange(input.fieldId, input.slot, text)}
            onEnter={last ? confirm : () => elements.current[index + 1]?.focus()}
          />
        );
      })}
      <Button variant="contained" size="large" disabled={!props.hasAnswer} onClick={confirm}>
        Pokračovať
      </Button>
    </Box>
  );
}
