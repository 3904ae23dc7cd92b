import { act } from "@testing-library/react";
import { vi } from "vitest";

/** A page of the words or sentences list as the API answers it: one page of all the items unless `meta` says more. */
export function listBody(data: unknown[], meta: Record<string, unknown> = {}): Record<string, unknown> {
  return { data, meta: { page: 1, pageSize: 24, totalItems: data.length, totalPages: 1, ...meta } };
}

/** Answers each GET by the request's query (an Error is thrown); every path asked for is kept. */
export function fakeListApi(answer: (params: URLSearchParams) => unknown) {
  const paths: string[] = [];
  const get = vi.fn(async (path: string) => {
    paths.push(path);
    const result = answer(new URL(path, "http://x").searchParams);
    if (result instanceof Error) throw result;
    return result as Record<string, unknown>;
  });
  return { get, paths };
}

/** Runs every timer and the work it starts, inside React's act. */
export function settleTimers(): Promise<void> {
  return act(async () => {
    await vi.runAllTimersAsync();
  });
}
