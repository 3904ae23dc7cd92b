/*
 * Draws the administration page for the signed-in principal: a header, three counts, and one
 * section for each list the principal may manage. The controller's state decides whether a
 * skeleton, an error view or the overview stands under the header. A pull or a retry drops the
 * controller and waits for its successor, while the header stays in place. The people come first
 * and may be drawn in part at the start, and the other sections wait until all of them are out.
 * Sections share one frame, which also handles empty lists, search tools and the line about a
 * partial first page.
 */
import DomainOutlined from "@mui/icons-material/DomainOutlined";
import GroupOutlined from "@mui/icons-material/GroupOutlined";
import SchoolOutlined from "@mui/icons-material/SchoolOutlined";
import SearchRounded from "@mui/icons-material/SearchRounded";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import InputAdornment from "@mui/material/InputAdornment";
import type SvgIcon from "@mui/material/SvgIcon";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, type Ref, useState } from "react";
import { invalidate } from "../../../core/container/store";
import { useControllerState } from "../../../core/container/use_controller";
import { sessionEpochProvider, sessionScopeProvider } from "../../../core/session/session_scope";
import { appColors, typeScale } from "../../../core/theme/app_theme";
import { Capabilities, type Principal } from "../../auth/domain/auth_session";
import { type CountedNoun, slovakCount, slovakCountNoun } from "../../shared/domain/slovak_count";
import { ContentWidth } from "../../shared/presentation/content_width";
import { PullToRefresh } from "../../shared/presentation/pull_to_refresh";
import { RowIcon } from "../../shared/presentation/row_icon";
import { Skeleton, SkeletonBar, SkeletonRows } from "../../shared/presentation/skeleton";
import { EmptyState, ErrorState } from "../../shared/presentation/state_views";
import { useFirstScreenful } from "../../shared/presentation/use_first_screenful";
import { useFocusKeptWhileReplaced } from "../../shared/presentation/use_focus_kept_while_busy";
import { readableSecondaryInk } from "../../shell/presentation/readable_colors";
import { initialsOf } from "../../shell/presentation/shell_destinations";
import {
  type AdminOverviewController,
  adminOverviewProvider,
} from "../application/admin_overview_controller";
import {
  type AdminClassSummary,
  type AdminOverview,
  type AdminUserSummary,
  adminRoleLabel,
  type OrganisationAdminSummary,
  searchAdminUsers,
} from "../domain/admin_overview";
import "../../shared/presentation/list_items.css";
import "./admin_screen.css";

/**
 * Height handed to the skeleton's placeholder rows.
 */
const _ROW_MIN_HEIGHT = 58;
/** Above this many listed people a search field stands over them. */
const _SEARCH_FROM = 21;

/**
 * The heading is the organisation's name, or "Celá platforma" for a principal who has none.
 */
function _Header({ principal }: { readonly principal: Principal }) {
  return (
    <Box sx={{ display: "grid", gap: 1 }}>
      <Typography
        sx={{ fontSize: 12, fontWeight: 800, letterSpacing: "1.6px", color: appColors.primaryBlue }}
      >
        SPRÁVA
      </Typography>
      <Typography variant="headlineLarge">{principal.organisation?.name ?? "Celá platforma"}</Typography>
      <Typography sx={{ ...typeScale.body, color: readableSecondaryInk }}>
        Ľudia, triedy a organizácie podľa vašich oprávnení.
      </Typography>
    </Box>
  );
}

/** What stands in for the counts and the sections the principal may see, at their size. */
function _AdminSkeleton({ principal }: { readonly principal: Principal }) {
  // The same capabilities decide which sections the loaded page draws, so the skeleton has as many
  // cards as will follow. The three count cards above them do not depend on capabilities.
  const sections = [
    Capabilities.manageUsers,
    Capabilities.manageClasses,
    Capabilities.manageOrganisations,
  ].filter((capability) => principal.hasCapability(capability));
  return (
    <Skeleton label="Načítava sa správa" gap={16}>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 1.5 }}>
        {[0, 1, 2].map((index) => (
          <Card key={index} sx={{ ..._countPadding, display: "grid", gap: 1 }}>
            <SkeletonBar width={48} height={32} />
            <SkeletonBar width="70%" height={14} />
          </Card>
        ))}
      </Box>
      {sections.map((capability) => (
        <Card key={capability} sx={{ p: 2.5, display: "grid", gap: 1 }}>
          <SkeletonBar width={140} height={25} />
          <SkeletonRows inset count={3} height={_ROW_MIN_HEIGHT} leading={40} />
        </Card>
      ))}
    </Skeleton>
  );
}

// Narrow enough on a phone that the longest caption ("organizácie") fits on its line whole.
const _countPadding = { px: { xs: 1.5, sm: 2 }, py: 2 } as const;

/**
 * The caption takes the form that goes with the number: 1 gives "trieda", 0 gives "tried". The
 * group's label reads both as one phrase, "2 ľudia", and the two visible texts are hidden from
 * assistive technology so they are not read a second time.
 */
function _Count({ value, noun }: { readonly value: number; readonly noun: CountedNoun }) {
  const caption = slovakCountNoun(value, noun);
  return (
    <Card
      role="group"
      aria-label={`${value} ${caption}`}
      sx={{ ..._countPadding, minWidth: 0, display: "grid", justifyItems: "start", gap: 0.5 }}
    >
      <Typography aria-hidden variant="headlineLarge" component="p" sx={{ color: appColors.primaryBlue }}>
        {value}
      </Typography>
      <Typography aria-hidden variant="body2" sx={{ overflowWrap: "break-word" }}>
        {caption}
      </Typography>
    </Card>
  );
}

/**
 * The cards show the totals, not the lengths of the lists: with 108 people on the server and 100
 * loaded, the card says 108. A list that was not loaded shows 0.
 */
function _CountStrip({ overview }: { readonly overview: AdminOverview }) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 1.5 }}>
      <_Count value={overview.totals.users} noun="človek" />
      <_Count value={overview.totals.classes} noun="trieda" />
      <_Count value={overview.totals.organisations} noun="organizácia" />
    </Box>
  );
}

/**
 * Used both for a list that is empty and for a search that finds nobody.
 */
interface _EmptyTexts {
  readonly title: string;
  readonly message: string;
}

/**
 * The common frame of the three sections. It tells apart the rows handed in as children, the
 * entries loaded, and the total on the server; these three numbers decide which text appears in
 * place of the rows or under them.
 */
function _Section(props: {
  readonly icon: typeof SvgIcon;
  readonly title: string;
  /** What the empty list says: a short title and the sentence under it. */
  readonly empty: _EmptyTexts;
  /** How many the server counts; more than are listed when only the first page came. */
  readonly total: number;
  /** What stands between the header and the rows. */
  readonly tools?: ReactNode;
  /** Shown in place of the rows when the tools leave none, though the list holds some. */
  readonly noMatch?: _EmptyTexts;
  /**
   * Entries loaded, before any search or cut. Passing the number of visible rows instead would
   * make a search without matches look like an empty list.
   */
  readonly listed: number;
  /** False while only the first rows are drawn: the count under them would move down. */
  readonly drawnInFull?: boolean;
  /**
   * An array, since its length decides between the list and the empty text.
   */
  readonly children: readonly ReactNode[];
}) {
  // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name.
  const Icon = props.icon;
  // Has an effect only when there are no rows. With 21 people loaded and a search that matches
  // none, listed is 21 and the noMatch texts are chosen; with nobody loaded, the empty texts are.
  const empty = props.listed === 0 ? props.empty : (props.noMatch ?? props.empty);
  return (
    <Card component="section" aria-label={props.title} sx={{ p: 2.5, display: "grid", gap: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1.5 }}>
        <Icon aria-hidden sx={{ color: appColors.primaryBlue }} />
        <Typography variant="title" component="h2">
          {props.title}
        </Typography>
      </Box>
      {props.tools}
      {props.children.length === 0 ? (
        <EmptyState inset icon={props.icon} title={empty.title} message={empty.message} />
      ) : (
        <ul className="qm-admin-list">{props.children}</ul>
      )}
      {props.listed > 0 && props.total > props.listed && props.drawnInFull !== false && (
        <Typography variant="body2" sx={{ color: readableSecondaryInk }}>
          {`Zobrazené ${props.listed} z ${props.total}`}
        </Typography>
      )}
    </Card>
  );
}

/**
 * Display only: the row has no link or button, and so no chevron.
 */
function _Row(props: { readonly leading: ReactNode; readonly title: string; readonly subtitle: string }) {
  return (
    <li className="qm-admin-row">
      {props.leading}
      <div className="qm-grow">
        <p className="qm-text qm-admin-row-title">{props.title}</p>
        <p className="qm-admin-row-subtitle qm-secondary">{props.subtitle}</p>
      </div>
    </li>
  );
}

/**
 * Hidden from assistive technology, because the full name stands right beside it in the row.
 */
function _Initials({ name }: { readonly name: string }) {
  return (
    <span aria-hidden className="qm-admin-initials">
      {initialsOf(name)}
    </span>
  );
}

/**
 * A teacher at "Gymnázium" gives "Učiteľ · Gymnázium"; without an organisation the role stands
 * alone.
 */
function _userSubtitle(user: AdminUserSummary): string {
  const role = adminRoleLabel(user.role);
  return user.organisationName === null ? role : `${role} · ${user.organisationName}`;
}

/**
 * The people list with its search. Two limits act on the rows, first the search and then drawn, so
 * a match far down the list is found even while few rows are drawn.
 */
function PeopleSection({
  users,
  total,
  drawn,
}: {
  readonly users: readonly AdminUserSummary[];
  readonly total: number;
  /** How many rows to draw at most, a first screenful while the page appears. */
  readonly drawn: number;
}) {
  // Local to this section, so the text is lost when the section is taken off the page.
  const [search, setSearch] = useState("");
  // Measured on the loaded list, not on the matches; otherwise the field would vanish as soon as a
  // search left fewer than 21 people.
  const searchable = users.length >= _SEARCH_FROM;
  // Searches the loaded people and sends no request, so someone beyond the server's first page
  // cannot be found here. In a short list the search text is ignored, as there is no field to show
  // or clear it.
  const shown = searchable ? searchAdminUsers(users, search) : users;
  return (
    <_Section
      icon={GroupOutlined}
      title="Používatelia"
      empty={{ title: "Žiadni používatelia", message: "V organizácii zatiaľ nie sú používatelia." }}
      noMatch={{ title: "Nikto sa nenašiel", message: "Hľadaniu nezodpovedá nikto." }}
      total={total}
      listed={users.length}
      drawnInFull={drawn >= shown.length}
      tools={
        searchable && (
          <TextField
            type="search"
            label="Hľadať ľudí"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded aria-hidden />
                  </InputAdornment>
                ),
              },
            }}
            sx={{ mb: 1 }}
          />
        )
      }
    >
      {shown.slice(0, drawn).map((user, index) => (
        <_Row
          // biome-ignore lint/suspicious/noArrayIndexKey: a read-only list drawn in the answer's order.
          key={index}
          leading={<_Initials name={user.name} />}
          title={user.name}
          subtitle={_userSubtitle(user)}
        />
      ))}
    </_Section>
  );
}

/**
 * Draws each loaded class at once; unlike the people, they have no search and no limit on rows.
 * The student count is put into words with the matching noun form, 24 as "24 študentov" and 3 as
 * "3 študenti".
 */
function _ClassRows({
  classes,
  total,
}: {
  readonly classes: readonly AdminClassSummary[];
  readonly total: number;
}) {
  return (
    <_Section
      icon={SchoolOutlined}
      title="Triedy"
      empty={{ title: "Žiadne triedy", message: "Zatiaľ nebola vytvorená žiadna trieda." }}
      total={total}
      listed={classes.length}
    >
      {classes.map((schoolClass, index) => (
        <_Row
          // biome-ignore lint/suspicious/noArrayIndexKey: a read-only list drawn in the answer's order.
          key={index}
          leading={
            <span className="qm-admin-row-icon">
              <RowIcon name="SchoolRounded" />
            </span>
          }
          title={schoolClass.name}
          subtitle={slovakCount(schoolClass.studentCount, "študent")}
        />
      ))}
    </_Section>
  );
}

/**
 * Here the leading icon carries meaning: it tells an active organisation from an inactive one by
 * shape, class and title.
 */
function _OrganisationRows({
  organisations,
  total,
}: {
  readonly organisations: readonly OrganisationAdminSummary[];
  readonly total: number;
}) {
  return (
    <_Section
      icon={DomainOutlined}
      title="Organizácie"
      empty={{ title: "Žiadne organizácie", message: "Zatiaľ nie sú evidované organizácie." }}
      total={total}
      listed={organisations.length}
    >
      {organisations.map((organisation, index) => {
        // The title names the state, "Aktívna" or "Neaktívna", so it does not rest on colour and
        // shape alone. data-active exposes the same flag to the tests.
        return (
          <_Row
            // biome-ignore lint/suspicious/noArrayIndexKey: a read-only list drawn in the answer's order.
            key={index}
            leading={
              <span className={`qm-admin-row-icon qm-admin-${organisation.isActive ? "active" : "inactive"}`}>
                <RowIcon
                  name={organisation.isActive ? "CheckCircleRounded" : "PauseCircleRounded"}
                  title={organisation.isActive ? "Aktívna" : "Neaktívna"}
                  data-active={organisation.isActive}
                />
              </span>
            }
            title={organisation.name}
            subtitle={slovakCount(organisation.userCount, "používateľ")}
          />
        );
      })}
    </_Section>
  );
}

/**
 * Lays out the loaded overview and decides when each section may appear. Capabilities are checked
 * again here because an empty list alone does not tell whether it was loaded: a principal who may
 * manage classes sees an empty section, another sees none.
 */
function OverviewSections({
  overview,
  principal,
}: {
  readonly overview: AdminOverview;
  readonly principal: Principal;
}) {
  // Also decides whether the later sections have anything to wait for.
  const people = principal.hasCapability(Capabilities.manageUsers);
  // Hooks must run on every render, so this one is called even without a people section, with 0
  // rows to draw.
  const drawn = useFirstScreenful(people ? overview.users.length : 0);
  // What follows a long list of people comes with its rest, or the rest would push it out of sight.
  const rest = !people || drawn >= overview.users.length;
  return (
    <Box sx={{ display: "grid", gap: 2 }}>
      <_CountStrip overview={overview} />
      {people && <PeopleSection users={overview.users} total={overview.totals.users} drawn={drawn} />}
      {rest && principal.hasCapability(Capabilities.manageClasses) && (
        <_ClassRows classes={overview.classes} total={overview.totals.classes} />
      )}
      {rest && principal.hasCapability(Capabilities.manageOrganisations) && (
        <_OrganisationRows organisations={overview.organisations} total={overview.totals.organisations} />
      )}
    </Box>
  );
}

/**
 * Chooses what stands under the header from the controller's state. It has no retry state of its
 * own and takes it from the page, which stays mounted while the error view comes and goes.
 */
function AdminContent(props: {
  readonly controller: AdminOverviewController;
  readonly principal: Principal;
  readonly onRetry: () => void;
  readonly retrying: boolean;
  readonly retryRef: Ref<HTMLButtonElement>;
}) {
  // Subscribes to the controller passed in; after a refresh the page passes a new one, and the
  // state is read from that.
  const value = useControllerState(props.controller);
  return (
    <ContentWidth>
      {value.status === "loading" ? (
        <_AdminSkeleton principal={props.principal} />
      ) : value.status === "error" ? (
        <ErrorState
          title="Správa sa nepodarila načítať"
          error={value.error}
          onRetry={props.onRetry}
          retrying={props.retrying}
          retryRef={props.retryRef}
        />
      ) : (
        <OverviewSections overview={value.value} principal={props.principal} />
      )}
    </ContentWidth>
  );
}

/**
 * Owns refreshing for the whole page. The pull and the retry button share one path, but only the
 * retry marks itself as running and looks after the focus.
 */
function AdminPage({ principal }: { readonly principal: Principal }) {
  // The store from context is the container itself, needed here to drop and fetch the provider
  // outside rendering.
  const container = useStore();
  // Watching the provider renders the page again with the new controller once the old one has been
  // invalidated.
  const controller = useAtomValue(adminOverviewProvider);
  // Kept here because the retry button is unmounted during loading and could not remember that a
  // retry is under way.
  const [retrying, setRetrying] = useState(false);
  const retryFocus = useFocusKeptWhileReplaced(retrying);
  // A pull or a retry replaces the controller and lasts until the new one has loaded, whatever the outcome.
  const refresh = () => {
    // Must come before the get below: without it the container would hand back the current
    // controller, whose load has already ended.
    invalidate(container, adminOverviewProvider);
    // The promise belongs to the new controller, so the caller waits for the load it has just
    // started.
    return container.get(adminOverviewProvider).ready;
  };
  const retry = () => {
    // Has to happen while the old button is still on the page; once the skeleton replaces it,
    // there is no focus left to note.
    retryFocus.noteFocus();
    setRetrying(true);
    const done = () => setRetrying(false);
    // The same handler serves both outcomes. If it ran on success alone, a second failure would
    // leave retrying set and the rejection unhandled.
    refresh().then(done, done);
  };
  return (
    <PullToRefresh onRefresh={refresh} label="Obnoviť správu">
      <Box
        sx={{
          minHeight: "100%",
          boxSizing: "border-box",
          px: { xs: 2.5, sm: 4 },
          py: { xs: 3, sm: 4 },
          display: "flex",
          flexDirection: "column",
          gap: 3,
        }}
      >
        <ContentWidth>
          <_Header principal={principal} />
        </ContentWidth>
        <AdminContent
          controller={controller}
          principal={principal}
          onRetry={retry}
          retrying={retrying}
          retryRef={retryFocus.ref}
        />
      </Box>
    </PullToRefresh>
  );
}

/** The administration overview: how many people, classes and organisations the principal may manage. */
export function AdminScreen() {
  // The principal in the session scope, or null when nobody is signed in.
  const principal = useAtomValue(sessionScopeProvider);
  const epoch = useAtomValue(sessionEpochProvider);
  // Past this point a principal is certain, so the page's hooks and the load they start do not run
  // without one.
  if (principal === null) return null;
  // A change of epoch gives the page a new key, so React builds it anew and no search text or
  // retry state carries over.
  return <AdminPage key={epoch} principal={principal} />;
}
