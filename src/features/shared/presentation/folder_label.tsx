import "./list_items.css";
import { RowIcon } from "./row_icon";

/** The look of the label by where it stands: under a word's card, in a table row, in a sentence. */
export type FolderLabelSize = "compact" | "row" | "sentence";

/** The folder an item lies in, its icon and its name on up to two lines. */
export function FolderLabel({ name, size }: { readonly name: string; readonly size: FolderLabelSize }) {
  return (
    <div className={`qm-folder qm-folder-${size} qm-secondary`}>
      <RowIcon name="FolderOutlined" />
      <span className="qm-text qm-clamp-2">{name}</span>
    </div>
  );
}
