import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import { Fragment, type ReactNode } from "react";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";

/** The column headers of a list's table; screen readers get each row's own label instead. */
export function ContentRowHeader({
  columns,
  titles,
}: {
  readonly columns: string;
  readonly titles: readonly string[];
}) {
  return (
    <Box
      aria-hidden
      sx={{
        display: "grid",
        gridTemplateColumns: columns,
        gap: 2,
        px: 2.5,
        py: 1.5,
        fontSize: "0.75rem",
        fontWeight: 800,
        letterSpacing: "0.6px",
        color: readableSecondaryInk,
      }}
    >
      {titles.map((title) => (
        <span key={title}>{title}</span>
      ))}
    </Box>
  );
}

/** One card holding a header and the rows, with thin dividers between them. */
export function ContentRowsCard({
  header,
  rows,
}: {
  readonly header: ReactNode;
  readonly rows: ReadonlyArray<{ readonly key: string; readonly row: ReactNode }>;
}) {
  return (
    <Card data-layout="rows">
      {header}
      <Divider />
      {rows.map(({ key, row }, index) => (
        <Fragment key={key}>
          {index > 0 && <Divider />}
          {row}
        </Fragment>
      ))}
    </Card>
  );
}
