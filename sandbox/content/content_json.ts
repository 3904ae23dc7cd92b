// The wire form of the content records, with the keys and types the app's readers insist on.
import type {
  ContentStore,
  FolderRecord,
  IrregularVerbRecord,
  LanguageRecord,
  SentenceRecord,
  WordRecord,
} from "./content_store.ts";

export function languageJson(language: LanguageRecord): Record<string, unknown> {
  return { id: language.id, name: language.name, flag: language.flag, code: language.code };
}

export function folderJson(folder: FolderRecord): Record<string, unknown> {
  return {
    id: folder.id,
    name: folder.name,
    languageId: folder.languageId,
    teacherId: folder.teacherId,
    parentId: folder.parentId,
    organisationId: folder.organisationId,
    isPublic: folder.isPublic,
    isStarterPack: folder.isStarterPack,
  };
}

/** Where an item sits: its folder and language, both flat and as nested objects. */
function placement(store: ContentStore, folderId: string): Record<string, unknown> {
  const folder = store.folders.get(folderId);
  const language = folder ? store.languages.get(folder.languageId) : undefined;
  return {
    folderName: folder?.name ?? "",
    languageId: folder?.languageId ?? null,
    languageName: language?.name ?? null,
    folder: folder ? { id: folder.id, name: folder.name, languageId: folder.languageId } : null,
    language: language ? languageJson(language) : null,
  };
}

// Readers take these values as text, so an absent one is left out rather than sent as null.
function verbJson(verb: IrregularVerbRecord): Record<string, unknown> {
  return {
    ...verb,
    forms: verb.forms.map(({ description, ...form }) => ({
      ...form,
      ...(description === null ? {} : { description }),
    })),
  };
}

export function wordJson(store: ContentStore, word: WordRecord): Record<string, unknown> {
  return {
    id: word.id,
    folderId: word.folderId,
    foreignWord: word.text,
    translation: word.translation,
    ...(word.wordType === null ? {} : { wordType: word.wordType }),
    irregularVerb: word.irregularVerb === null ? null : verbJson(word.irregularVerb),
    ...placement(store, word.folderId),
    createdAt: word.createdAt,
    updatedAt: word.updatedAt,
  };
}

export function sentenceJson(store: ContentStore, sentence: SentenceRecord): Record<string, unknown> {
  return {
    id: sentence.id,
    folderId: sentence.folderId,
    foreignSentence: sentence.text,
    translation: sentence.translation,
    ...placement(store, sentence.folderId),
    createdAt: sentence.createdAt,
    updatedAt: sentence.updatedAt,
  };
}
