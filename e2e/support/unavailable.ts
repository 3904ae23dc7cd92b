import type { Route } from "@playwright/test";

/** Answers a request as the API does while its service is down: a 503 with "Služba je dočasne nedostupná.". */
export function fulfillUnavailable(route: Route): Promise<void> {
  return route.fulfill({
    status: 503,
    contentType: "application/json",
    body: JSON.stringify({
      error: { code: "SERVICE_UNAVAILABLE", message: "Služba je dočasne nedostupná." },
    }),
  });
}
