// The in-memory study content: languages, the folder forest and the words and sentences inside it.
// Maps keep insertion order, which is the order every list answers in.

export interface LanguageRecord {
  readonly id: number;
  readonly name: string;
  readonly flag: string | null;
  readonly code: string;
}

export interface FolderRecord {
  readonly id: string;
  name: string;
  readonly languageId: number;
  readonly teacherId: string;
  readonly parentId: string | null;
  readonly organisationId: string | null;
  readonly isPublic: boolean;
  readonly isStarterPack: boolean;
}

export interface VerbFormRecord {
  readonly fieldId: string;
  readonly label: string;
  readonly description: string | null;
  readonly isBase: boolean;
  readonly acceptedAnswers: readonly (readonly string[])[];
}

export interface IrregularVerbRecord {
  readonly templateId: string;
  readonly templateVersion: number;
  readonly promptContext: string;
  readonly forms: readonly VerbFormRecord[];
}

export interface WordRecord {
  readonly id: string;
  readonly folderId: string;
  text: string;
  translation: string;
  readonly wordType: string | null;
  readonly irregularVerb: IrregularVerbRecord | null;
  readonly createdAt: string;
  updatedAt: string;
}

/** A sentence has the same record as a word, without a word type or verb forms. */
export type SentenceRecord = Omit<WordRecord, "wordType" | "irregularVerb">;

export interface ContentSnapshot {
  readonly languages: readonly LanguageRecord[];
  readonly folders: readonly FolderRecord[];
  readonly words: readonly WordRecord[];
  readonly sentences: readonly SentenceRecord[];
}

export class ContentStore {
  readonly languages = new Map<number, LanguageRecord>();
  readonly folders = new Map<string, FolderRecord>();
  readonly words = new Map<string, WordRecord>();
  readonly sentences = new Map<string, SentenceRecord>();
  private nextId = 1;

  constructor(snapshot: ContentSnapshot) {
    this.load(snapshot);
  }

  /** Replaces everything with a copy of `snapshot`, so edits never reach the seed. */
  load(snapshot: ContentSnapshot): void {
    this.languages.clear();
    this.folders.clear();
    this.words.clear();
    this.sentences.clear();
    for (const language of snapshot.languages) this.languages.set(language.id, language);
    for (const folder of snapshot.folders) this.folders.set(folder.id, { ...folder });
    for (const word of snapshot.words) this.words.set(word.id, { ...word });
    for (const sentence of snapshot.sentences) this.sentences.set(sentence.id, { ...sentence });
    this.nextId = 1;
  }

  /** A fresh id that no seeded record uses (seeded ids carry no "-new-"). */
  newId(prefix: string): string {
    const id = `${prefix}-new-${this.nextId}`;
    this.nextId += 1;
    return id;
  }
}
