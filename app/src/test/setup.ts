import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { registerPresenters } from "../services/presenters";
import { viewPresenters } from "../view_presenters";

// The default second is short for a loaded machine running every suite at once; a real failure still fails.
configure({ asyncUtilTimeout: 5000 });

// The views' side of what services show, as start-up registers it in the app.
registerPresenters(viewPresenters);

afterEach(() => cleanup());
