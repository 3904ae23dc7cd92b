/**
 * The recognition upload: the folder, then the photos in page order as `page-1.jpg`, `page-2.jpg`…
 * A new form for every call, because a retried request needs a body of its own.
 */
export function buildOcrForm(folderId: string, photos: readonly Uint8Array[]): FormData {
  const form = new FormData();
  form.append("folderId", folderId);
  photos.forEach((photo, index) => {
    form.append(
      "images",
      new Blob([photo as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }),
      `page-${index + 1}.jpg`,
    );
  });
  return form;
}
