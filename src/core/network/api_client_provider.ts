import { provider } from "../container/store";
import { ApiClient } from "./api_client";

/** The session's client; lives as long as the container, so its token and generation do too. */
export const apiClientProvider = provider(() => new ApiClient(), { debugLabel: "apiClientProvider" });
