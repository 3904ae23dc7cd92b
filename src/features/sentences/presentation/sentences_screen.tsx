/*
 * Shows the sentences as cards on a narrow page and as table rows on a wide one. Loading,
 * searching, filtering and paging are left to the shared ContentListPage, which gets the
 * controller, the texts and two functions of the width: one renders the items, the other gives an
 * item's height. Both layouts hide their visible lines from screen readers and describe each
 * sentence by one label on its group instead.
 */
import NotesRounded from "@mui/icons-material/NotesRounded";
import { useAtomValue } from "jotai";
import { sessionScopeProvider } from "../../../core/session/session_scope";
import { appColors } from "../../../core/theme/app_theme";
import { LearningText } from "../../../core/theme/learning_text";
import { ContentListPage, type ContentListPageTexts } from "../../shared/presentation/content_list_page";
import { ContentRowHeader, ContentRowsCard } from "../../shared/presentation/content_rows_card";
import { FolderLabel } from "../../shared/presentation/folder_label";
import { instanceKey } from "../../shared/presentation/instance_key";
import { SpeakButton } from "../../shared/presentation/speak_button";
import { sentencesControllerProvider } from "../application/sentences_controller";
import type { SentenceItem } from "../domain/sentence_item";
import {
  SENTENCE_ROWS_MIN_WIDTH,
  SENTENCES_GENERIC_FAILURE,
  sentenceCardLabel,
  sentenceCountNoun,
  sentenceRowLabel,
} from "./sentences_texts";
import "./sentences_screen.css";

/**
 * Built once outside the component, so every render passes the same object. The filtered title
 * replaces the empty one when a search or filter is active and finds nothing, and countNoun is a
 * function because the noun changes with the number.
 */
const _texts: ContentListPageTexts = {
  title: "Vety",
  line: "Učte sa slová v prirodzenom kontexte celých viet.",
  refreshLabel: "Obnoviť vety",
  searchLabel: "Hľadať vo vetách alebo prekladoch",
  searchId: "sentences-search",
  loadingLabel: "Načítavajú sa vety",
  errorTitle: "Vety nie sú dostupné",
  errorFallback: SENTENCES_GENERIC_FAILURE,
  emptyIcon: NotesRounded,
  emptyTitle: "Zatiaľ tu nie sú vety",
  emptyMessage: "Pridajte prvé vety do priečinka vo webovej aplikácii.",
  filteredTitle: "Žiadne zhodné vety",
  countNoun: sentenceCountNoun,
};

// Lines break between words only; a word longer than the whole line breaks as a last resort.
const _sentenceStyle = {
  fontWeight: 600,
  lineHeight: 1.45,
  color: appColors.ink,
  overflowWrap: "break-word",
} as const;

/**
 * A card has the full width for its sentence and takes the larger type; a row shares its width
 * among three columns.
 */
const _cardSentenceStyle = { ..._sentenceStyle, fontSize: 19 };
const _rowSentenceStyle = { ..._sentenceStyle, fontSize: 16 };

/**
 * The label carries the sentence's real values, while the hidden lines may show placeholders such
 * as "—". The speak button stands outside the hidden part, so screen readers still reach it, and
 * it gets the raw text and never the dash.
 */
function _SentenceCard({ sentence }: { readonly sentence: SentenceItem }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: an item of a list, not a part of a form (a fieldset).
    <div role="group" aria-label={sentenceCardLabel(sentence)} className="qm-card qm-sentence-card">
      <div aria-hidden className="qm-sentence-card-lines">
        <LearningText text={sentence.foreignText || "—"} style={_cardSentenceStyle} />
        <p className="qm-text qm-wrap">{sentence.translation || "Bez prekladu"}</p>
        <FolderLabel name={sentence.folderName} size="sentence" />
      </div>
      <SpeakButton text={sentence.foreignText} language={sentence.speechLanguage} />
    </div>
  );
}

function _SentenceCards({ sentences }: { readonly sentences: readonly SentenceItem[] }) {
  return (
    <div data-layout="cards" className="qm-sentence-cards">
      {sentences.map((sentence) => (
        <_SentenceCard key={sentence.id} sentence={sentence} />
      ))}
    </div>
  );
}

/**
 * Shares of twelve: five each for the sentence and its translation, two for the folder. Only the
 * header receives them; the rows are laid out by their qm-sentence-columns class, so the two have
 * to be kept in step.
 */
const _columns = "5fr 5fr 2fr";

function _SentenceRowHeader() {
  return <ContentRowHeader columns={_columns} titles={["VETA", "PREKLAD", "PRIEČINOK"]} />;
}

/**
 * Unlike a card, a row cuts both texts after four lines, so a long sentence cannot stretch the
 * table. The label still holds the whole text.
 */
function _SentenceRow({ sentence }: { readonly sentence: SentenceItem }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: an item of a list, not a part of a form (a fieldset).
    <div role="group" aria-label={sentenceRowLabel(sentence)} className="qm-sentence-row">
      <div aria-hidden className="qm-sentence-columns">
        <LearningText text={sentence.foreignText || "—"} maxLines={4} style={_rowSentenceStyle} />
        <p className="qm-text qm-clamp-4">{sentence.translation || "Bez prekladu"}</p>
        <FolderLabel name={sentence.folderName} size="sentence" />
      </div>
      <SpeakButton text={sentence.foreignText} language={sentence.speechLanguage} />
    </div>
  );
}

function _SentenceRows({ sentences }: { readonly sentences: readonly SentenceItem[] }) {
  return (
    <ContentRowsCard header={<_SentenceRowHeader />}>
      {sentences.map((sentence) => (
        <_SentenceRow key={sentence.id} sentence={sentence} />
      ))}
    </ContentRowsCard>
  );
}

/**
 * The threshold itself belongs to the rows: 820 gives rows and 819 cards. _sentenceHeight below
 * has to decide by the same comparison, or the list would count on 64 for a card or 120 for a row.
 */
function _renderSentences(sentences: readonly SentenceItem[], width: number) {
  return width >= SENTENCE_ROWS_MIN_WIDTH ? (
    <_SentenceRows sentences={sentences} />
  ) : (
    <_SentenceCards sentences={sentences} />
  );
}

/** A table row from the table's width on, else a card of three lines. */
const _sentenceHeight = (width: number) => (width >= SENTENCE_ROWS_MIN_WIDTH ? 64 : 120);

/** Every sentence the user may see, a page at a time, with search and filters. */
export function SentencesScreen() {
  const principal = useAtomValue(sessionScopeProvider);
  const controller = useAtomValue(sentencesControllerProvider);
  // Nothing is shown without a signed-in user. The return comes after both hooks because React
  // needs the same hooks in the same order on every render.
  if (principal === null) return null;
  // The key follows the controller, so when a new session brings another one, the page is mounted
  // afresh and keeps no local state from the previous session.
  return (
    <ContentListPage
      key={instanceKey(controller)}
      controller={controller}
      texts={_texts}
      compactPagination={false}
      renderItems={_renderSentences}
      itemHeight={_sentenceHeight}
    />
  );
}
