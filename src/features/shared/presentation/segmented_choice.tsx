import { type KeyboardEvent, useRef, useState } from "react";
import "./segmented_choice.css";

export interface SegmentedOption<V extends string> {
  readonly value: V;
  readonly label: string;
}

export interface SegmentedChoiceProps<V extends string> {
  readonly options: readonly SegmentedOption<V>[];
  readonly value: V;
  readonly onChange: (value: V) => void;
  readonly "aria-label"?: string;
  readonly "aria-labelledby"?: string;
  /** The options share the whole width of the line. */
  readonly fullWidth?: boolean;
  /** The chosen option in the primary colour rather than in ink. */
  readonly primary?: boolean;
}

const _KEYS = new Set(["ArrowLeft", "ArrowRight", "Home", "End"]);

/** The position the focus moves to from `from` among `count` options, or null for other keys. */
function _target(key: string, from: number, count: number): number | null {
  if (!_KEYS.has(key)) return null;
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  return (from + (key === "ArrowRight" ? 1 : count - 1)) % count;
}

/**
 * One of a few options, as a row of pressed or unpressed buttons. One stop in the tab order (the
 * last option focused, else the chosen one); the arrows, Home and End move between the options.
 * Plain buttons under a style sheet: a screen that draws it inserts no style rules.
 */
export function SegmentedChoice<V extends string>(props: SegmentedChoiceProps<V>) {
  const { options, value } = props;
  const [focused, setFocused] = useState<V | null>(null);
  const group = useRef<HTMLDivElement>(null);
  const stop = options.some((option) => option.value === focused) ? focused : value;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.altKey || event.shiftKey || event.ctrlKey || event.metaKey) return;
    const buttons = [...(group.current?.querySelectorAll<HTMLButtonElement>(":scope > button") ?? [])];
    const from = buttons.indexOf(event.target as HTMLButtonElement);
    const to = _target(event.key, Math.max(from, 0), buttons.length);
    if (to === null) return;
    event.preventDefault();
    buttons[to]?.focus();
  };

  let className = "qm-segmented";
  if (props.fullWidth) className += " qm-segmented--full";
  if (props.primary) className += " qm-segmented--primary";
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of buttons, as toggle buttons are grouped; a fieldset would bring a legend and a frame.
    <div
      ref={group}
      role="group"
      aria-label={props["aria-label"]}
      aria-labelledby={props["aria-labelledby"]}
      className={className}
      onKeyDown={onKeyDown}
    >
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          aria-pressed={option.value === value}
          tabIndex={option.value === stop ? 0 : -1}
          onFocus={() => setFocused(option.value)}
          onClick={() => {
            if (option.value !== value) props.onChange(option.value);
          }}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}
