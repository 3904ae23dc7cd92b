import Tooltip from "@mui/material/Tooltip";
import { useAtomValue, useStore } from "jotai";
import { useEffect, useReducer } from "react";
import type { SpeechService } from "../../../core/platform/speech";
import { speechProvider } from "../../../core/platform/speech_provider";
import { failureText } from "./failure_text";
import { showSnackbar } from "./snackbar";
import "./list_items.css";
import { RowIcon } from "./row_icon";

export const SPEAK_LABEL = "Vypočuť výslovnosť";

/** Whether the device has a voice for the language; false until it has answered. */
function useSpeechSupport(speech: SpeechService, language: string | null): boolean {
  const known = language === null ? false : speech.knownSupport(language);
  const [, answered] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (language === null || known !== undefined) return;
    let shown = true;
    void speech.supports(language).then(() => {
      if (shown) answered();
    });
    return () => {
      shown = false;
    };
  }, [speech, language, known]);
  return known === true;
}

export interface SpeakButtonProps {
  /** The foreign word or sentence. */
  readonly text: string;
  /** The study language's tag; without one, or without a voice for it, there is no button. */
  readonly language: string | null;
  readonly size?: "small" | "medium";
}

/**
 * "Vypočuť": speaks the text with the device's voice. Speaking runs on its own; a press while a
 * word is spoken starts the new one. A tap stays
 * with the button, never reaching a row it sits on.
 */
export function SpeakButton({ text, language, size = "small" }: SpeakButtonProps) {
  const speech = useAtomValue(speechProvider);
  const container = useStore();
  const supported = useSpeechSupport(speech, language);
  if (!supported || language === null || text.trim() === "") return null;
  return (
    <Tooltip title={SPEAK_LABEL}>
      {/* A plain button: a list draws one per row, and MUI's would restyle and ripple each. */}
      <button
        type="button"
        aria-label={SPEAK_LABEL}
        className={size === "small" ? "qm-icon-button" : "qm-icon-button qm-icon-button-medium"}
        onClick={(event) => {
          event.stopPropagation();
          speech.speak(text.trim(), language).catch((error: unknown) => {
            showSnackbar(container, failureText(error));
          });
        }}
      >
        <RowIcon name="VolumeUpRounded" />
      </button>
    </Tooltip>
  );
}
