import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// The default second is short for a loaded machine running every suite at once; a real failure still fails.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
