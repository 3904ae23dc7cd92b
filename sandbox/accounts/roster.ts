// The demo roster: organisations, classes and accounts, the same at every start.
import { type Account, DEMO, type Role } from "../kit.ts";

export interface Organisation {
  readonly id: string;
  readonly name: string;
  /**
   * Setting this to false does not refuse the members by itself: the refusal is read from each
   * account's own restriction, so the two must be kept in step.
   */
  readonly isActive: boolean;
}

export interface SchoolClass {
  readonly id: string;
  readonly name: string;
  readonly organisationId: string;
  /**
   * Null for a class without a teacher. The link is kept on this side alone: the named teacher has
   * two classes here, yet an empty classIds.
   */
  readonly teacherId: string | null;
}

/** Why the API refuses an account although its sign-in succeeds. */
export type Restriction = "PROFILE_REQUIRED" | "ORGANISATION_INACTIVE";

export interface DemoAccount extends Account {
  /**
   * Null for an account the API serves normally.
   */
  readonly restriction: Restriction | null;
  /** An organisation member who has not been placed in an organisation yet. */
  readonly awaitingAssignment: boolean;
}

/**
 * The defaults for a role. A seed with its own list replaces the default entirely, so such an
 * account gains nothing when a capability is added here.
 */
export const CAPABILITIES: Readonly<Record<Role, readonly string[]>> = {
  SUPERADMIN: [
    "readContent",
    "manageContent",
    "authorContent",
    "manageTests",
    "viewOwnResults",
    "manageUsers",
    "manageClasses",
    "manageOrganisations",
    "manageLanguages",
    "manageOrgSettings",
    "selectOrganisation",
  ],
  ADMIN: [
    "readContent",
    "manageContent",
    "authorContent",
    "manageTests",
    "viewOwnResults",
    "manageUsers",
    "manageClasses",
    "manageOrgSettings",
  ],
  TEACHER: ["readContent", "manageContent", "authorContent", "manageTests", "viewOwnResults"],
  // Students take tests from the catalogue, which the app opens to "manageTests".
  STUDENT: ["readContent", "manageTests", "viewOwnResults"],
  USER: ["readContent", "authorContent", "manageTests", "viewOwnResults"],
};

export const SECOND_ORGANISATION = "org-jazykova-skola";

export const ORGANISATIONS: readonly Organisation[] = [
  { id: DEMO.organisation, name: "Gymnázium Ľudovíta Štúra", isActive: true },
  { id: SECOND_ORGANISATION, name: "Jazyková škola Lingua", isActive: true },
  { id: DEMO.inactiveOrganisation, name: "Základná škola Lipová", isActive: false },
];

/**
 * The order counts: generated students are spread over the first organisation's classes by
 * position, so moving or inserting a class there puts them in other classes.
 */
export const CLASSES: readonly SchoolClass[] = [
  { id: "cls-1a", name: "1.A", organisationId: DEMO.organisation, teacherId: DEMO.teacher },
  { id: "cls-2b", name: "2.B", organisationId: DEMO.organisation, teacherId: DEMO.teacher },
  { id: "cls-3c", name: "3.C", organisationId: DEMO.organisation, teacherId: null },
  { id: "cls-b1", name: "Angličtina B1", organisationId: SECOND_ORGANISATION, teacherId: null },
];

/**
 * Large enough to need a second page of 100 even within one organisation: 120 less the 17 in the
 * second one leaves 103.
 */
export const GENERATED_USER_COUNT = 120;

/**
 * What has to be written down for one account; the optional fields receive their defaults in
 * account().
 */
interface AccountSeed {
  id: string;
  email: string;
  fullName: string;
  role: Role;
  organisationId?: string | null;
  classIds?: string[];
  capabilities?: readonly string[];
  mustChangePassword?: boolean;
  restriction?: Restriction;
  awaitingAssignment?: boolean;
}

/**
 * Turns a seed into a full account. The username is the part of the email before the "@", such as
 * "ziak", and a missing organisation becomes null, not undefined, which is what the visibility
 * checks compare with.
 */
function account(seed: AccountSeed): DemoAccount {
  return {
    id: seed.id,
    email: seed.email,
    username: seed.email.split("@")[0] ?? null,
    fullName: seed.fullName,
    role: seed.role,
    organisationId: seed.organisationId ?? null,
    classIds: seed.classIds ?? [],
    capabilities: seed.capabilities ?? CAPABILITIES[seed.role],
    mustChangePassword: seed.mustChangePassword ?? false,
    restriction: seed.restriction ?? null,
    awaitingAssignment: seed.awaitingAssignment ?? false,
  };
}

/**
 * One account for each situation the app has to handle, including a student and a teacher without
 * an organisation whose capability lists differ from their role's default.
 */
const NAMED: readonly DemoAccount[] = [
  account({
    id: DEMO.superadmin,
    email: "superadmin@quillmore.test",
    fullName: "Zuzana Kováčová",
    role: "SUPERADMIN",
  }),
  account({
    id: DEMO.admin,
    email: "admin@gymnazium.quillmore.test",
    fullName: "Martin Horváth",
    role: "ADMIN",
    organisationId: DEMO.organisation,
  }),
  account({
    id: DEMO.teacher,
    email: "ucitel@gymnazium.quillmore.test",
    fullName: "Eva Nováková",
    role: "TEACHER",
    organisationId: DEMO.organisation,
  }),
  account({
    id: DEMO.student,
    email: "ziak@gymnazium.quillmore.test",
    fullName: "Peter Baláž",
    role: "STUDENT",
    organisationId: DEMO.organisation,
    classIds: ["cls-1a"],
  }),
  account({
    id: DEMO.soloStudent,
    email: "student@quillmore.test",
    fullName: "Lucia Tóthová",
    role: "STUDENT",
    capabilities: ["readContent", "authorContent", "manageTests", "viewOwnResults"],
  }),
  account({ id: DEMO.personal, email: "osobny@quillmore.test", fullName: "Jakub Varga", role: "USER" }),
  account({
    id: DEMO.mustChangePassword,
    email: "nove-heslo@gymnazium.quillmore.test",
    fullName: "Tomáš Kráľ",
    role: "STUDENT",
    organisationId: DEMO.organisation,
    classIds: ["cls-2b"],
    mustChangePassword: true,
  }),
  account({
    id: DEMO.profileIncomplete,
    email: "neuplny-profil@gymnazium.quillmore.test",
    fullName: "Simona Lukáčová",
    role: "STUDENT",
    organisationId: DEMO.organisation,
    restriction: "PROFILE_REQUIRED",
  }),
  account({
    id: DEMO.organisationInactive,
    email: "ucitel@lipova.quillmore.test",
    fullName: "Andrej Molnár",
    role: "TEACHER",
    organisationId: DEMO.inactiveOrganisation,
    restriction: "ORGANISATION_INACTIVE",
  }),
  account({
    id: DEMO.awaitingAssignment,
    email: "bez-priradenia@quillmore.test",
    fullName: "Katarína Šimková",
    role: "TEACHER",
    capabilities: ["readContent", "viewOwnResults"],
    awaitingAssignment: true,
  }),
];

/**
 * Both name lists have ten entries, which gives 100 different full names before they repeat.
 */
const FIRST_NAMES = ["Adam", "Barbora", "Dávid", "Ema", "Filip", "Hana", "Igor", "Jana", "Lukáš", "Mária"];
const LAST_NAMES = [
  "Bielik",
  "Čierny",
  "Dudáš",
  "Gregor",
  "Hudák",
  "Jurík",
  "Kollár",
  "Mikuš",
  "Oravec",
  "Polák",
];
/**
 * Keeps the order of CLASSES, giving "cls-1a", "cls-2b" and "cls-3c" at positions 0, 1 and 2.
 */
const ORG_CLASSES = CLASSES.filter((c) => c.organisationId === DEMO.organisation).map((c) => c.id);

/**
 * Derives everything from n and nothing from chance, so an id means the same person at every
 * start. For n = 21 the result is Barbora Dudáš, usr-gen-021, a student of the second organisation
 * in "cls-b1".
 */
function generated(n: number): DemoAccount {
  // Padding to three digits keeps ids in numeric order when they are sorted as text.
  const number = String(n).padStart(3, "0");
  // Gives six teachers, from 20 to 120. The first number divisible by both 20 and 7 is 140, so
  // with 120 accounts the second organisation gets no generated teacher.
  const teacher = n % 20 === 0;
  // Holds for 17 of the 120 numbers, 7 up to 119.
  const inSecondOrganisation = n % 7 === 0;
  // The first name changes with each n and the last name after every ten, so 1 and 101 are both
  // Barbora Bielik; tell accounts apart by id or email. The class follows the remainder by three:
  // 22 leaves 1 and lands in "cls-2b", while a teacher gets no class.
  return account({
    id: `usr-gen-${number}`,
    email: `pouzivatel${number}@${inSecondOrganisation ? "lingua" : "gymnazium"}.quillmore.test`,
    fullName: `${FIRST_NAMES[n % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(n / FIRST_NAMES.length) % LAST_NAMES.length]}`,
    role: teacher ? "TEACHER" : "STUDENT",
    organisationId: inSecondOrganisation ? SECOND_ORGANISATION : DEMO.organisation,
    classIds: inSecondOrganisation
      ? ["cls-b1"]
      : teacher
        ? []
        : [ORG_CLASSES[n % ORG_CLASSES.length] as string],
  });
}

/** The named demo accounts shown on the sign-in page. */
export const NAMED_ACCOUNTS: readonly DemoAccount[] = NAMED;

/**
 * Named accounts come first, so they head the unsorted lists. Counting starts at 1, which makes
 * the generated ids run from usr-gen-001 to usr-gen-120.
 */
export const ACCOUNTS: readonly DemoAccount[] = [
  ...NAMED,
  ...Array.from({ length: GENERATED_USER_COUNT }, (_, i) => generated(i + 1)),
];
