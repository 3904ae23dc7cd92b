/** What the API tells of a study language; any part may be missing. */
export interface LanguageFacts {
  readonly code?: string | null;
  readonly flag?: string | null;
  readonly name?: string | null;
}

const _TAG = /^[a-z]{2,3}(?:-[a-z0-9]{2,8})*$/i;

// A flag names a country; the language most learnt from it.
const _byCountry: Readonly<Record<string, string>> = {
  GB: "en",
  US: "en",
  IE: "en",
  AU: "en",
  NZ: "en",
  CA: "en",
  DE: "de",
  AT: "de",
  CH: "de",
  ES: "es",
  MX: "es",
  AR: "es",
  FR: "fr",
  IT: "it",
  PT: "pt",
  BR: "pt",
  RU: "ru",
  PL: "pl",
  CZ: "cs",
  SK: "sk",
  UA: "uk",
  HU: "hu",
  NL: "nl",
  SE: "sv",
  NO: "nb",
  DK: "da",
  FI: "fi",
  GR: "el",
  TR: "tr",
  CN: "zh",
  JP: "ja",
  KR: "ko",
  HR: "hr",
  SI: "sl",
  RS: "sr",
  BG: "bg",
  RO: "ro",
};

// Slovak names, in lower case without diacritics.
const _byName: Readonly<Record<string, string>> = {
  anglictina: "en",
  nemcina: "de",
  spanielcina: "es",
  francuzstina: "fr",
  taliancina: "it",
  portugalcina: "pt",
  rustina: "ru",
  polstina: "pl",
  cestina: "cs",
  slovencina: "sk",
  ukrajincina: "uk",
  madarcina: "hu",
  holandcina: "nl",
  svedcina: "sv",
  norcina: "nb",
  dancina: "da",
  fincina: "fi",
  grectina: "el",
  turectina: "tr",
  cinstina: "zh",
  japoncina: "ja",
  korejcina: "ko",
  chorvatcina: "hr",
  slovincina: "sl",
  srbcina: "sr",
  bulharcina: "bg",
  rumuncina: "ro",
  latincina: "la",
};

// England's, Scotland's and Wales's flags are a black flag with tag letters, not two letters.
const _SUBDIVISION_FLAG = /^\u{1F3F4}[\u{E0061}-\u{E007A}]+\u{E007F}$/u;

function _fromCode(code: string): string | null {
  const tag = code.trim().replace(/_/g, "-");
  return _TAG.test(tag) ? tag : null;
}

function _fromFlag(flag: string): string | null {
  const text = flag.trim();
  if (_SUBDIVISION_FLAG.test(text)) return "en";
  const letters = [...text].map((symbol) => (symbol.codePointAt(0) ?? 0) - 0x1f1e6);
  if (letters.length !== 2 || letters.some((n) => n < 0 || n > 25)) return null;
  return _byCountry[String.fromCharCode(...letters.map((n) => 65 + n))] ?? null;
}

function _fromName(name: string): string | null {
  const key = name.normalize("NFD").replace(/\p{M}/gu, "").trim().toLowerCase();
  return _byName[key] ?? null;
}

/** The language's tag for speech ("en", "de-AT"): its code, else its flag, else its Slovak name. */
export function speechLanguageOf(language: LanguageFacts): string | null {
  for (const [value, read] of [
    [language.code, _fromCode],
    [language.flag, _fromFlag],
    [language.name, _fromName],
  ] as const) {
    if (typeof value !== "string") continue;
    const tag = read(value);
    if (tag !== null) return tag;
  }
  return null;
}

function _textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** A language object of the API ({"code", "flag", "name"}), each key taken only as text. */
export function readLanguageFacts(json: Readonly<Record<string, unknown>>): LanguageFacts {
  return { code: _textOrNull(json.code), flag: _textOrNull(json.flag), name: _textOrNull(json.name) };
}
