import ReplayRounded from "@mui/icons-material/ReplayRounded";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useAtomValue, useStore } from "jotai";
import { useLocation } from "react-router";
import { invalidate } from "../../../core/container/store";
import { useControllerState } from "../../../core/container/use_controller";
import { AppPaths, canAccess } from "../../../core/navigation/app_navigation";
import { attemptResultPath, testRunPath } from "../../../core/routing/redirect";
import { useStartTestRun } from "../../../core/routing/test_run_start";
import { sessionScopeProvider } from "../../../core/session/session_scope";
import { testRunnerProvider } from "../../tests/application/test_runner_controller";
import { testLanguageProvider } from "../application/test_language";
import { type GradedAnswerSource, itemsFromMistakes } from "../domain/practice_item";
import { PracticeButton } from "./practice_button";

/** A graded attempt, as its reader gives it. */
export interface AttemptSource {
  readonly id: string | null;
  readonly testId: string | null;
  readonly testName: string;
  readonly answers: readonly GradedAnswerSource[];
}

function _languageProvider(attempt: AttemptSource) {
  return testLanguageProvider({ testId: attempt.testId ?? "", testName: attempt.testName });
}

/** The study language of the attempt's test for speaking its words; null while unknown. */
export function useAttemptLanguage(attempt: AttemptSource): string | null {
  const value = useControllerState(useAtomValue(_languageProvider(attempt)));
  return value.status === "data" ? value.value : null;
}

/**
 * Under an attempt's score: "Precvičiť chyby (n)" when some answers lacked full credit, and
 * "Zopakovať test" when the attempt names a test the user may run.
 */
export function AttemptPracticeActions({ attempt }: { readonly attempt: AttemptSource }) {
  const principal = useAtomValue(sessionScopeProvider);
  const startTestRun = useStartTestRun();
  const { pathname } = useLocation();
  const container = useStore();
  const language = useAtomValue(_languageProvider(attempt));
  const mistakes = itemsFromMistakes(attempt.answers, null).length;
  const { testId } = attempt;
  const runPath = testId === null ? null : testRunPath(testId);
  const mayRun = runPath !== null && principal !== null && canAccess(principal, runPath);
  if (mistakes === 0 && !mayRun) return null;
  const runAgain = () => {
    if (testId === null || runPath === null) return;
    // Right after a hand-in the runner's page is already the test's: a new runner starts a new run.
    if (pathname === runPath) {
      invalidate(container, testRunnerProvider(testId));
      void container.get(testRunnerProvider(testId)).start();
    } else {
      startTestRun(testId);
    }
  };
  const load = async () => ({
    source: `Chyby z testu ${attempt.testName}`,
    // Spoken words need the test's language; a failed look-up only leaves them silent.
    items: itemsFromMistakes(attempt.answers, await language.ready.catch(() => null)),
    back: {
      path: attempt.id === null ? AppPaths.results : attemptResultPath(attempt.id),
      label: "Späť na výsledok",
    },
  });
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: 1.5 }}>
      {mistakes > 0 && (
        <PracticeButton variant="contained" label={`Precvičiť chyby (${mistakes})`} load={load} />
      )}
      {mayRun && (
        <Button variant="outlined" startIcon={<ReplayRounded />} onClick={runAgain}>
          Zopakovať test
        </Button>
      )}
    </Box>
  );
}
