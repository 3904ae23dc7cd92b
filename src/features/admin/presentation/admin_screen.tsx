import CheckCircleRounded from "@mui/icons-material/CheckCircleRounded";
import CloudOffRounded from "@mui/icons-material/CloudOffRounded";
import DomainOutlined from "@mui/icons-material/DomainOutlined";
import GroupOutlined from "@mui/icons-material/GroupOutlined";
import PauseCircleRounded from "@mui/icons-material/PauseCircleRounded";
import SchoolOutlined from "@mui/icons-material/SchoolOutlined";
import SchoolRounded from "@mui/icons-material/SchoolRounded";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import type SvgIcon from "@mui/material/SvgIcon";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, type Ref, useState } from "react";
import { invalidate } from "../../../core/container/store";
import { useControllerState } from "../../../core/container/use_controller";
import { sessionEpochProvider, sessionScopeProvider } from "../../../core/session/session_scope";
import { appColors, typeScale, withOpacity } from "../../../core/theme/app_theme";
import { Capabilities, type Principal } from "../../auth/domain/auth_session";
import { type CountedNoun, slovakCount, slovakCountNoun } from "../../shared/domain/slovak_count";
import { ContentWidth } from "../../shared/presentation/content_width";
import { failureText } from "../../shared/presentation/failure_text";
import { MessageView } from "../../shared/presentation/message_view";
import { PullToRefresh } from "../../shared/presentation/pull_to_refresh";
import { useFirstScreenful } from "../../shared/presentation/use_first_screenful";
import { useFocusKeptWhileReplaced } from "../../shared/presentation/use_focus_kept_while_busy";
import { primaryOnTint, readableSecondaryInk } from "../../shell/presentation/readable_colors";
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

const _ROW_MIN_HEIGHT = 58;
/** Above this many listed people a search field stands over them. */
const _SEARCH_FROM = 21;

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

/** The failure, centred in the rest of the page. */
function _AdminMessage(props: {
  readonly error: unknown;
  readonly onRetry: () => void;
  readonly retryRef: Ref<HTMLButtonElement>;
}) {
  return (
    <Box sx={{ flex: 1, display: "grid", alignContent: "center" }}>
      <MessageView
        icon={CloudOffRounded}
        title="Správa sa nepodarila načítať"
        text={failureText(props.error)}
        onRetry={props.onRetry}
        retryRef={props.retryRef}
      />
    </Box>
  );
}

function _Count({ value, noun }: { readonly value: number; readonly noun: CountedNoun }) {
  const caption = slovakCountNoun(value, noun);
  return (
    <Card
      role="group"
      aria-label={`${value} ${caption}`}
      sx={{ p: 2, minWidth: 0, display: "grid", justifyItems: "start", gap: 0.5 }}
    >
      <Typography aria-hidden variant="headlineLarge" component="p" sx={{ color: appColors.primaryBlue }}>
        {value}
      </Typography>
      <Typography aria-hidden variant="body2" sx={{ overflowWrap: "anywhere" }}>
        {caption}
      </Typography>
    </Card>
  );
}

function _CountStrip({ overview }: { readonly overview: AdminOverview }) {
  return (
    <Box sx={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 1.5 }}>
      <_Count value={overview.totals.users} noun="človek" />
      <_Count value={overview.totals.classes} noun="trieda" />
      <_Count value={overview.totals.organisations} noun="organizácia" />
    </Box>
  );
}

function _Section(props: {
  readonly icon: typeof SvgIcon;
  readonly title: string;
  readonly emptyText: string;
  /** How many the server counts; more than are listed when only the first page came. */
  readonly total: number;
  /** What stands between the header and the rows. */
  readonly tools?: ReactNode;
  /** Shown in place of the rows when the tools leave none, though the list holds some. */
  readonly noMatchText?: string;
  readonly listed: number;
  readonly children: readonly ReactNode[];
}) {
  const Icon = props.icon;
  const empty = props.listed === 0 ? props.emptyText : (props.noMatchText ?? props.emptyText);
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
        <Typography sx={{ color: readableSecondaryInk }}>{empty}</Typography>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: "none" }}>
          {props.children}
        </Box>
      )}
      {props.total > props.listed && (
        <Typography variant="body2" sx={{ color: readableSecondaryInk }}>
          {`Zobrazené ${props.listed} z ${props.total}`}
        </Typography>
      )}
    </Card>
  );
}

function _Row(props: { readonly leading: ReactNode; readonly title: string; readonly subtitle: string }) {
  return (
    <Box
      component="li"
      sx={{
        minHeight: _ROW_MIN_HEIGHT,
        display: "flex",
        alignItems: "center",
        gap: 1.5,
        py: 0.75,
        "& + &": { borderTop: `1px solid ${withOpacity(appColors.ink, 8)}` },
      }}
    >
      {props.leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: "anywhere" }}>{props.title}</Typography>
        <Typography variant="body2" sx={{ color: readableSecondaryInk, overflowWrap: "anywhere" }}>
          {props.subtitle}
        </Typography>
      </Box>
    </Box>
  );
}

function _Initials({ name }: { readonly name: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: "50%",
        bgcolor: withOpacity(appColors.primaryBlue, 12),
        color: primaryOnTint,
        fontSize: 14,
        fontWeight: 800,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {initialsOf(name)}
    </Box>
  );
}

function _userSubtitle(user: AdminUserSummary): string {
  const role = adminRoleLabel(user.role);
  return user.organisationName === null ? role : `${role} · ${user.organisationName}`;
}

function PeopleSection({
  users,
  total,
}: {
  readonly users: readonly AdminUserSummary[];
  readonly total: number;
}) {
  const [search, setSearch] = useState("");
  const searchable = users.length >= _SEARCH_FROM;
  const shown = searchable ? searchAdminUsers(users, search) : users;
  const drawn = useFirstScreenful(shown.length);
  return (
    <_Section
      icon={GroupOutlined}
      title="Používatelia"
      emptyText="V organizácii zatiaľ nie sú používatelia."
      noMatchText="Hľadaniu nezodpovedá nikto."
      total={total}
      listed={users.length}
      tools={
        searchable && (
          <TextField
            type="search"
            size="small"
            label="Hľadať ľudí"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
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
      emptyText="Zatiaľ nebola vytvorená žiadna trieda."
      total={total}
      listed={classes.length}
    >
      {classes.map((schoolClass, index) => (
        <_Row
          // biome-ignore lint/suspicious/noArrayIndexKey: a read-only list drawn in the answer's order.
          key={index}
          leading={<SchoolRounded aria-hidden sx={{ color: appColors.primaryBlue, width: 40 }} />}
          title={schoolClass.name}
          subtitle={slovakCount(schoolClass.studentCount, "študent")}
        />
      ))}
    </_Section>
  );
}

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
      emptyText="Zatiaľ nie sú evidované organizácie."
      total={total}
      listed={organisations.length}
    >
      {organisations.map((organisation, index) => {
        const Icon = organisation.isActive ? CheckCircleRounded : PauseCircleRounded;
        return (
          <_Row
            // biome-ignore lint/suspicious/noArrayIndexKey: a read-only list drawn in the answer's order.
            key={index}
            leading={
              <Icon
                titleAccess={organisation.isActive ? "Aktívna" : "Neaktívna"}
                data-active={organisation.isActive}
                sx={{ color: organisation.isActive ? appColors.green : appColors.amber, width: 40 }}
              />
            }
            title={organisation.name}
            subtitle={slovakCount(organisation.userCount, "používateľ")}
          />
        );
      })}
    </_Section>
  );
}

function _Overview({
  overview,
  principal,
}: {
  readonly overview: AdminOverview;
  readonly principal: Principal;
}) {
  return (
    <Box sx={{ display: "grid", gap: 2 }}>
      <_CountStrip overview={overview} />
      {principal.hasCapability(Capabilities.manageUsers) && (
        <PeopleSection users={overview.users} total={overview.totals.users} />
      )}
      {principal.hasCapability(Capabilities.manageClasses) && (
        <_ClassRows classes={overview.classes} total={overview.totals.classes} />
      )}
      {principal.hasCapability(Capabilities.manageOrganisations) && (
        <_OrganisationRows organisations={overview.organisations} total={overview.totals.organisations} />
      )}
    </Box>
  );
}

function AdminContent(props: {
  readonly controller: AdminOverviewController;
  readonly principal: Principal;
  readonly onRetry: () => void;
  readonly retryRef: Ref<HTMLButtonElement>;
}) {
  const value = useControllerState(props.controller);
  switch (value.status) {
    case "loading":
      return (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", py: 6 }}>
          <CircularProgress aria-label="Načítava sa správa" />
        </Box>
      );
    case "error":
      return <_AdminMessage error={value.error} onRetry={props.onRetry} retryRef={props.retryRef} />;
    case "data":
      return (
        <ContentWidth>
          <_Overview overview={value.value} principal={props.principal} />
        </ContentWidth>
      );
  }
}

function AdminPage({ principal }: { readonly principal: Principal }) {
  const container = useStore();
  const controller = useAtomValue(adminOverviewProvider);
  const [retrying, setRetrying] = useState(false);
  const retryFocus = useFocusKeptWhileReplaced(retrying);
  // A pull or a retry replaces the controller and lasts until the new one has loaded, whatever the outcome.
  const refresh = () => {
    invalidate(container, adminOverviewProvider);
    return container.get(adminOverviewProvider).ready;
  };
  const retry = () => {
    retryFocus.noteFocus();
    setRetrying(true);
    const done = () => setRetrying(false);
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
          retryRef={retryFocus.ref}
        />
      </Box>
    </PullToRefresh>
  );
}

/** The administration overview: how many people, classes and organisations the principal may manage. */
export function AdminScreen() {
  const principal = useAtomValue(sessionScopeProvider);
  const epoch = useAtomValue(sessionEpochProvider);
  if (principal === null) return null;
  return <AdminPage key={epoch} principal={principal} />;
}
