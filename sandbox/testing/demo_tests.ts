// The demo catalogue: every question type, review on and off, time limits, a due date, AI grading,
// a test this client cannot run, stored draft answers, and enough lessons for several pages.
import { DEMO } from "../kit.ts";
import { type DemoWord, SENTENCES, verbById, WORDS, wordById } from "./demo_vocabulary.ts";
import type { QuestionDefinition, TestDefinition, VerbPromptMode } from "./model.ts";
import { AUDIO_DICTATION_FEATURE, IRREGULAR_VERBS_FEATURE } from "./run_rules.ts";

/**
 * Question ids are built from these, as in tst-timed-q1. None may begin with LESSON_PREFIX,
 * because demoAttempts tells the hand-made tests from the lessons by that prefix.
 */
export const DEMO_TESTS = {
  typing: "tst-typing-basics",
  typingNoReview: "tst-typing-quick",
  choice: "tst-choice",
  matching: "tst-matching",
  mixed: "tst-mixed",
  verbs: "tst-verbs-forms",
  verbsFromTranslation: "tst-verbs-translation",
  combined: "tst-combined",
  timed: "tst-timed",
  timedShort: "tst-timed-short",
  due: "tst-due",
  closed: "tst-closed",
  ai: "tst-ai-sentences",
  aiOutage: "tst-ai-outage",
  pronunciation: "tst-pronunciation",
  dictation: "tst-dictation",
  personal: "tst-personal",
} as const;

/**
 * Lesson numbers are padded to three digits, so up to 999 lessons their ids sort as text in number
 * order.
 */
export const LESSON_COUNT = 100;
export const LESSON_PREFIX = "tst-lesson-";

const ENGLISH = { code: "en", name: "Angličtina" } as const;
/** Creation dates count back from here, so the catalogue's order never depends on the clock. */
const CATALOGUE_EPOCH = Date.UTC(2026, 8, 1, 8, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

/**
 * The conditional type makes Omit work on each member of the union separately. A plain Omit on the
 * union would keep just the keys that all question types share and lose fields such as accepted or
 * verb.
 */
type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
/**
 * A question before it belongs to a test; defineTest adds the id from the test's id and the
 * question's place.
 */
type QuestionSpec = WithoutId<QuestionDefinition>;

/**
 * Takes words and sentences alike. The aiAccepted key is left out, not set to undefined, when the
 * word has no extra translations.
 */
const typing = (word: DemoWord): QuestionSpec => ({
  slotType: "TYPING",
  wordId: word.id,
  prompt: word.text,
  accepted: word.translations,
  ...(word.aiAccepted ? { aiAccepted: word.aiAccepted } : {}),
});

/** Three distractors: the translations of the next words of the list. */
const choice = (word: DemoWord): QuestionSpec => {
  // Found by object identity, so the word must be an entry of WORDS itself and not a copy or a
  // sentence.
  const at = WORDS.indexOf(word);
  // The steps are 7, 14 and 21 places on, wrapping at the end of the list. "mountain" at 21 takes
  // 28, 35 and 42 % 40 = 2: "záhrada", "myš" and "pes". With 40 words no step lands on the word
  // itself or on another step's word; a new list length needs the same check.
  const distractors = [1, 2, 3].map((step) => WORDS[(at + step * 7) % WORDS.length]?.translations[0] ?? "");
  const correct = word.translations[0] ?? "";
  // The right translation comes first in these options, but grading compares the answer's text
  // with correct, so position has no part in the score.
  return {
    slotType: "MULTIPLE_CHOICE",
    wordId: word.id,
    prompt: word.text,
    options: [correct, ...distractors],
    correct,
  };
};

/**
 * Only the first translation counts here, unlike in a typing question: "rabbit" is matched by
 * "králik", and "zajac" is graded wrong.
 */
const matching = (word: DemoWord): QuestionSpec => ({
  slotType: "MATCHING",
  wordId: word.id,
  prompt: word.text,
  correct: word.translations[0] ?? "",
});

/**
 * Holds no expected answer; grading uses the prompt itself as the correct one.
 */
const pronunciation = (word: DemoWord): QuestionSpec => ({
  slotType: "PRONUNCIATION",
  wordId: word.id,
  prompt: word.text,
});

/**
 * An unknown id throws in verbById, so a misspelt verb stops the catalogue from being built.
 */
const verbQuestion = (id: string, promptMode: VerbPromptMode): QuestionSpec => {
  const { verb } = verbById(id);
  return { slotType: "IRREGULAR_VERB", wordId: id, promptMode, verb };
};

/**
 * Keeps the given order, which later numbers the questions, and throws on a word that is not in
 * WORDS. Sentences cannot be fetched this way.
 */
const words = (...texts: string[]): DemoWord[] => texts.map((text) => wordById(`wrd-${text}`));

/**
 * What is left out takes its default in defineTest, so an entry states just what sets its test
 * apart.
 */
interface TestSpec {
  readonly id: string;
  readonly name: string;
  readonly testType: TestDefinition["testType"];
  readonly contentMode?: TestDefinition["contentMode"];
  readonly gradingMode?: TestDefinition["gradingMode"];
  readonly isPublic?: boolean;
  readonly authorId?: string;
  /**
   * Null and absent differ: null means a test outside any organisation, absent means the demo
   * school.
   */
  readonly organisationId?: string | null;
  readonly audience?: TestDefinition["audience"];
  readonly allowReview?: boolean;
  readonly timerSeconds?: number;
  readonly dueAt?: number;
  readonly passPercentage?: number;
  readonly matchingGroupSize?: number;
  readonly features?: readonly string[];
  readonly aiOutage?: boolean;
  /** Stored answers by question number, counted from 1. */
  readonly drafts?: Readonly<Record<number, string>>;
  /**
   * Days before CATALOGUE_EPOCH, so a larger age is an older test. The hand-made tests use 1 to 17
   * and the lessons 30 to 129; with no age used twice, no two tests share a creation time.
   */
  readonly age: number;
  readonly questions: readonly QuestionSpec[];
}

const ORGANISATION = { organisation: true, userIds: [] } as const;
/** The first generated student of the school (pouzivatel001). */
const RUNNER_TEST_STUDENT = "usr-gen-001";

/**
 * Turns a spec into a full definition: numbers the questions, fills the defaults, derives the
 * required features and keys the drafts by question id.
 */
function defineTest(spec: TestSpec): TestDefinition {
  // Numbers start at 1, and draftAnswers below builds its keys by the same pattern. Reordering a
  // test's questions therefore moves its drafts and ids to other words.
  const questions = spec.questions.map(
    (question, index) => ({ ...question, id: `${spec.id}-q${index + 1}` }) as QuestionDefinition,
  );
  // The verb feature follows from the questions themselves, so a spec with verbs need not list it,
  // and a mixed test with a single verb requires it too.
  const hasVerbs = questions.some((question) => question.slotType === "IRREGULAR_VERB");
  // The defaults use ?? so that an explicit false, as in allowReview, survives. For organisationId
  // even ?? would be too eager, as it would replace the meaningful null with the school; hence the
  // test for undefined.
  return {
    id: spec.id,
    name: spec.name,
    testType: spec.testType,
    contentMode: spec.contentMode ?? "VOCABULARY",
    gradingMode: spec.gradingMode ?? "STANDARD",
    isPublic: spec.isPublic ?? false,
    language: ENGLISH,
    authorId: spec.authorId ?? DEMO.teacher,
    organisationId: spec.organisationId === undefined ? DEMO.organisation : spec.organisationId,
    audience: spec.audience ?? ORGANISATION,
    allowReview: spec.allowReview ?? true,
    timerSeconds: spec.timerSeconds ?? null,
    dueAt: spec.dueAt ?? null,
    passPercentage: spec.passPercentage ?? 60,
    matchingGroupSize: spec.matchingGroupSize ?? 4,
    requiredFeatures: [...(hasVerbs ? [IRREGULAR_VERBS_FEATURE] : []), ...(spec.features ?? [])],
    aiOutage: spec.aiOutage ?? false,
    createdAt: CATALOGUE_EPOCH - spec.age * DAY,
    questions,
    draftAnswers: Object.fromEntries(
      Object.entries(spec.drafts ?? {}).map(([number, answer]) => [`${spec.id}-q${number}`, answer]),
    ),
  };
}

/**
 * Used in the lesson's name only; the words are picked without regard to the theme.
 */
const LESSON_THEMES = ["Doma", "V škole", "Zvieratá", "Príroda", "Jedlo", "Mesto", "Rodina", "Počasie"];

/**
 * Index 0 gives tst-lesson-001, a typing test with the words at 0, 3, 6, 9, 12 and 15: apple, cat,
 * school, door, milk and car.
 */
function lesson(index: number): TestDefinition {
  const number = index + 1;
  // Six picks three places apart span 15 places, so no word repeats within a lesson while the list
  // is longer than that. The start moves by 5, so with 40 words the picks come round after 8
  // lessons: lesson 9 has the words of lesson 1.
  const picked = [0, 1, 2, 3, 4, 5].map((step) => WORDS[(index * 5 + step * 3) % WORDS.length] as DemoWord);
  // Odd lessons are typed and even ones are multiple choice; every third lesson, whatever its
  // type, goes without review.
  const asChoice = number % 2 === 0;
  return defineTest({
    id: `${LESSON_PREFIX}${String(number).padStart(3, "0")}`,
    name: `Lekcia ${number}: ${LESSON_THEMES[index % LESSON_THEMES.length]}`,
    testType: asChoice ? "MULTIPLE_CHOICE" : "TYPING",
    allowReview: number % 3 !== 0,
    age: 30 + index,
    questions: picked.map(asChoice ? choice : typing),
  });
}

/** `now` places the due dates: one open for two more hours, one already past. */
export function demoTests(now: number): TestDefinition[] {
  // Only the due and the closed test depend on now; the rest is the same on every call. In the
  // timed test the drafts land on tst-timed-q1 with the whole answer "dvere" and on tst-timed-q3
  // with "otáz", the start of "otázka", while question 2 has none.
  const handMade: TestSpec[] = [
    {
      id: DEMO_TESTS.typing,
      name: "Základné slovíčka – písanie",
      testType: "TYPING",
      age: 1,
      questions: words("apple", "house", "dog", "cat", "teacher", "friend", "rabbit", "breakfast").map(
        typing,
      ),
    },
    {
      id: DEMO_TESTS.typingNoReview,
      name: "Rýchle opakovanie bez kontroly",
      testType: "TYPING",
      isPublic: true,
      allowReview: false,
      age: 2,
      questions: words("water", "bread", "milk", "table", "chair").map(typing),
    },
    {
      id: DEMO_TESTS.choice,
      name: "Výber správneho prekladu",
      testType: "MULTIPLE_CHOICE",
      isPublic: true,
      age: 3,
      questions: words("car", "tree", "flower", "sun", "moon", "river").map(choice),
    },
    {
      id: DEMO_TESTS.matching,
      name: "Priraďovanie – zvieratá",
      testType: "MATCHING",
      isPublic: true,
      age: 4,
      matchingGroupSize: 4,
      questions: words("horse", "cow", "mouse", "fish", "lion", "sheep", "bird", "rabbit").map(matching),
    },
    {
      id: DEMO_TESTS.mixed,
      name: "Kombinovaný test – mesto a príroda",
      testType: "MIXED",
      contentMode: "COMBINED",
      age: 5,
      matchingGroupSize: 3,
      questions: [
        typing(wordById("wrd-city")),
        choice(wordById("wrd-street")),
        ...words("mountain", "garden", "kitchen").map(matching),
        pronunciation(wordById("wrd-weather")),
        verbQuestion("wrd-verb-go", "BASE_FORM"),
        typing(wordById("wrd-friend")),
      ],
    },
    {
      id: DEMO_TESTS.verbs,
      name: "Nepravidelné slovesá – tvary",
      testType: "TYPING",
      contentMode: "IRREGULAR_VERBS",
      isPublic: true,
      age: 6,
      questions: ["be", "get", "learn", "go", "write", "dream"].map((base) =>
        verbQuestion(`wrd-verb-${base}`, "BASE_FORM"),
      ),
    },
    {
      id: DEMO_TESTS.verbsFromTranslation,
      name: "Nepravidelné slovesá – z prekladu",
      testType: "TYPING",
      contentMode: "IRREGULAR_VERBS",
      allowReview: false,
      age: 7,
      questions: ["take", "see", "eat", "begin", "wake"].map((base) =>
        verbQuestion(`wrd-verb-${base}`, "TRANSLATION"),
      ),
    },
    {
      id: DEMO_TESTS.combined,
      name: "Slovíčka a slovesá",
      testType: "MIXED",
      contentMode: "COMBINED",
      age: 8,
      questions: [
        ...words("school", "book", "window").map(typing),
        verbQuestion("wrd-verb-swim", "BASE_FORM"),
        verbQuestion("wrd-verb-burn", "TRANSLATION"),
      ],
    },
    {
      id: DEMO_TESTS.timed,
      name: "Test na čas (2 minúty)",
      testType: "TYPING",
      timerSeconds: 120,
      audience: { organisation: false, userIds: [DEMO.student] },
      // Begun in the web app: one answer finished, one cut short.
      drafts: { 1: "dvere", 3: "otáz" },
      age: 9,
      questions: words("door", "money", "question", "answer", "family").map(typing),
    },
    {
      // Short enough for a browser test to watch the time run out. Only the generated student the
      // runner's browser tests sign in as sees it, so the seeded attempts of the demo students,
      // drawn from their catalogues, stay as they are.
      id: DEMO_TESTS.timedShort,
      name: "Bleskový test (10 sekúnd)",
      testType: "TYPING",
      timerSeconds: 10,
      audience: { organisation: false, userIds: [RUNNER_TEST_STUDENT] },
      age: 17,
      questions: words("door", "money", "family").map(typing),
    },
    {
      id: DEMO_TESTS.due,
      name: "Domáca úloha s termínom",
      testType: "MULTIPLE_CHOICE",
      dueAt: now + 2 * 60 * 60 * 1000,
      age: 10,
      questions: words("weather", "street", "kitchen", "garden").map(choice),
    },
    {
      id: DEMO_TESTS.closed,
      name: "Uzavretá domáca úloha",
      testType: "TYPING",
      dueAt: now - DAY,
      age: 11,
      questions: words("sun", "moon", "tree").map(typing),
    },
    {
      id: DEMO_TESTS.ai,
      name: "Preklad viet – AI hodnotenie",
      testType: "TYPING",
      gradingMode: "AI",
      passPercentage: 70,
      age: 12,
      questions: SENTENCES.map(typing),
    },
    {
      id: DEMO_TESTS.aiOutage,
      name: "Preklad viet – AI mimo prevádzky",
      testType: "TYPING",
      gradingMode: "AI",
      aiOutage: true,
      age: 13,
      questions: SENTENCES.slice(0, 3).map(typing),
    },
    {
      id: DEMO_TESTS.pronunciation,
      name: "Výslovnosť a písanie",
      testType: "PRONUNCIATION",
      age: 14,
      questions: [
        ...words("breakfast", "weather", "mountain").map(pronunciation),
        ...words("family", "kitchen").map(typing),
      ],
    },
    {
      id: DEMO_TESTS.dictation,
      name: "Diktát s nahrávkou",
      testType: "TYPING",
      isPublic: true,
      features: [AUDIO_DICTATION_FEATURE],
      age: 15,
      questions: words("school", "teacher", "question").map(typing),
    },
    {
      id: DEMO_TESTS.personal,
      name: "Moje slovíčka na cesty",
      testType: "TYPING",
      authorId: DEMO.personal,
      organisationId: null,
      audience: { organisation: false, userIds: [] },
      age: 16,
      questions: words("car", "city", "street", "money").map(typing),
    },
  ];
  // Hand-made tests come first, then the lessons, 17 + 100 = 117 in all. The array has length but
  // no items, so each lesson is made from its index alone.
  return [...handMade.map(defineTest), ...Array.from({ length: LESSON_COUNT }, (_, index) => lesson(index))];
}
