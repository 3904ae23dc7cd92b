import { act } from "@testing-library/react";
import { vi } from "vitest";
import { type Override, override } from "../../../core/container/store";
import { foldersRepositoryProvider } from "../../folders/application/folders_providers";
import { FoldersRepository } from "../../folders/data/folders_repository";

/** A page of the words or sentences list as the API answers it: one page of all the items unless `meta` says more. */
export function listBody(data: unknown[], meta: Record<string, unknown> = {}): Record<string, unknown> {
  return { data, meta: { page: 1, pageSize: 24, totalItems: data.length, totalPages: 1, ...meta } };
}

/** Answers each GET by the request's query and path (an Error is thrown); every path asked for is kept. */
export function fakeListApi(answer: (params: URLSearchParams, pathname: string) => unknown) {
  const paths: string[] = [];
  const get = vi.fn(async (path: string) => {
    paths.push(path);
    const url = new URL(path, "http://x");
    const result = answer(url.searchParams, url.pathname);
    if (result instanceof Error) throw result;
    return result as Record<string, unknown>;
  });
  return { get, paths };
}

/**
 * Lets an open menu's work end: a menu kept open keeps a frame of its own pending for ever, so
 * running every timer would never finish.
 */
export function settleWithMenuOpen(): Promise<void> {
  return act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
}

/** Runs every timer and the work it starts, inside React's act. */
export function settleTimers(): Promise<void> {
  return act(async () => {
    await vi.runAllTimersAsync();
  });
}

/** The filter menus' languages and folders from `api`, through the folders repository the app uses. */
export function filterChoicesFrom(api: {
  get: (path: string) => Promise<Record<string, unknown>>;
}): Override {
  const unexpected = () => Promise.reject(new Error("the lists only read"));
  const client = { get: api.get, post: unexpected, send: unexpected, uploadOcr: unexpected };
  return override(foldersRepositoryProvider, new FoldersRepository(client, { ensureCurrent: () => {} }));
}

/**
 * The answer of "/languages" or "/folders" for `languages`, each with the folder names given,
 * two folders to a page; null for any other path.
 */
export function choicesAnswer(
  pathname: string,
  params: URLSearchParams,
  languages: ReadonlyArray<{
    readonly id: number;
    readonly name: string;
    readonly folders: readonly string[];
  }>,
): Record<string, unknown> | null {
  if (pathname === "/languages") return { data: languages.map(({ id, name }) => ({ id, name, flag: null })) };
  if (pathname !== "/folders") return null;
  const language = languages.find((l) => String(l.id) === params.get("languageId"));
  const names = language?.folders ?? [];
  const page = Number(params.get("page"));
  const totalPages = Math.ceil(names.length / 2);
  return {
    data: names.slice((page - 1) * 2, page * 2).map((name) => ({
      id: `${language?.id}-${name.replaceAll(" ", "-")}`,
      name,
      languageId: language?.id,
      teacherId: "t-1",
      parentId: null,
      organisationId: null,
    })),
    meta: { page, pageSize: 2, totalItems: names.length, totalPages, hasNextPage: page < totalPages },
  };
}
