import type { Container } from "../../../core/container/store";
import type { FolderContent } from "../domain/folder_content";
import { foldersRepositoryProvider } from "./folders_providers";

/**
 * The first `limit` words of a folder that match `search` (all of them when there are fewer): its
 * first page, then the pages after it asked for together. The repository shares what the list
 * has already read.
 */
export async function folderWords(
  container: Container,
  folderId: string,
  search: string,
  limit: number,
): Promise<FolderContent[]> {
  const repository = container.get(foldersRepositoryProvider);
  const key = { folderId, sentences: false };
  const first = await repository.fetchContent(key, 1, search);
  const pageSize = Math.max(1, first.meta.pageSize);
  const last = Math.min(first.meta.totalPages, Math.ceil(limit / pageSize));
  const rest = await Promise.all(
    Array.from({ length: Math.max(0, last - 1) }, (_, index) =>
      repository.fetchContent(key, index + 2, search),
    ),
  );
  return [first, ...rest].flatMap((page) => page.items).slice(0, limit);
}
