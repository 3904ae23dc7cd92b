import type { ReactNode } from "react";
import "./list_items.css";

/** The column headers of a list's table; screen readers get each row's own label instead. */
export function ContentRowHeader({
  columns,
  titles,
}: {
  readonly columns: string;
  readonly titles: readonly string[];
}) {
  return (
    <div aria-hidden className="qm-row-header qm-secondary" style={{ gridTemplateColumns: columns }}>
      {titles.map((title) => (
        <span key={title}>{title}</span>
      ))}
    </div>
  );
}

/** One card holding a header and the rows, with thin lines between them. */
export function ContentRowsCard({
  header,
  children,
}: {
  readonly header: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <div data-layout="rows" className="qm-card qm-rows">
      {header}
      {children}
    </div>
  );
}
