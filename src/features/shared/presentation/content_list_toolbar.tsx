/*
 * Draws the search field and two filter menus and reports the user's edits and choices through
 * callbacks; the search text and the chosen ids stay with the parent. The menus' options come from
 * the choices controller, whose state is read here and whose load runs when a menu opens or a
 * retry is pressed. One load serves both menus, so they share its progress and its failure. The
 * component's own measured width decides between a row and a stack.
 */
import FolderOutlined from "@mui/icons-material/FolderOutlined";
import SearchRounded from "@mui/icons-material/SearchRounded";
import TranslateRounded from "@mui/icons-material/TranslateRounded";
import Box from "@mui/material/Box";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { memo, type Ref } from "react";
import { useControllerState } from "../../../core/container/use_controller";
import { useAvailableWidth } from "../../shell/presentation/use_available_width";
import type { FilterChoicesController } from "../application/filter_choices";
import { type FilterOption, languageFallbackName } from "../domain/filter_options";
import { failureText } from "./failure_text";
import { FilterMenu } from "./filter_menu";

/** Below this width the search field stands above the filter menus. */
export const TOOLBAR_ONE_ROW_WIDTH = 680;

export interface ContentListToolbarProps {
  readonly searchLabel: string;
  readonly searchId: string;
  /**
   * Lets the parent move focus into the field, as the list page does after a keyboard user clears
   * the filters.
   */
  readonly searchFieldRef?: Ref<HTMLInputElement>;
  /**
   * The field is controlled: it shows this text, so onSearchEdit must lead to a new value here or
   * typing has no effect.
   */
  readonly searchText: string;
  readonly onSearchEdit: (text: string) => void;
  readonly onSearchSubmit: () => void;
  /** The chosen folder's and language's names as the items now shown give them, before the choices are loaded. */
  readonly shownFolderName: string | undefined;
  /**
   * Undefined when no shown item carries the chosen id, for instance on an empty result.
   */
  readonly shownLanguageName: string | undefined;
  /** Every language and folder, loaded when a menu first opens. */
  readonly choices: FilterChoicesController;
  /**
   * Null means no filter, here and in the callbacks below.
   */
  readonly folderId: string | null;
  readonly languageId: string | null;
  readonly onFolder: (id: string | null) => void;
  readonly onLanguage: (id: string | null) => void;
}

/**
 * The search field and the folder and language menus of the words and sentences lists. Memoised:
 * its props are plain values and stable callbacks, so a new page of the list leaves it alone.
 */
export const ContentListToolbar = memo(function ContentListToolbar(props: ContentListToolbarProps) {
  const [measure, width] = useAvailableWidth<HTMLDivElement>("content-list-toolbar");
  // Until a width is measured it counts as 0, which gives the stacked layout.
  const oneRow = (width ?? 0) >= TOOLBAR_ONE_ROW_WIDTH;
  const choices = useControllerState(props.choices);
  // While loading or after an error the previous choices stay in use, so a reload does not empty
  // the menus or change their labels. Before the first load there are none, and both lists are
  // empty.
  const loaded =
    choices.status === "data" ? choices.value : choices.status === "idle" ? undefined : choices.previous;
  const folders = loaded?.folders ?? [];
  const languages = loaded?.languages ?? [];
  const nameOf = (id: string, list: readonly FilterOption[]) => list.find((option) => option.id === id)?.name;
  // The name is sought in the loaded folders, then among the items shown, and last a fixed text
  // stands in, so a chosen filter never reads as "Všetky priečinky".
  const folderLabel =
    props.folderId === null
      ? "Všetky priečinky"
      : (nameOf(props.folderId, folders) ?? props.shownFolderName ?? "Vybraný priečinok");
  // Same order as for folders, but the last resort is built from the language's id.
  const languageLabel =
    props.languageId === null
      ? "Všetky jazyky"
      : (nameOf(props.languageId, languages) ??
        props.shownLanguageName ??
        languageFallbackName(props.languageId));
  const loading = choices.status === "loading";
  const failure = choices.status === "error" ? failureText(choices.error) : null;
  // Runs without looking at the current status, so the controller decides what a repeated call
  // does.
  const load = () => props.choices.load();
  return (
    <Box
      ref={measure}
      role="search"
      data-layout={oneRow ? "row" : "stacked"}
      sx={{
        display: "flex",
        flexDirection: oneRow ? "row" : "column",
        alignItems: oneRow ? "center" : "stretch",
        gap: 1.5,
      }}
    >
      <TextField
        id={props.searchId}
        label={props.searchLabel}
        type="search"
        inputRef={props.searchFieldRef}
        value={props.searchText}
        onChange={(event) => props.onSearchEdit(event.target.value)}
        onKeyDown={(event) => {
          // Submit carries no text: the parent already has it from onSearchEdit.
          if (event.key === "Enter") props.onSearchSubmit();
        }}
        sx={{ flex: oneRow ? "1 1 auto" : undefined }}
        slotProps={{
          htmlInput: { enterKeyHint: "search" },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1, minWidth: 0 }}>
        <FilterMenu
          tooltip="Filtrovať podľa priečinka"
          icon={FolderOutlined}
          label={folderLabel}
          allLabel="Všetky priečinky"
          searchLabel="Hľadať priečinok"
          options={folders}
          loading={loading}
          failure={failure}
          onRetry={load}
          onOpen={load}
          selectedId={props.folderId}
          onSelect={props.onFolder}
        />
        <FilterMenu
          tooltip="Filtrovať podľa jazyka"
          icon={TranslateRounded}
          label={languageLabel}
          allLabel="Všetky jazyky"
          searchLabel="Hľadať jazyk"
          options={languages}
          loading={loading}
          failure={failure}
          onRetry={load}
          onOpen={load}
          selectedId={props.languageId}
          onSelect={props.onLanguage}
        />
      </Box>
    </Box>
  );
});
