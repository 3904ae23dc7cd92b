import { provider, providerFamily } from "../../../core/container/store";
import { apiClientProvider } from "../../../core/network/api_client_provider";
import { SessionController } from "../../../core/session/session_controller";
import { SessionLease } from "../../../core/session/session_scope";
import { itemId, PagedController } from "../../shared/application/paged_controller";
import { FoldersRepository } from "../data/folders_repository";
import type { FolderContent, FolderContentKey } from "../domain/folder_content";
import type { FolderPageKey, StudyFolder } from "../domain/study_folder";
import type { StudyLanguage } from "../domain/study_language";

/** The session's repository: rebuilt, with an empty cache, for every new session. */
export const foldersRepositoryProvider = provider(
  (ctx) => new FoldersRepository(ctx.watch(apiClientProvider), new SessionLease(ctx)),
  { debugLabel: "foldersRepositoryProvider" },
);

/** The study languages, loaded once per session and again when invalidated. */
export const studyLanguagesProvider = provider(
  (ctx) => {
    const repository = ctx.watch(foldersRepositoryProvider);
    return new SessionController<readonly StudyLanguage[]>(ctx, new SessionLease(ctx), () =>
      repository.fetchLanguages(),
    );
  },
  { debugLabel: "studyLanguagesProvider" },
);

/** One folder list; it is dropped when no screen shows it. */
export const folderPageProvider = providerFamily(
  (ctx, key: FolderPageKey) => {
    const repository = ctx.watch(foldersRepositoryProvider);
    return PagedController.forProvider<StudyFolder>(
      ctx,
      (page) => repository.fetchFolders(key, page),
      itemId,
    );
  },
  { disposable: true, debugLabel: "folderPageProvider" },
);

/** The words or the sentences of one folder, searchable; dropped when no screen shows them. */
export const folderContentProvider = providerFamily(
  (ctx, key: FolderContentKey) => {
    const repository = ctx.watch(foldersRepositoryProvider);
    return PagedController.forProvider<FolderContent>(
      ctx,
      (page, search) => repository.fetchContent(key, page, search),
      itemId,
    );
  },
  { disposable: true, debugLabel: "folderContentProvider" },
);
