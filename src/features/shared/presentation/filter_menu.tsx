import CheckRounded from "@mui/icons-material/CheckRounded";
import Chip from "@mui/material/Chip";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import type SvgIcon from "@mui/material/SvgIcon";
import Tooltip from "@mui/material/Tooltip";
import { useId, useState } from "react";
import type { FilterOption } from "../domain/filter_options";

export interface FilterMenuProps {
  readonly tooltip: string;
  readonly icon: typeof SvgIcon;
  /** What the chip says: the chosen entry or the "all" entry. */
  readonly label: string;
  readonly allLabel: string;
  readonly options: readonly FilterOption[];
  readonly selectedId: string | null;
  readonly onSelect: (id: string | null) => void;
}

/** A chip that opens a menu of one filter: everything first, then each option. */
export function FilterMenu({
  tooltip,
  icon: Icon,
  label,
  allLabel,
  options,
  selectedId,
  onSelect,
}: FilterMenuProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const choose = (id: string | null) => {
    setAnchor(null);
    onSelect(id);
  };
  const entry = (id: string | null, name: string) => {
    const selected = id === selectedId;
    return (
      <MenuItem key={id ?? ""} selected={selected} onClick={() => choose(id)}>
        <ListItemIcon>{selected && <CheckRounded fontSize="small" />}</ListItemIcon>
        <ListItemText>{name}</ListItemText>
      </MenuItem>
    );
  };
  return (
    <>
      <Tooltip title={tooltip} describeChild>
        <Chip
          icon={<Icon />}
          label={label}
          onClick={(event) => setAnchor(event.currentTarget)}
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
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {entry(null, allLabel)}
        {options.map((option) => entry(option.id, option.name))}
      </Menu>
    </>
  );
}
