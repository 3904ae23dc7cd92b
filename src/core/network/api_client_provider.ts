import { provider } from "../container/store";
import { takeEarlyAnswers } from "../platform/early_start_handoff";
import { ApiClient } from "./api_client";
import { EarlyAnswers } from "./early_answers";

/** The session's client; lives as long as the container, so its token and generation do too. */
export const apiClientProvider = provider(
  () => new ApiClient({ earlyAnswers: new EarlyAnswers(takeEarlyAnswers) }),
  { debugLabel: "apiClientProvider" },
);
