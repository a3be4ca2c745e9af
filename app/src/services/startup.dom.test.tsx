/*
 * Drives `main` against a harness environment in which one start-up step rejects, then checks what
 * the page shows and that no router was left behind; the teardown resets module-level state that
 * would otherwise carry over to a later test.
 */
import { TavoStorage } from "@tavoro/tavo_storage";
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { readConfig } from "../config";
import { appRouter } from "../router/routes";
import { main, resetStartupForTesting } from "../startup";
import { startupHarness } from "../test/startup_harness";
import { setAppPorts } from "./app_ports";
import { bindPreferenceBoxes } from "./preference_keys";

afterEach(async () => {
  resetStartupForTesting();
  bindPreferenceBoxes(null);
  setAppPorts(null);
  await TavoStorage.close();
  document.body.innerHTML = "";
});

describe("main", () => {
  it("shows the failure screen with the error when initApp throws, and builds no router", async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const { env, spies } = await startupHarness();
    // Rejects a single call; the same text is looked for in the alert below, which ties the screen
    // to this error.
    spies.analytics.mockRejectedValueOnce(new Error("zone data unreadable"));
    await main(readConfig({}), () => env);
    // `findByRole` waits for the heading to render, so the alert can then be read synchronously.
    expect(await screen.findByRole("heading", { name: "Tavoro couldn't start" })).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toContain("zone data unreadable");
    expect(() => appRouter()).toThrow("The router does not exist yet");
  });
});
