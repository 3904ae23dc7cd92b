import FolderOutlined from "@mui/icons-material/FolderOutlined";
import "./list_items.css";

/** The look of the label by where it stands: under a word's card, in a table row, in a sentence. */
export type FolderLabelSize = "compact" | "row" | "sentence";

/** The folder an item lies in, its icon and its name on up to two lines. */
export function FolderLabel({ name, size }: { readonly name: string; readonly size: FolderLabelSize }) {
  return (
    <div className={`qm-folder qm-folder-${size} qm-secondary`}>
      <FolderOutlined aria-hidden fontSize="inherit" />
      <span className="qm-text qm-clamp-2">{name}</span>
    </div>
  );
}
