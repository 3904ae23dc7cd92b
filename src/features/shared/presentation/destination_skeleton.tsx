import { memo } from "react";
import { AppPaths } from "../../../core/navigation/app_navigation";
import "./destination_skeleton.css";
import "./list_items.css";
import { SkeletonBar } from "./skeleton";

interface _Shape {
  readonly label: string;
  readonly overline?: boolean;
  /** The line under the headline; pages with an overline have none unless they say so. */
  readonly line?: boolean;
  /** A search field under the title, and the filter chips beside or below it. */
  readonly search?: "field" | "fieldAndChips";
  readonly itemHeight: number;
  readonly gap: number;
  readonly leading?: { readonly size: number; readonly round: boolean };
}

const _shapes: Readonly<Record<string, _Shape>> = {
  [AppPaths.admin]: { label: "Načítava sa správa", overline: true, line: true, itemHeight: 90, gap: 16 },
  [AppPaths.dashboard]: { label: "Načítava sa prehľad", itemHeight: 162, gap: 16 },
  [AppPaths.folders]: { label: "Načítavajú sa priečinky", itemHeight: 64, gap: 8 },
  [AppPaths.words]: { label: "Načítavajú sa slová", search: "fieldAndChips", itemHeight: 98, gap: 12 },
  [AppPaths.sentences]: { label: "Načítavajú sa vety", search: "fieldAndChips", itemHeight: 120, gap: 12 },
  [AppPaths.tests]: {
    label: "Načítavajú sa testy",
    search: "field",
    itemHeight: 74,
    gap: 7,
    leading: { size: 40, round: false },
  },
  [AppPaths.results]: {
    label: "Načítavajú sa výsledky",
    overline: true,
    itemHeight: 98,
    gap: 12,
    leading: { size: 64, round: true },
  },
};

const _CARD_PLACES = [0, 1, 2, 3, 4] as const;

const _generic: _Shape = { label: "Načítava sa stránka", itemHeight: 72, gap: 12 };

/** The destination a path belongs to: its first segment ("/tests/7/run" belongs to "/tests"). */
export function destinationOf(pathname: string): string {
  return `/${pathname.split("/")[1] ?? ""}`;
}

/**
 * The page of a destination before its module and its data are there: its title, its search and
 * its first items as stand-ins, in the page's own column, drawn at once when the user goes there.
 * Plain markup on static classes, drawn once per destination: it is drawn inside the tap.
 */
export const DestinationSkeleton = memo(function DestinationSkeleton({
  pathname,
}: {
  readonly pathname: string;
}) {
  const shape = _shapes[destinationOf(pathname)] ?? _generic;
  const { leading } = shape;
  const line = shape.line ?? !shape.overline;
  return (
    <div className="qm-stand-in-page">
      <div className="qm-stand-in" role="progressbar" aria-label={shape.label} data-skeleton="">
        <div className="qm-stand-in-stack">
          {shape.overline && <SkeletonBar width={72} height={14} />}
          <SkeletonBar width={180} height={32} />
          {line && <SkeletonBar width="70%" height={18} style={{ margin: "3px 0" }} />}
        </div>
        {shape.search !== undefined && (
          <div className="qm-stand-in-search">
            <SkeletonBar width="100%" height={56} radius={14} style={{ flex: "1 1 320px" }} />
            {shape.search === "fieldAndChips" && (
              <div className="qm-stand-in-chips">
                <SkeletonBar width={150} height={32} radius={16} />
                <SkeletonBar width={120} height={32} radius={16} />
              </div>
            )}
          </div>
        )}
        <div className="qm-stand-in-cards" style={{ gap: shape.gap }}>
          {_CARD_PLACES.map((place) => (
            <div key={place} className="qm-card qm-stand-in-card" style={{ height: shape.itemHeight }}>
              {leading && (
                <SkeletonBar
                  width={leading.size}
                  height={leading.size}
                  radius={leading.round ? leading.size / 2 : 12}
                  style={{ flex: "none" }}
                />
              )}
              <div className="qm-stand-in-lines">
                <SkeletonBar width="55%" height={16} />
                <SkeletonBar width="35%" height={12} />
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
