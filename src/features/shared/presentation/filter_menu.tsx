import CheckRounded from "@mui/icons-material/CheckRounded";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import CircularProgress from "@mui/material/CircularProgress";
import InputAdornment from "@mui/material/InputAdornment";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import MenuList from "@mui/material/MenuList";
import Popover from "@mui/material/Popover";
import type SvgIcon from "@mui/material/SvgIcon";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { type KeyboardEvent, useId, useState } from "react";
import { appColors } from "../../../core/theme/app_theme";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import type { FilterOption } from "../domain/filter_options";

/** From this many options on, the menu offers a search field above them. */
export const FILTER_SEARCH_FROM = 11;

export interface FilterMenuProps {
  readonly tooltip: string;
  readonly icon: typeof SvgIcon;
  /** What the chip says: the chosen entry or the "all" entry. */
  readonly label: string;
  readonly allLabel: string;
  readonly options: readonly FilterOption[];
  /** The options are on their way: a progress line stands below the "all" entry. */
  readonly loading?: boolean;
  /** Why the options could not be loaded; the entry under it tries again. */
  readonly failure?: string | null;
  readonly onRetry?: () => void;
  readonly searchLabel: string;
  readonly selectedId: string | null;
  readonly onSelect: (id: string | null) => void;
  /** Runs at every opening: the options may be loaded then. */
  readonly onOpen?: () => void;
}

const _fold = (text: string) => text.normalize("NFD").replace(/\p{M}/gu, "").toLocaleLowerCase("sk");

/** A chip that opens a menu of one filter: everything first, then each option, searchable when long. */
export function FilterMenu({
  tooltip,
  icon: Icon,
  label,
  allLabel,
  options,
  loading = false,
  failure = null,
  onRetry,
  searchLabel,
  selectedId,
  onSelect,
  onOpen,
}: FilterMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu exists from its first opening until it has faded out: a list page draws two chips,
  // and a closed menu would still cost its popover's work at every render of the page.
  const [mounted, setMounted] = useState(false);
  const [search, setSearch] = useState("");
  const menuId = useId();
  const searchable = options.length >= FILTER_SEARCH_FROM;
  const close = () => {
    setAnchor(null);
    setSearch("");
  };
  const choose = (id: string | null) => {
    close();
    onSelect(id);
  };
  const wanted = _fold(search.trim());
  const shown = wanted === "" ? options : options.filter((option) => _fold(option.name).includes(wanted));
  // From the search field, the arrow down leads into the entries.
  const onSearchKey = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== "ArrowDown") return;
    event.preventDefault();
    document
      .getElementById(menuId)
      ?.querySelector<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])')
      ?.focus();
  };
  const entry = (id: string | null, name: string, detail?: string) => {
    const selected = id === selectedId;
    return (
      // A long name wraps inside the menu instead of making the menu scroll sideways.
      <MenuItem key={id ?? ""} selected={selected} onClick={() => choose(id)} sx={{ whiteSpace: "normal" }}>
        <ListItemIcon>{selected && <CheckRounded fontSize="small" />}</ListItemIcon>
        <ListItemText
          primary={name}
          secondary={detail}
          slotProps={{
            primary: { sx: { overflowWrap: "anywhere" } },
            secondary: { sx: { color: readableSecondaryInk } },
          }}
        />
      </MenuItem>
    );
  };
  return (
    <>
      <Tooltip title={tooltip} describeChild>
        <Chip
          icon={<Icon />}
          label={label}
          onClick={(event) => {
            setMounted(true);
            setAnchor(event.currentTarget);
            onOpen?.();
          }}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          aria-controls={anchor === null ? undefined : menuId}
          variant="outlined"
          sx={{
            maxWidth: "100%",
            "& .MuiChip-label": { maxWidth: 170, overflow: "hidden", textOverflow: "ellipsis" },
          }}
        />
      </Tooltip>
      {mounted && (
        <Popover
          anchorEl={anchor}
          open={anchor !== null}
          onClose={close}
          anchorOrigin={{ vertical: "bottom", horizontal: "left" }}
          slotProps={{
            transition: { onExited: () => setMounted(false) },
            paper: {
              sx: {
                maxHeight: "min(70vh, 480px)",
                width: "min(92vw, 360px)",
                display: "flex",
                flexDirection: "column",
              },
            },
          }}
        >
          {/* The field stands above the menu, which may hold only its entries. */}
          {searchable && (
            <Box sx={{ px: 2, pt: 1.5, pb: 0.5 }}>
              <TextField
                autoFocus
                fullWidth
                size="small"
                type="search"
                label={searchLabel}
                value={search}
                onChange={(event) => setSearch(event.target.value)}
                onKeyDown={onSearchKey}
                slotProps={{
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <SearchRounded aria-hidden fontSize="small" />
                      </InputAdornment>
                    ),
                  },
                }}
              />
            </Box>
          )}
          <MenuList id={menuId} autoFocusItem={!searchable} aria-label={tooltip} sx={{ overflowY: "auto" }}>
            {entry(null, allLabel)}
            {shown.map((option) => entry(option.id, option.name, option.detail))}
            {searchable && shown.length === 0 && (
              <MenuItem disabled>
                <ListItemText inset primary="Nič sa nenašlo" />
              </MenuItem>
            )}
            {!loading && failure !== null && onRetry && (
              <MenuItem onClick={onRetry}>
                <ListItemText inset primary="Skúsiť znova" />
              </MenuItem>
            )}
          </MenuList>
          {loading && (
            <Box sx={{ display: "flex", justifyContent: "center", px: 2, py: 1 }}>
              <CircularProgress size={20} aria-label="Načítavajú sa možnosti" />
            </Box>
          )}
          {!loading && failure !== null && (
            <Typography role="alert" sx={{ color: appColors.errorRed, fontSize: 14, px: 2, pb: 1.5 }}>
              {failure}
            </Typography>
          )}
        </Popover>
      )}
    </>
  );
}
