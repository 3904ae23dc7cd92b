import { AsyncValue } from "../../../core/container/async_value";
import { Controller } from "../../../core/container/controller";
import { provider } from "../../../core/container/store";
import { SessionLease } from "../../../core/session/session_scope";
import { foldersRepositoryProvider } from "../../folders/application/folders_providers";
import type { FoldersRepository } from "../../folders/data/folders_repository";
import type { FilterOption } from "../domain/filter_options";

/** Everything the words and sentences lists can be narrowed to, whatever page is shown. */
export interface FilterChoices {
  readonly languages: readonly FilterOption[];
  /** Each with its language's name as its detail: folders of two languages may share a name. */
  readonly folders: readonly FilterOption[];
}

export type FilterChoicesState = { readonly status: "idle" } | AsyncValue<FilterChoices>;

/** A language's folder list ends long before this; the bound only keeps a wrong `meta` from looping. */
const _MAX_FOLDER_PAGES = 40;

type ChoicesRepository = Pick<FoldersRepository, "fetchLanguages" | "fetchFolders">;

/** Every language, then every folder of each language the user can read, page after page. */
export async function fetchFilterChoices(repository: ChoicesRepository): Promise<FilterChoices> {
  const languages = await repository.fetchLanguages();
  const perLanguage = await Promise.all(
    languages.map(async (language) => {
      const folders: FilterOption[] = [];
      for (let page = 1; page <= _MAX_FOLDER_PAGES; page += 1) {
        const answer = await repository.fetchFolders(
          { all: true, languageId: language.id, parentId: null },
          page,
        );
        for (const folder of answer.items)
          folders.push({ id: folder.id, name: folder.name, detail: language.name });
        if (!answer.meta.hasNextPage) break;
      }
      return folders;
    }),
  );
  return Object.freeze({
    languages: languages.map((language) => ({ id: String(language.id), name: language.name })),
    folders: perLanguage.flat(),
  });
}

/**
 * Loads the filter choices when a menu first opens, and again after a failure or once the content
 * has changed (`generation` moved), so a new folder is offered; the repository's cache answers the rest.
 */
export class FilterChoicesController extends Controller<FilterChoicesState> {
  private _loadedGeneration: number | null = null;

  constructor(
    private readonly lease: Pick<SessionLease, "isCurrent" | "ensureCurrent">,
    private readonly fetch: () => Promise<FilterChoices>,
    private readonly generation: () => number = () => 0,
  ) {
    super({ status: "idle" });
  }

  load(): void {
    const current = this.state.status === "data" && this._loadedGeneration === this.generation();
    if (this.disposed || this.state.status === "loading" || current) return;
    const generation = this.generation();
    const previous = this.state.status === "data" ? this.state.value : undefined;
    this.setState(AsyncValue.loading(previous));
    const run = (async () => {
      this.lease.ensureCurrent();
      return this.fetch();
    })();
    run.then(
      (choices) => {
        if (this.disposed || !this.lease.isCurrent()) return;
        this._loadedGeneration = generation;
        this.setState(AsyncValue.data(choices));
      },
      (error: unknown) => {
        if (!this.disposed && this.lease.isCurrent()) this.setState(AsyncValue.error(error, previous));
      },
    );
  }
}

/** Shared by the words and sentences lists; rebuilt with the session's repository. */
export const filterChoicesProvider = provider(
  (ctx) => {
    const repository = ctx.watch(foldersRepositoryProvider);
    const controller = new FilterChoicesController(
      new SessionLease(ctx),
      () => fetchFilterChoices(repository),
      () => repository.generation,
    );
    ctx.onDispose(() => controller.dispose());
    return controller;
  },
  { debugLabel: "filterChoicesProvider" },
);
