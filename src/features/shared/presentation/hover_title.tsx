import Tooltip from "@mui/material/Tooltip";
import { type ReactNode, useState } from "react";

/**
 * A small mark named by a tooltip that a mouse shows on hover. A list holds many of them and a
 * tooltip each is costly to mount, so the tooltip is mounted at the first hover of its mark; the
 * mark carries its name from the start, as an image of that name.
 */
export function HoverTitle({
  title,
  className,
  children,
}: {
  readonly title: string;
  readonly className: string;
  readonly children: ReactNode;
}) {
  const [open, setOpen] = useState<boolean | null>(null);
  if (open === null) {
    return (
      <span
        role="img"
        aria-label={title}
        className={className}
        onPointerEnter={(event) => {
          if (event.pointerType === "mouse") setOpen(true);
        }}
      >
        {children}
      </span>
    );
  }
  return (
    <Tooltip title={title} open={open} onOpen={() => setOpen(true)} onClose={() => setOpen(false)}>
      <span role="img" aria-label={title} className={className}>
        {children}
      </span>
    </Tooltip>
  );
}
