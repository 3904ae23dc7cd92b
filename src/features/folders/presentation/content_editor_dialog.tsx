/*
 * Draws the editor dialog purely from the state it is given and reports typing, saving and closing
 * through the actions, so the texts, errors and saving flag live outside it. The same form serves
 * both the editing fields and the delete confirmation, and its submit event is the one way to
 * save. The only thing kept here is which element had the focus before a save, because disabling
 * the controls loses it. That element is recorded on submit and focused again once saving ends.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import { useId, useLayoutEffect, useRef } from "react";
import { appColors } from "../../../core/theme/app_theme";
import { failureText } from "../../shared/presentation/failure_text";
import { type EditorState, WORD_MAX } from "../application/folder_browser_controller";

/** The editor's actions, all of them the browser controller's. */
export interface EditorActions {
  /**
   * Receives the field's whole new value on every change, not the difference; the field shows it
   * once it comes back in the editor state.
   */
  readonly editText: (text: string) => void;
  readonly editTranslation: (translation: string) => void;
  readonly save: () => void;
  readonly close: () => void;
}

function EditorField(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly error: string | null;
  readonly maxLength: number;
  readonly disabled: boolean;
  readonly autoFocus: boolean;
}) {
  // The length limit picks the shape: a limit above WORD_MAX gives a four-row text area, where
  // Enter starts a new line, and any other a single line, where Enter submits the form.
  const multiline = props.maxLength > WORD_MAX;
  return (
    <TextField
      label={props.label}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      disabled={props.disabled}
      autoFocus={props.autoFocus}
      fullWidth
      multiline={multiline}
      rows={multiline ? 4 : undefined}
      error={props.error !== null}
      helperText={
        <Box component="span" sx={{ display: "flex", gap: 1 }}>
          <Box component="span" sx={{ flex: 1 }}>
            {props.error}
          </Box>
          <Box component="span">
            {props.value.length} / {props.maxLength}
          </Box>
        </Box>
      }
      slotProps={{ htmlInput: { maxLength: props.maxLength } }}
    />
  );
}

/**
 * The one dialog for folder names, words, sentences and delete confirmations, drawn from the
 * browser controller's editor state; a form takes the whole screen on phones, a confirmation stays
 * a small dialog over the page. Only its buttons, Escape and the back actions close it, and nothing
 * while it saves.
 */
export function ContentEditorDialog({
  editor,
  actions,
}: {
  readonly editor: EditorState;
  readonly actions: EditorActions;
}) {
  // Links the dialog to its title for screen readers with an id that stays unique on the page.
  const titleId = useId();
  const phone = useMediaQuery(useTheme().breakpoints.down("sm"));
  const fullScreen = phone && !editor.confirmationOnly;
  // Limits the search for the focused element to this form when it is submitted.
  const form = useRef<HTMLFormElement>(null);
  // Disabled while saving, a field or button loses the focus to the dialog itself; after a failed
  // save it gets the focus back, so the user corrects the text where they were.
  const focusedBeforeSave = useRef<HTMLElement | null>(null);
  // Taken out so that the effect below can depend on this flag alone and does not run again for
  // every typed letter.
  const { saving } = editor;
  // Runs after React has updated the page, when the controls are enabled again; a disabled element
  // could not take the focus. As a layout effect it also acts before the browser paints, so the
  // lost focus is not seen.
  useLayoutEffect(() => {
    const element = focusedBeforeSave.current;
    // When saving starts, the effect runs too and must leave the stored element for the run that
    // follows the end of the save. On first showing nothing is stored, so autoFocus keeps its
    // choice.
    if (saving || element === null) return;
    // Cleared before use, so one submit gives the focus back at most once.
    focusedBeforeSave.current = null;
    // The element may have left the page while the save ran, and then there is nothing to focus.
    if (element.isConnected) element.focus();
  }, [saving]);

  return (
    <Dialog
      open
      fullWidth
      fullScreen={fullScreen}
      maxWidth="sm"
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        // A click beside the dialog is ignored, so it cannot throw away typed text; Escape still
        // closes.
        if (reason !== "backdropClick") actions.close();
      }}
    >
      <Box
        component="form"
        ref={form}
        noValidate
        sx={{ display: "flex", flexDirection: "column", height: fullScreen ? "100%" : undefined }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Must come before the save, which can disable the focused control. It is null when the
          // focus is outside the form, and then nothing is restored.
          focusedBeforeSave.current = form.current?.querySelector<HTMLElement>(":focus") ?? null;
          actions.save();
        }}
      >
        <DialogTitle id={titleId}>{editor.title}</DialogTitle>
        <DialogContent sx={{ display: "grid", gap: 2, alignContent: "start", pt: "8px !important" }}>
          {editor.confirmationOnly ? (
            <Typography sx={{ overflowWrap: "anywhere" }}>{editor.initialText}</Typography>
          ) : (
            <>
              <EditorField
                label={editor.fieldLabel}
                value={editor.text}
                onChange={actions.editText}
                error={editor.textError}
                maxLength={editor.maxLength}
                disabled={saving}
                autoFocus
              />
              {editor.hasTranslation && (
                <EditorField
                  label="Slovenský preklad"
                  value={editor.translation}
                  onChange={actions.editTranslation}
                  error={editor.translationError}
                  maxLength={editor.maxLength}
                  disabled={saving}
                  autoFocus={false}
                />
              )}
            </>
          )}
          {editor.saveError !== null && (
            <Typography role="alert" sx={{ color: appColors.danger }}>
              {failureText(editor.saveError.cause)}
            </Typography>
          )}
        </DialogContent>
        <DialogActions sx={{ px: 3, pb: 2 }}>
          <Button onClick={actions.close} disabled={saving}>
            Zrušiť
          </Button>
          <Button
            type="submit"
            variant="contained"
            disabled={saving}
            color={editor.confirmationOnly ? "error" : "primary"}
          >
            {saving ? "Ukladám…" : editor.confirmationOnly ? "Vymazať" : "Uložiť"}
          </Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}
