import { ApiException } from "../../../core/network/api_exception";

/** Shown for a failure that is not the server's own: its details are English and stay out of sight. */
export const GENERIC_LOAD_FAILURE = "Obsah sa nepodarilo načítať. Skúste to znova.";

/** The failure as the user reads it under a screen's own title. */
export function failureText(error: unknown): string {
  return error instanceof ApiException ? error.toString() : GENERIC_LOAD_FAILURE;
}
