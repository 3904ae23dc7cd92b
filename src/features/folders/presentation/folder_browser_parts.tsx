import ChevronRightRounded from "@mui/icons-material/ChevronRightRounded";
import FolderRounded from "@mui/icons-material/FolderRounded";
import FolderSharedRounded from "@mui/icons-material/FolderSharedRounded";
import MoreVertRounded from "@mui/icons-material/MoreVertRounded";
import TranslateRounded from "@mui/icons-material/TranslateRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import List from "@mui/material/List";
import ListItem from "@mui/material/ListItem";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type ReactNode, type Ref, type RefObject, useLayoutEffect, useRef, useState } from "react";
import type { AsyncValue } from "../../../core/container/async_value";
import { appColors } from "../../../core/theme/app_theme";
import { LearningText } from "../../../core/theme/learning_text";
import type { Principal } from "../../auth/domain/auth_session";
import type { CollectionPage } from "../../shared/domain/collection_page";
import { failureText } from "../../shared/presentation/failure_text";
import { Skeleton, SkeletonBar, SkeletonRows } from "../../shared/presentation/skeleton";
import { SpeakButton } from "../../shared/presentation/speak_button";
import { EmptyState, ErrorState } from "../../shared/presentation/state_views";
import {
  focusUnlessElsewhere,
  type useFocusKeptWhileReplaced,
} from "../../shared/presentation/use_focus_kept_while_busy";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import type { FolderContent } from "../domain/folder_content";
import type { StudyFolder } from "../domain/study_folder";
import { languageLabel, type StudyLanguage } from "../domain/study_language";

/** How a list's rows look, so its stand-ins have their size. */
export type RowShape = "language" | "folder" | "content";

const _rowHeights: Readonly<Record<RowShape, number>> = { language: 49, folder: 73, content: 75 };
/** The icon before a language's or a folder's name. */
const _ROW_ICON = 24;
const _SKELETON_ROWS = 4;
/** The space between a list's heading and its rows. */
const _HEADING_GAP = 12;

function _RowsSkeleton({ shape }: { readonly shape: RowShape }) {
  return (
    <SkeletonRows
      count={_SKELETON_ROWS}
      height={_rowHeights[shape]}
      leading={shape === "content" ? undefined : _ROW_ICON}
      secondLine={shape !== "language"}
    />
  );
}

/** A list's stand-ins while it loads: its heading's and its first rows', at their size. */
function _ListSkeleton(props: {
  readonly label: string;
  readonly shape: RowShape;
  readonly heading?: boolean;
}) {
  return (
    <Skeleton label={props.label} gap={_HEADING_GAP}>
      {props.heading && <SkeletonBar width={120} height={25} />}
      <_RowsSkeleton shape={props.shape} />
    </Skeleton>
  );
}

/**
 * An open folder's stand-ins until its subfolders and its content have both loaded: the segments,
 * the search, the actions when the user has them, the count and the first rows.
 */
export function OpenFolderSkeleton({ withActions }: { readonly withActions: boolean }) {
  return (
    <Skeleton label="Načítava sa priečinok" gap={16}>
      <SkeletonBar width={150} height={50} radius={12} />
      <SkeletonBar width="100%" height={55} radius={14} />
      {withActions && (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1 }}>
          <SkeletonBar width={190} height={48} radius={24} />
          <SkeletonBar width={150} height={48} radius={24} />
        </Box>
      )}
      <Box sx={{ display: "grid", gap: `${_HEADING_GAP}px` }}>
        <SkeletonBar width={90} height={25} />
        <_RowsSkeleton shape="content" />
      </Box>
    </Skeleton>
  );
}

/** The stand-ins while the address is read: the list of the level it leads to, most often folders. */
export function PlaceSkeleton() {
  return <_ListSkeleton label="Načítava sa priečinok" shape="folder" heading />;
}

/** A list without its data: its stand-ins while it loads, or the failure with its retry. */
export function ListStatus(props: {
  readonly value: Exclude<AsyncValue<unknown>, { readonly status: "data" }>;
  readonly loadingLabel: string;
  readonly shape: RowShape;
  /** The list has a heading above its rows. */
  readonly heading?: boolean;
  readonly failureTitle: string;
  readonly onRetry: () => void;
  /** The list's own, as the failure leaves the page while the list loads again. */
  readonly retryFocus: ReturnType<typeof useFocusKeptWhileReplaced>;
}) {
  const { value, retryFocus } = props;
  if (value.status === "loading") {
    return <_ListSkeleton label={props.loadingLabel} shape={props.shape} heading={props.heading} />;
  }
  return (
    <ErrorState
      title={props.failureTitle}
      error={value.error}
      retryRef={retryFocus.ref}
      onRetry={() => {
        retryFocus.noteFocus();
        props.onRetry();
      }}
    />
  );
}

/**
 * A row's dialog that saved takes the row off the page while the list is read again, and the
 * keyboard's focus with it. Once the list is back, the row whose id `pending` holds gets the focus,
 * or the list's heading when that row is gone.
 */
export function useFocusBackAfterReload(
  value: AsyncValue<CollectionPage<{ readonly id: string }>>,
  pending: { current: string | null },
  rows: RefObject<HTMLUListElement | null>,
  heading: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const id = pending.current;
    if (value.status === "loading" || id === null) return;
    pending.current = null;
    if (value.status !== "data") return;
    const index = value.value.items.findIndex((item) => item.id === id);
    const row = rows.current?.children[index]?.querySelector<HTMLElement>('[role="button"]');
    focusUnlessElsewhere(row ?? heading.current);
  }, [value, pending, rows, heading]);
}

/** The folder browser's own footer: the failure of a further page, a spinner, or the way to the next page. */
export function ListFooter(props: {
  readonly page: CollectionPage<unknown>;
  readonly onLoadMore: () => void;
  /** The list the page's rows are appended to. */
  readonly rows: RefObject<HTMLUListElement | null>;
}) {
  const { page, rows } = props;
  const failed = page.loadMoreError !== null;
  const button = useRef<HTMLButtonElement>(null);
  // Rows held when the focused button started loading: the spinner takes its place, so the focus
  // goes back to the button afterwards, or to the first new row when the list has ended.
  const focusFrom = useRef<number | null>(null);
  useLayoutEffect(() => {
    const from = focusFrom.current;
    if (page.loadingMore || from === null) return;
    focusFrom.current = null;
    const firstNew = rows.current?.children[from]?.querySelector<HTMLElement>('[role="button"]');
    focusUnlessElsewhere(button.current ?? firstNew ?? null);
  }, [page.loadingMore, rows]);
  if (!failed && !page.loadingMore && !page.meta.hasNextPage) return null;
  return (
    <Box sx={{ display: "grid", justifyItems: "center", gap: 1, py: 1.5, textAlign: "center" }}>
      {failed && (
        <Typography role="alert" sx={{ color: appColors.danger }}>
          {failureText(page.loadMoreError)}
        </Typography>
      )}
      {page.loadingMore ? (
        <CircularProgress size={28} aria-label="Načítavajú sa ďalšie položky" />
      ) : (
        page.meta.hasNextPage && (
          <Button
            ref={button}
            variant="text"
            onClick={() => {
              const focused = button.current?.ownerDocument.activeElement === button.current;
              focusFrom.current = focused ? page.items.length : null;
              props.onLoadMore();
            }}
          >
            {failed ? "Skúsiť znova" : "Načítať ďalšie"}
          </Button>
        )
      )}
    </Box>
  );
}

// The rows draw the lines between them: a list may hold nothing but its items, or screen readers
// count the lines as entries.
function _RowsCard(props: {
  readonly label: string;
  readonly listRef?: Ref<HTMLUListElement>;
  readonly children: ReactNode;
}) {
  const { label, listRef, children } = props;
  return (
    <Card sx={{ p: 0 }}>
      <List ref={listRef} aria-label={label} disablePadding>
        {children}
      </List>
    </Card>
  );
}

export function LanguageList(props: {
  readonly languages: readonly StudyLanguage[];
  readonly onSelect: (language: StudyLanguage) => void;
}) {
  if (props.languages.length === 0) {
    return (
      <EmptyState icon={TranslateRounded} title="Žiadne jazyky" message="Zatiaľ nie sú dostupné jazyky." />
    );
  }
  return (
    <_RowsCard label="Jazyky">
      {props.languages.map((language, index) => (
        <ListItem key={language.id} disablePadding divider={index < props.languages.length - 1}>
          <ListItemButton onClick={() => props.onSelect(language)}>
            <ListItemIcon>
              <TranslateRounded aria-hidden sx={{ color: appColors.primaryBlue }} />
            </ListItemIcon>
            <ListItemText
              primary={languageLabel(language)}
              slotProps={{ primary: { sx: { fontWeight: 700 } } }}
            />
            <ChevronRightRounded aria-hidden />
          </ListItemButton>
        </ListItem>
      ))}
    </_RowsCard>
  );
}

function _folderKind(folder: StudyFolder, principal: Principal): string {
  if (folder.isStarterPack) return "Štartovací balík · iba na čítanie";
  return folder.teacherId === principal.id ? "Môj priečinok" : "Zdieľaný priečinok";
}

export function FolderRows(props: {
  readonly folders: readonly StudyFolder[];
  readonly principal: Principal;
  readonly onOpen: (folder: StudyFolder) => void;
  readonly listRef?: Ref<HTMLUListElement>;
}) {
  return (
    <_RowsCard label="Priečinky" listRef={props.listRef}>
      {props.folders.map((folder, index) => {
        const Icon = folder.isPublic ? FolderSharedRounded : FolderRounded;
        return (
          <ListItem key={folder.id} disablePadding divider={index < props.folders.length - 1}>
            <ListItemButton onClick={() => props.onOpen(folder)}>
              <ListItemIcon>
                <Icon aria-hidden sx={{ color: appColors.primaryBlue }} />
              </ListItemIcon>
              <ListItemText
                primary={folder.name}
                secondary={_folderKind(folder, props.principal)}
                slotProps={{
                  primary: { sx: { fontWeight: 700 } },
                  secondary: { sx: { color: readableSecondaryInk } },
                }}
              />
              <ChevronRightRounded aria-hidden />
            </ListItemButton>
          </ListItem>
        );
      })}
    </_RowsCard>
  );
}

function RowMenu(props: { readonly onEdit: () => void; readonly onDelete: () => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  return (
    <>
      <Tooltip title="Upraviť alebo vymazať">
        <IconButton edge="end" aria-label="Upraviť alebo vymazať" onClick={(e) => setAnchor(e.currentTarget)}>
          <MoreVertRounded />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={choose(props.onEdit)}>Upraviť</MenuItem>
        <MenuItem onClick={choose(props.onDelete)}>Vymazať</MenuItem>
      </Menu>
    </>
  );
}

function _ContentText({ item }: { readonly item: FolderContent }) {
  return (
    <ListItemText
      primary={<LearningText text={item.text} style={{ fontSize: 17, fontWeight: 700 }} component="span" />}
      secondary={item.translation}
      slotProps={{ secondary: { sx: { color: readableSecondaryInk } } }}
    />
  );
}

export function ContentRows(props: {
  readonly items: readonly FolderContent[];
  readonly sentences: boolean;
  /** The folder's language for "Vypočuť"; null for none. */
  readonly speechLanguage: string | null;
  /** Absent when the user may not change the folder's content. */
  readonly onEdit?: (item: FolderContent) => void;
  readonly onDelete?: (item: FolderContent) => void;
  readonly listRef?: Ref<HTMLUListElement>;
}) {
  const { onEdit, onDelete } = props;
  return (
    <_RowsCard label={props.sentences ? "Vety" : "Slová"} listRef={props.listRef}>
      {props.items.map((item, index) => {
        const divider = index < props.items.length - 1;
        // Beside the row, never inside its button: one control may not hold another.
        const speak = (
          <SpeakButton key="speak" text={item.text} language={props.speechLanguage} size="medium" />
        );
        return onEdit && onDelete ? (
          <ListItem
            key={item.id}
            disablePadding
            divider={divider}
            sx={{ "& > .MuiListItemButton-root": { pr: 12 } }}
            secondaryAction={
              <Box sx={{ display: "flex", alignItems: "center" }}>
                {speak}
                <RowMenu onEdit={() => onEdit(item)} onDelete={() => onDelete(item)} />
              </Box>
            }
          >
            <ListItemButton onClick={() => onEdit(item)}>
              <_ContentText item={item} />
            </ListItemButton>
          </ListItem>
        ) : (
          <ListItem key={item.id} divider={divider} secondaryAction={speak}>
            <_ContentText item={item} />
          </ListItem>
        );
      })}
    </_RowsCard>
  );
}
