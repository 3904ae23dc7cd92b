/**
 * One path segment named by an id. Encoding keeps an id to its own segment, but "." and ".." stay
 * as they are and a URL resolves them to another path (and an empty id names the collection), so
 * such an id is refused like any other malformed one.
 */
export function pathSegment(id: string): string {
  if (id === "" || id === "." || id === "..") {
    throw new TypeError(`id ${JSON.stringify(id)} cannot name a path segment`);
  }
  return encodeURIComponent(id);
}
