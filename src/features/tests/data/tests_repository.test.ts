import { describe, expect, it, vi } from "vitest";
import { ApiErrors } from "../../../core/network/api_exception";
import { TestsRepository } from "./tests_repository";

const envelope = { data: [{ id: "tst-1", name: "Farby" }], meta: { page: 2, totalItems: 51, totalPages: 2 } };

function repositoryAnswering(answer: () => Promise<Record<string, unknown>>) {
  const get = vi.fn(answer);
  const post = vi.fn(() => Promise.reject(new Error("not used")));
  return { repository: new TestsRepository({ get, post }), get };
}

describe("TestsRepository.fetchCataloguePage", () => {
  it.each([
    { search: "", query: "page=2&pageSize=50" },
    { search: "   ", query: "page=2&pageSize=50" },
    { search: "  farby  ", query: "page=2&pageSize=50&search=farby" },
    { search: " čas & miesto ", query: "page=2&pageSize=50&search=%C4%8Das+%26+miesto" },
  ])("asks for page 2 with the search '$search' as ?$query", async ({ search, query }) => {
    const { repository, get } = repositoryAnswering(async () => envelope);
    const page = await repository.fetchCataloguePage(2, search);
    expect(get).toHaveBeenCalledWith(`/tests?${query}`);
    expect(page.items).toEqual([expect.objectContaining({ id: "tst-1", name: "Farby" })]);
    expect(page.meta).toMatchObject({ page: 2, totalItems: 51, hasNextPage: false });
  });

  it("passes the client's failure on", async () => {
    const { repository } = repositoryAnswering(() => Promise.reject(ApiErrors.serviceUnavailable));
    await expect(repository.fetchCataloguePage(1, "")).rejects.toBe(ApiErrors.serviceUnavailable);
  });
});
