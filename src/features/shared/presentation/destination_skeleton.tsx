import Box from "@mui/material/Box";
import { AppPaths } from "../../../core/navigation/app_navigation";
import { ContentWidth } from "./content_width";
import { Skeleton, SkeletonBar, SkeletonCards, SkeletonHeading } from "./skeleton";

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

const _generic: _Shape = { label: "Načítava sa stránka", itemHeight: 72, gap: 12 };

/** The destination a path belongs to: its first segment ("/tests/7/run" belongs to "/tests"). */
export function destinationOf(pathname: string): string {
  return `/${pathname.split("/")[1] ?? ""}`;
}

/**
 * The page of a destination before its module and its data are there: its title, its search and
 * its first items as stand-ins, in the page's own column, drawn at once when the user goes there.
 */
export function DestinationSkeleton({ pathname }: { readonly pathname: string }) {
  const shape = _shapes[destinationOf(pathname)] ?? _generic;
  return (
    <Box sx={{ height: "100%", overflow: "hidden", px: { xs: 2.5, sm: 4 }, py: { xs: 3, sm: 4 } }}>
      <ContentWidth>
        <Skeleton label={shape.label} gap={24}>
          <SkeletonHeading overline={shape.overline} line={shape.line ?? !shape.overline} />
          {shape.search !== undefined && (
            <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1.5, alignItems: "center" }}>
              <SkeletonBar width="100%" height={56} radius={14} style={{ flex: "1 1 320px" }} />
              {shape.search === "fieldAndChips" && (
                <Box sx={{ display: "flex", gap: 1 }}>
                  <SkeletonBar width={150} height={32} radius={16} />
                  <SkeletonBar width={120} height={32} radius={16} />
                </Box>
              )}
            </Box>
          )}
          <SkeletonCards count={5} height={shape.itemHeight} gap={shape.gap} leading={shape.leading} />
        </Skeleton>
      </ContentWidth>
    </Box>
  );
}
