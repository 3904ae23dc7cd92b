// The deterministic demo content every sandbox start begins with.
import { DEMO } from "../kit.ts";
import type {
  ContentSnapshot,
  FolderRecord,
  LanguageRecord,
  SentenceRecord,
  WordRecord,
} from "./content_store.ts";
import { allWords, type Entry, type VerbEntry, VOCABULARY } from "./demo_vocabulary.ts";
import { irregularVerb } from "./verb_forms.ts";

/**
 * The id links folders to their language. The code picks the tree in TREES and the vocabulary, and
 * becomes part of each folder id, so a changed code has to change in all of these.
 */
const DEMO_LANGUAGES: readonly LanguageRecord[] = [
  { id: 1, name: "Angličtina", flag: "🇬🇧", code: "en" },
  { id: 2, name: "Nemčina", flag: "🇩🇪", code: "de" },
  { id: 3, name: "Španielčina", flag: "🇪🇸", code: "es" },
  { id: 4, name: "Francúzština", flag: "🇫🇷", code: "fr" },
  // Without a flag, so the app's label falls back to the name alone.
  { id: 5, name: "Taliančina", flag: null, code: "it" },
];

type Owner = Pick<FolderRecord, "teacherId" | "organisationId" | "isPublic" | "isStarterPack">;

/**
 * Ownership and sharing presets, copied into each folder record by `addTree`. A child does not
 * inherit its parent's preset, so the trees repeat it at each level; a different owner or
 * visibility below a parent would break the demo content test.
 */
const owners = {
  starterPack: { teacherId: DEMO.superadmin, organisationId: null, isPublic: true, isStarterPack: true },
  schoolTeacher: {
    teacherId: DEMO.teacher,
    organisationId: DEMO.organisation,
    isPublic: true,
    isStarterPack: false,
  },
  teacherPrivate: {
    teacherId: DEMO.teacher,
    organisationId: DEMO.organisation,
    isPublic: false,
    isStarterPack: false,
  },
  schoolAdmin: {
    teacherId: DEMO.admin,
    organisationId: DEMO.organisation,
    isPublic: true,
    isStarterPack: false,
  },
  personalPrivate: { teacherId: DEMO.personal, organisationId: null, isPublic: false, isStarterPack: false },
  personalShared: { teacherId: DEMO.personal, organisationId: null, isPublic: true, isStarterPack: false },
  studentPrivate: { teacherId: DEMO.student, organisationId: null, isPublic: false, isStarterPack: false },
  soloPrivate: { teacherId: DEMO.soloStudent, organisationId: null, isPublic: false, isStarterPack: false },
  closedOrganisation: {
    teacherId: DEMO.organisationInactive,
    organisationId: DEMO.inactiveOrganisation,
    isPublic: true,
    isStarterPack: false,
  },
} satisfies Record<string, Owner>;

interface FolderSpec {
  readonly name: string;
  readonly owner: Owner;
  readonly words?: readonly Entry[];
  readonly verbs?: readonly VerbEntry[];
  readonly sentences?: readonly Entry[];
  readonly children?: readonly FolderSpec[];
}

function folder(name: string, owner: Owner, content: Omit<FolderSpec, "name" | "owner"> = {}): FolderSpec {
  return { name, owner, ...content };
}

/** `count` elements of `list` from `start`, wrapping around. */
function cyclic<T>(list: readonly T[], start: number, count: number): T[] {
  // The remainder wraps the index: with 10 elements, start 8 and count 4, the indexes are 8, 9, 0
  // and 1. An empty list makes the remainder NaN, so each lookup is undefined and the filter
  // leaves an empty result.
  return Array.from({ length: count }, (_, i) => list[(start + i) % list.length]).filter(
    (x) => x !== undefined,
  );
}

/**
 * A language or topic missing from the vocabulary gives an empty list, so a misspelt name shows as
 * a folder without words, not as an error.
 */
function topic(code: string, name: string): readonly Entry[] {
  return VOCABULARY[code]?.topics[name] ?? [];
}

function sentences(code: string): readonly Entry[] {
  return VOCABULARY[code]?.sentences ?? [];
}

/**
 * The folder route tests count on 56: at 50 a page it fills one page and leaves 6 folders for a
 * second.
 */
const LESSON_COUNT = 56;

function englishTree(): FolderSpec[] {
  const en = (name: string) => topic("en", name);
  // The index `i` counts from 0 and a lesson takes words i * 6 to i * 6 + 5, so "Lekcia 1" has
  // words 0 to 5 and "Lekcia 3" has 12 to 17. Once the vocabulary runs out, the next lesson
  // carries on from its first word.
  const lessons = Array.from({ length: LESSON_COUNT }, (_, i) =>
    folder(`Lekcia ${i + 1}`, owners.schoolTeacher, {
      words: cyclic(allWords("en"), i * 6, 6),
      sentences: cyclic(sentences("en"), i, 1),
    }),
  );
  // The order here decides folder ids, item ids and dates, because the builder numbers everything
  // as it meets it. Names matter too: the folder route tests find their folders by name.
  return [
    folder("Štartovací balík: Angličtina", owners.starterPack, {
      words: en("family").slice(0, 8),
      children: [
        folder("Základné frázy", owners.starterPack, { sentences: sentences("en").slice(0, 10) }),
        folder("Jedlo a nápoje", owners.starterPack, { words: en("food") }),
        folder("Príroda a počasie", owners.starterPack, { words: en("nature") }),
      ],
    }),
    folder("Angličtina – 2. ročník", owners.schoolTeacher, {
      children: [
        // More words than one page holds, two levels down.
        folder("Unit 1 – Rodina a domov", owners.schoolTeacher, {
          words: [...en("family"), ...en("home")],
          children: [
            folder("Slovná zásoba", owners.schoolTeacher, {
              words: en("home"),
              children: [
                folder("Doplnkové slová", owners.schoolTeacher, { words: en("clothes").slice(0, 6) }),
              ],
            }),
            folder("Vety na precvičenie", owners.schoolTeacher, { sentences: sentences("en") }),
          ],
        }),
        folder("Unit 2 – Cestovanie", owners.schoolTeacher, {
          words: en("travel"),
          sentences: sentences("en").slice(10, 20),
        }),
        folder("Unit 3 – Zdravie", owners.schoolTeacher, { words: en("health") }),
        folder("Unit 4 – Škola", owners.schoolTeacher, { words: en("school") }),
      ],
    }),
    folder("Nepravidelné slovesá", owners.schoolTeacher, { verbs: VOCABULARY.en?.verbs ?? [] }),
    folder("Slovná zásoba podľa lekcií", owners.schoolTeacher, { children: lessons }),
    folder("Príprava na písomku", owners.teacherPrivate, {
      words: en("school").slice(0, 8),
      sentences: sentences("en").slice(20, 24),
    }),
    folder("Maturitné témy", owners.schoolAdmin, {
      words: [...en("work"), ...en("nature"), ...en("sport")],
      children: [
        folder("Šport", owners.schoolAdmin, { words: en("sport") }),
        folder("Práca a kariéra", owners.schoolAdmin, { words: en("work") }),
      ],
    }),
    folder("Moje slovíčka", owners.personalPrivate, {
      words: en("clothes"),
      children: [
        folder("Na dovolenku", owners.personalPrivate, {
          words: en("travel"),
          children: [
            folder("Frázy do reštaurácie", owners.personalPrivate, {
              sentences: sentences("en").slice(8, 14),
            }),
          ],
        }),
      ],
    }),
    folder("Zdieľané slovíčka", owners.personalShared, {
      words: en("nature"),
      children: [folder("Šport pre každého", owners.personalShared, { words: en("sport") })],
    }),
    folder("Moje opakovanie", owners.studentPrivate, { words: en("school").slice(0, 6) }),
    folder("Slovíčka na leto", owners.soloPrivate, { words: en("travel").slice(0, 8) }),
    folder("Archív: Business English", owners.closedOrganisation, { words: en("work") }),
  ];
}

function germanTree(): FolderSpec[] {
  const de = (name: string) => topic("de", name);
  return [
    folder("Štartovací balík: Nemčina", owners.starterPack, {
      words: de("family"),
      children: [folder("Jedlo", owners.starterPack, { words: de("food") })],
    }),
    folder("Nemčina – začiatočníci", owners.schoolTeacher, {
      children: [
        folder("Lektion 1 – Familie", owners.schoolTeacher, {
          words: de("family"),
          children: [folder("Übungssätze", owners.schoolTeacher, { sentences: sentences("de") })],
        }),
        folder("Lektion 2 – Schule", owners.schoolTeacher, { words: de("school") }),
        folder("Lektion 3 – Reisen", owners.schoolTeacher, { words: de("travel") }),
      ],
    }),
    folder("Silné slovesá", owners.schoolTeacher, { verbs: VOCABULARY.de?.verbs ?? [] }),
    folder("Nemecké slovíčka", owners.personalPrivate, { words: [...de("nature"), ...de("travel")] }),
  ];
}

function spanishTree(): FolderSpec[] {
  const es = (name: string) => topic("es", name);
  return [
    folder("Štartovací balík: Španielčina", owners.starterPack, {
      words: allWords("es"),
      sentences: sentences("es"),
    }),
    folder("Španielčina – krúžok", owners.schoolTeacher, {
      children: [
        folder("Viaje", owners.schoolTeacher, {
          words: es("travel"),
          sentences: sentences("es").slice(0, 4),
        }),
        folder("Naturaleza", owners.schoolTeacher, { words: es("nature") }),
      ],
    }),
  ];
}

function frenchTree(): FolderSpec[] {
  const fr = (name: string) => topic("fr", name);
  return [
    folder("Štartovací balík: Francúzština", owners.starterPack, {
      words: allWords("fr"),
      sentences: sentences("fr"),
    }),
    folder("Francúzština – voliteľný predmet", owners.schoolAdmin, {
      children: [
        folder("Leçon 1 – La famille", owners.schoolAdmin, { words: fr("family") }),
        folder("Leçon 2 – La cuisine", owners.schoolAdmin, { words: fr("food") }),
      ],
    }),
  ];
}

function italianTree(): FolderSpec[] {
  const it = (name: string) => topic("it", name);
  return [
    folder("Taliančina na cesty", owners.personalPrivate, {
      words: it("travel"),
      sentences: sentences("it"),
    }),
    folder("Talianska kuchyňa", owners.personalShared, {
      words: it("food"),
      children: [folder("Rodina", owners.personalShared, { words: it("family") })],
    }),
  ];
}

/**
 * Keyed by language code. A language without an entry gets no folders, since `buildDemoContent`
 * falls back to an empty list.
 */
const TREES: Readonly<Record<string, () => FolderSpec[]>> = {
  en: englishTree,
  de: germanTree,
  es: spanishTree,
  fr: frenchTree,
  it: italianTree,
};

/** Seeded items are dated a minute apart from the start of a school year. */
const EPOCH = Date.UTC(2025, 8, 1, 7, 0, 0);

/**
 * Flattens the folder trees into lists of records. It walks depth first: a folder comes before its
 * own items, and those before its subfolders, so a parent is in the list ahead of its children.
 * The counters run on across calls, so one builder must serve all languages for item ids to stay
 * unique.
 */
class SnapshotBuilder {
  readonly folders: FolderRecord[] = [];
  readonly words: WordRecord[] = [];
  readonly sentences: SentenceRecord[] = [];
  private clock = 0;
  /**
   * Counted by language id and not by level, so subfolders continue their parent's numbering and
   * ids do not collide within a language.
   */
  private readonly foldersPerLanguage = new Map<number, number>();

  /**
   * Moves the shared clock on by 60 000 ms before reading it, so no two words or sentences have
   * the same time. The first item is dated one minute after EPOCH.
   */
  private stamp(): string {
    this.clock += 1;
    return new Date(EPOCH + this.clock * 60_000).toISOString();
  }

  addTree(language: LanguageRecord, specs: readonly FolderSpec[], parentId: string | null = null): void {
    for (const spec of specs) {
      const n = (this.foldersPerLanguage.get(language.id) ?? 0) + 1;
      this.foldersPerLanguage.set(language.id, n);
      // Numbers follow the order of the walk: the English starter pack is fld-en-001, its three
      // children take 002 to 004, and the next top-level folder is fld-en-005.
      const id = `fld-${language.code}-${String(n).padStart(3, "0")}`;
      this.folders.push({ id, name: spec.name, languageId: language.id, parentId, ...spec.owner });
      for (const [foreign, slovak, wordType] of spec.words ?? []) {
        this.addWord(id, foreign, slovak, wordType ?? "noun", null);
      }
      // The first element becomes the text and the third the translation; the whole entry, with
      // the language code, goes to `irregularVerb` for the forms.
      for (const verb of spec.verbs ?? []) {
        this.addWord(id, verb[0], verb[2], "verb", irregularVerb(language.code, verb));
      }
      for (const [foreign, slovak] of spec.sentences ?? []) {
        const createdAt = this.stamp();
        // The list length before the push gives the number, so the first sentence is snt-00001 and
        // the numbering runs on through folders and languages.
        const seq = String(this.sentences.length + 1).padStart(5, "0");
        this.sentences.push({
          id: `snt-${seq}`,
          folderId: id,
          text: foreign,
          translation: slovak,
          createdAt,
          updatedAt: createdAt,
        });
      }
      // Runs after the folder's own items, so these are dated earlier than anything in its
      // subfolders. Without children the list is empty and the recursion ends.
      this.addTree(language, spec.children ?? [], id);
    }
  }

  /**
   * Plain words and verbs share this path and one sequence of ids; `verb` is null for plain words.
   * Both dates start equal, as nothing has been edited yet.
   */
  private addWord(
    folderId: string,
    text: string,
    translation: string,
    wordType: string,
    verb: WordRecord["irregularVerb"],
  ): void {
    const createdAt = this.stamp();
    const seq = String(this.words.length + 1).padStart(5, "0");
    this.words.push({
      id: `wrd-${seq}`,
      folderId,
      text,
      translation,
      wordType,
      irregularVerb: verb,
      createdAt,
      updatedAt: createdAt,
    });
  }
}

/**
 * A new builder for each call restarts the ids and the clock, which is why two builds are equal.
 */
export function buildDemoContent(): ContentSnapshot {
  const builder = new SnapshotBuilder();
  // Item ids run across languages in this order, so adding one English word shifts the id of each
  // German word after it.
  for (const language of DEMO_LANGUAGES) builder.addTree(language, TREES[language.code]?.() ?? []);
  return {
    languages: DEMO_LANGUAGES,
    folders: builder.folders,
    words: builder.words,
    sentences: builder.sentences,
  };
}
