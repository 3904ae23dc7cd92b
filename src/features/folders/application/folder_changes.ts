/*
 * Invalidates, through the container it is given, the controllers whose lists can show folders or
 * their content. Words, sentences and dashboard are single providers, while folder lists and
 * folder contents are families with one instance per key.
 */
import { type Container, invalidate, invalidateFamily } from "../../../core/container/store";
import { dashboardControllerProvider } from "../../dashboard/application/dashboard_controller";
import { sentencesControllerProvider } from "../../sentences/application/sentences_controller";
import { wordsControllerProvider } from "../../words/application/words_controller";
import { folderContentProvider, folderPageProvider } from "./folders_providers";

/** After folders or their content changed, every list that may show them reads the server again. */
export function invalidateAfterFolderChange(container: Container): void {
  invalidate(container, wordsControllerProvider);
  invalidate(container, sentencesControllerProvider);
  invalidate(container, dashboardControllerProvider);
  // The caller does not say which folder changed, so the families go as a whole.
  invalidateFamily(container, folderPageProvider);
  invalidateFamily(container, folderContentProvider);
}
