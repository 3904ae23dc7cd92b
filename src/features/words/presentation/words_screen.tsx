import MenuBookOutlined from "@mui/icons-material/MenuBookOutlined";
import { useAtomValue } from "jotai";
import { AppPaths } from "../../../core/navigation/app_navigation";
import { sessionScopeProvider } from "../../../core/session/session_scope";
import { appColors } from "../../../core/theme/app_theme";
import { LearningText } from "../../../core/theme/learning_text";
import { PRACTICE_ITEM_LIMIT, practiceOfWords } from "../../practice/application/practice_providers";
import { PracticeButton } from "../../practice/presentation/practice_button";
import { ContentListPage, type ContentListPageTexts } from "../../shared/presentation/content_list_page";
import { ContentRowHeader, ContentRowsCard } from "../../shared/presentation/content_rows_card";
import { FolderLabel } from "../../shared/presentation/folder_label";
import { instanceKey } from "../../shared/presentation/instance_key";
import { VerbFormsLine } from "../../shared/presentation/irregular_verb_badge";
import { SpeakButton } from "../../shared/presentation/speak_button";
import { type WordsController, wordsControllerProvider } from "../application/words_controller";
import { type WordItem, wordVerbFormsText } from "../domain/word_item";
import {
  WORD_ROWS_MIN_WIDTH,
  WORDS_GENERIC_FAILURE,
  wordCardLabel,
  wordCountNoun,
  wordRowLabel,
} from "./words_texts";
import "./words_screen.css";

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

function _VerbForms({ word }: { readonly word: WordItem }) {
  const forms = wordVerbFormsText(word);
  return forms === "" ? null : <VerbFormsLine formsText={forms} />;
}

// Lines break between words only; a word longer than the whole line breaks as a last resort.
const _wrapWords = { overflowWrap: "break-word", hyphens: "manual" } as const;
const _cardWordStyle = {
  fontSize: 17,
  fontWeight: 700,
  lineHeight: 1.3,
  color: appColors.ink,
  ..._wrapWords,
};
const _rowWordStyle = {
  fontSize: 16,
  fontWeight: 700,
  lineHeight: 1.35,
  color: appColors.ink,
  ..._wrapWords,
};

/** Word, translation and folder each on a line of their own, so none is squeezed into a column. */
function _WordCard({ word }: { readonly word: WordItem }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: an item of a list, not a part of a form (a fieldset).
    <div role="group" aria-label={wordCardLabel(word)} className="qm-card qm-word-card">
      <div aria-hidden className="qm-word-card-lines">
        <LearningText text={word.foreignText || "—"} style={_cardWordStyle} />
        <p className="qm-text qm-wrap">{word.translation || "Bez prekladu"}</p>
        <FolderLabel name={word.folderName} size="compact" />
        <_VerbForms word={word} />
      </div>
      <SpeakButton text={word.foreignText} language={word.speechLanguage} />
    </div>
  );
}

function _WordCards({ words }: { readonly words: readonly WordItem[] }) {
  return (
    <div data-layout="cards" className="qm-word-cards">
      {words.map((word) => (
        <_WordCard key={word.id} word={word} />
      ))}
    </div>
  );
}

const _columns = "3fr 3fr 2fr";

function _WordRowHeader() {
  return <ContentRowHeader columns={_columns} titles={["SLOVO", "PREKLAD", "PRIEČINOK"]} />;
}

function _WordRow({ word }: { readonly word: WordItem }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: an item of a list, not a part of a form (a fieldset).
    <div role="group" aria-label={wordRowLabel(word)} className="qm-word-row">
      <div aria-hidden className="qm-word-row-lines">
        <div className="qm-word-columns">
          <LearningText text={word.foreignText || "—"} maxLines={2} style={_rowWordStyle} />
          <p className="qm-text qm-clamp-2">{word.translation || "Bez prekladu"}</p>
          <FolderLabel name={word.folderName} size="row" />
        </div>
        <_VerbForms word={word} />
      </div>
      <SpeakButton text={word.foreignText} language={word.speechLanguage} />
    </div>
  );
}

function _WordRows({ words }: { readonly words: readonly WordItem[] }) {
  return (
    <ContentRowsCard header={<_WordRowHeader />}>
      {words.map((word) => (
        <_WordRow key={word.id} word={word} />
      ))}
    </ContentRowsCard>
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
