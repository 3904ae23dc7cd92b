import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// Lazy routes load their modules on first use; on a busy machine that takes longer than the
// library's one second, which would fail a test for the machine's load rather than a fault.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
