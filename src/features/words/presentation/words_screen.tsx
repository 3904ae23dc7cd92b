import FolderOutlined from "@mui/icons-material/FolderOutlined";
import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { AppPaths } from "../../../core/navigation/app_navigation";
import { sessionScopeProvider } from "../../../core/session/session_scope";
import { appColors } from "../../../core/theme/app_theme";
import { LearningText } from "../../../core/theme/learning_text";
import { PRACTICE_ITEM_LIMIT, practiceOfWords } from "../../practice/application/practice_providers";
import { PracticeButton } from "../../practice/presentation/practice_button";
import { ContentListPage, type ContentListPageTexts } from "../../shared/presentation/content_list_page";
import { ContentRowHeader, ContentRowsCard } from "../../shared/presentation/content_rows_card";
import { instanceKey } from "../../shared/presentation/instance_key";
import { VerbFormsLine } from "../../shared/presentation/irregular_verb_badge";
import { SpeakButton } from "../../shared/presentation/speak_button";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import { type WordsController, wordsControllerProvider } from "../application/words_controller";
import { type WordItem, wordVerbFormsText } from "../domain/word_item";
import {
  WORD_ROWS_MIN_WIDTH,
  WORDS_GENERIC_FAILURE,
  wordCardLabel,
  wordCountNoun,
  wordRowLabel,
} from "./words_texts";

const _texts: ContentListPageTexts = {
  title: "Slová",
  line: "Prechádzajte slovnú zásobu a jej slovenské preklady.",
  refreshLabel: "Obnoviť slová",
  searchLabel: "Hľadať slovo alebo preklad",
  searchId: "words-search",
  loadingLabel: "Načítavajú sa slová",
  errorTitle: "Slová nie sú dostupné",
  errorFallback: WORDS_GENERIC_FAILURE,
  emptyIcon: MenuBookOutlined,
  emptyTitle: "Zatiaľ tu nie sú slová",
  emptyMessage: "Pridajte prvé slová do priečinka vo webovej aplikácii.",
  filteredTitle: "Žiadne zhodné slová",
  countNoun: wordCountNoun,
};

// Lines break between words only; a word longer than the whole line breaks as a last resort.
const _wrapWords = { overflowWrap: "break-word", hyphens: "manual" } as const;

const _twoLines = {
  display: "-webkit-box",
  WebkitBoxOrient: "vertical",
  WebkitLineClamp: 2,
  overflow: "hidden",
  ..._wrapWords,
} as const;

function _FolderLabel({ name, compact = false }: { readonly name: string; readonly compact?: boolean }) {
  return (
    <Box
      sx={{ display: "flex", alignItems: "flex-start", gap: 0.5, minWidth: 0, color: readableSecondaryInk }}
    >
      <FolderOutlined
        aria-hidden
        sx={{ fontSize: compact ? 16 : 20, flex: "none", mt: compact ? "2px" : 0 }}
      />
      <Typography
        component="span"
        sx={{ fontSize: compact ? "0.8125rem" : "0.875rem", minWidth: 0, ..._twoLines }}
      >
        {name}
      </Typography>
    </Box>
  );
}

function _VerbForms({ word }: { readonly word: WordItem }) {
  const forms = wordVerbFormsText(word);
  return forms === "" ? null : <VerbFormsLine formsText={forms} />;
}

/** Word, translation and folder each on a line of their own, so none is squeezed into a column. */
function _WordCard({ word }: { readonly word: WordItem }) {
  return (
    <Card
      role="group"
      aria-label={wordCardLabel(word)}
      sx={{ px: 2, py: 1.5, minHeight: 72, display: "flex", alignItems: "center", gap: 0.5 }}
    >
      <Box aria-hidden sx={{ display: "grid", gap: 0.5, flex: 1, minWidth: 0 }}>
        <LearningText
          text={word.foreignText || "—"}
          style={{ fontSize: 17, fontWeight: 700, lineHeight: 1.3, color: appColors.ink, ..._wrapWords }}
        />
        <Typography sx={_wrapWords}>{word.translation || "Bez prekladu"}</Typography>
        <_FolderLabel name={word.folderName} compact />
        <_VerbForms word={word} />
      </Box>
      <SpeakButton text={word.foreignText} language={word.speechLanguage} />
    </Card>
  );
}

function _WordCards({ words }: { readonly words: readonly WordItem[] }) {
  return (
    <Box data-layout="cards" sx={{ display: "grid", gap: 1.5 }}>
      {words.map((word) => (
        <_WordCard key={word.id} word={word} />
      ))}
    </Box>
  );
}

const _columns = "3fr 3fr 2fr";

function _WordRowHeader() {
  return <ContentRowHeader columns={_columns} titles={["SLOVO", "PREKLAD", "PRIEČINOK"]} />;
}

function _WordRow({ word }: { readonly word: WordItem }) {
  return (
    <Box
      role="group"
      aria-label={wordRowLabel(word)}
      sx={{ px: 2.5, py: 1.5, display: "flex", alignItems: "center", gap: 1 }}
    >
      <Box aria-hidden sx={{ display: "grid", gap: 1, flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "grid", gridTemplateColumns: _columns, gap: 2, alignItems: "center" }}>
          <Box sx={{ minWidth: 0 }}>
            <LearningText
              text={word.foreignText || "—"}
              maxLines={2}
              style={{ fontSize: 16, fontWeight: 700, lineHeight: 1.35, color: appColors.ink, ..._wrapWords }}
            />
          </Box>
          <Typography sx={{ minWidth: 0, ..._twoLines }}>{word.translation || "Bez prekladu"}</Typography>
          <_FolderLabel name={word.folderName} />
        </Box>
        <_VerbForms word={word} />
      </Box>
      <SpeakButton text={word.foreignText} language={word.speechLanguage} />
    </Box>
  );
}

function _WordRows({ words }: { readonly words: readonly WordItem[] }) {
  return (
    <ContentRowsCard
      header={<_WordRowHeader />}
      rows={words.map((word) => ({ key: word.id, row: <_WordRow word={word} /> }))}
    />
  );
}

function _renderWords(words: readonly WordItem[], width: number) {
  return width >= WORD_ROWS_MIN_WIDTH ? <_WordRows words={words} /> : <_WordCards words={words} />;
}

/** A table row from the table's width on, else a card of three lines. */
const _wordHeight = (width: number) => (width >= WORD_ROWS_MIN_WIDTH ? 52 : 98);

/** The words the list's query shows, its first ones when there are more than a practice holds. */
async function _practiceOfList(controller: WordsController) {
  const pages = await controller.leadingPages(PRACTICE_ITEM_LIMIT);
  return practiceOfWords(
    pages.flatMap((page) => page.items),
    "Slová zo zoznamu",
    { path: AppPaths.words, label: "Späť na slová" },
  );
}

/** Every word the user may see, a page at a time, with search and filters. */
export function WordsScreen() {
  const principal = useAtomValue(sessionScopeProvider);
  const controller = useAtomValue(wordsControllerProvider);
  if (principal === null) return null;
  return (
    <ContentListPage
      key={instanceKey(controller)}
      controller={controller}
      texts={_texts}
      compactPagination
      renderItems={_renderWords}
      itemHeight={_wordHeight}
      listAction={<PracticeButton label="Precvičiť" load={() => _practiceOfList(controller)} />}
    />
  );
}
