import FolderOutlined from "@mui/icons-material/FolderOutlined";
import NotesRounded from "@mui/icons-material/NotesRounded";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useAtomValue } from "jotai";
import { sessionScopeProvider } from "../../../core/session/session_scope";
import { appColors } from "../../../core/theme/app_theme";
import { LearningText } from "../../../core/theme/learning_text";
import { ContentListPage, type ContentListPageTexts } from "../../shared/presentation/content_list_page";
import { ContentRowHeader, ContentRowsCard } from "../../shared/presentation/content_rows_card";
import { instanceKey } from "../../shared/presentation/instance_key";
import { SpeakButton } from "../../shared/presentation/speak_button";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import { sentencesControllerProvider } from "../application/sentences_controller";
import type { SentenceItem } from "../domain/sentence_item";
import {
  SENTENCE_ROWS_MIN_WIDTH,
  SENTENCES_GENERIC_FAILURE,
  sentenceCardLabel,
  sentenceCountNoun,
  sentenceRowLabel,
} from "./sentences_texts";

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

/** The folder's name on up to two lines. */
function _FolderLabel({ name }: { readonly name: string }) {
  return (
    <Box
      sx={{ display: "flex", alignItems: "flex-start", gap: 0.5, minWidth: 0, color: readableSecondaryInk }}
    >
      <FolderOutlined aria-hidden sx={{ fontSize: 18, flex: "none", mt: "1px" }} />
      <Typography
        component="span"
        sx={{
          fontSize: "0.875rem",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflow: "hidden",
          overflowWrap: "break-word",
          minWidth: 0,
        }}
      >
        {name}
      </Typography>
    </Box>
  );
}

function _SentenceCard({ sentence }: { readonly sentence: SentenceItem }) {
  return (
    <Card
      role="group"
      aria-label={sentenceCardLabel(sentence)}
      sx={{ px: 2, py: 1.75, display: "flex", alignItems: "flex-start", gap: 0.5 }}
    >
      <Box aria-hidden sx={{ display: "grid", gap: 1, flex: 1, minWidth: 0 }}>
        <LearningText text={sentence.foreignText || "—"} style={{ ..._sentenceStyle, fontSize: 19 }} />
        <Typography sx={{ overflowWrap: "break-word" }}>{sentence.translation || "Bez prekladu"}</Typography>
        <_FolderLabel name={sentence.folderName} />
      </Box>
      <SpeakButton text={sentence.foreignText} language={sentence.speechLanguage} />
    </Card>
  );
}

function _SentenceCards({ sentences }: { readonly sentences: readonly SentenceItem[] }) {
  return (
    <Box data-layout="cards" sx={{ display: "grid", gap: 1.5 }}>
      {sentences.map((sentence) => (
        <_SentenceCard key={sentence.id} sentence={sentence} />
      ))}
    </Box>
  );
}

const _columns = "5fr 5fr 2fr";

function _SentenceRowHeader() {
  return <ContentRowHeader columns={_columns} titles={["VETA", "PREKLAD", "PRIEČINOK"]} />;
}

function _SentenceRow({ sentence }: { readonly sentence: SentenceItem }) {
  return (
    <Box
      role="group"
      aria-label={sentenceRowLabel(sentence)}
      sx={{ px: 2.5, py: 1.5, display: "flex", alignItems: "flex-start", gap: 1 }}
    >
      <Box
        aria-hidden
        sx={{
          display: "grid",
          gridTemplateColumns: _columns,
          gap: 2,
          alignItems: "start",
          flex: 1,
          minWidth: 0,
        }}
      >
        <Box sx={{ minWidth: 0 }}>
          <LearningText
            text={sentence.foreignText || "—"}
            maxLines={4}
            style={{ ..._sentenceStyle, fontSize: 16 }}
          />
        </Box>
        <Typography
          sx={{
            minWidth: 0,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 4,
            overflow: "hidden",
            overflowWrap: "break-word",
          }}
        >
          {sentence.translation || "Bez prekladu"}
        </Typography>
        <_FolderLabel name={sentence.folderName} />
      </Box>
      <SpeakButton text={sentence.foreignText} language={sentence.speechLanguage} />
    </Box>
  );
}

function _SentenceRows({ sentences }: { readonly sentences: readonly SentenceItem[] }) {
  return (
    <ContentRowsCard
      header={<_SentenceRowHeader />}
      rows={sentences.map((sentence) => ({ key: sentence.id, row: <_SentenceRow sentence={sentence} /> }))}
    />
  );
}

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
  if (principal === null) return null;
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
