// "/ocr/extract": recognises the words on up to five photographed pages for one folder.
import { type ApiRequest, type ApiResult, type ApiRoutes, fail, hasCapability, ok } from "../kit.ts";
import { canChangeFolder } from "./access.ts";
import { forbiddenChange, requireAuthor, visibleFolder } from "./content_guards.ts";
import type { ContentStore } from "./content_store.ts";
import { recognise } from "./ocr_recogniser.ts";
import { FieldErrors } from "./validation.ts";

const MAX_PHOTOS = 5;

/** Judged by the bytes, not the declared type or file name: every JPEG starts with FF D8 FF. */
function isJpeg(data: Buffer): boolean {
  return data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff;
}

function extract(store: ContentStore, req: ApiRequest): ApiResult {
  const account = requireAuthor(req);
  // The app offers the photo import only to accounts that manage content.
  if (!hasCapability(account, "manageContent")) {
    throw fail.forbidden("Na rozpoznávanie slov z fotografií nemáte oprávnenie.");
  }
  const form = req.form;
  if (!form) throw fail.badRequest("Fotografie treba odoslať ako formulár multipart/form-data.");
  const errors = new FieldErrors();
  const folderId = form.fields.folderId?.[0]?.trim() ?? "";
  if (folderId === "") errors.add("folderId", "Vyberte priečinok.");
  // Sizes are capped where the form is parsed; how many pages one request may carry is ours to check.
  const photos = form.files.filter((file) => file.field === "images");
  if (photos.length === 0) errors.add("images", "Pridajte aspoň jednu fotografiu.");
  if (photos.length > MAX_PHOTOS)
    errors.add("images", `Naraz môžete poslať najviac ${MAX_PHOTOS} fotografií.`);
  photos.forEach((photo, index) => {
    if (!isJpeg(photo.data)) errors.add("images", `Strana ${index + 1} nie je fotografia vo formáte JPEG.`);
  });
  errors.throwIfAny();

  const folder = visibleFolder(store, account, folderId);
  if (!canChangeFolder(account, folder)) throw forbiddenChange(folder);
  const language = store.languages.get(folder.languageId);
  const codes = [...store.languages.values()].map((l) => l.code);
  const own = codes.indexOf(language?.code ?? "");
  const recognition = recognise(
    photos.map((photo) => photo.data),
    {
      folderName: folder.name,
      languageCode: language?.code ?? "",
      languageName: language?.name ?? "",
      strayLanguageCode: codes[(own + 1) % codes.length] ?? "",
    },
  );
  return ok(recognition);
}

export function registerOcrRoutes(routes: ApiRoutes, store: ContentStore): void {
  routes.add("POST", "/ocr/extract", (req) => extract(store, req));
}
