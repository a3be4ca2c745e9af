/*
 * Checks the wait for a configuration under fake time: arrival before the notice, arrival while a
 * retry is running, and leaving the page early. A helper mounts the page with hand-made
 * dependencies, a notifier plus a flag the test flips, and a memory navigator records the moves.
 * passTime moves the clock, so the 5000 ms limit can be met to the millisecond.
 */
import { ChangeNotifier } from "@tavoro/tavo_storage";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAppNavigator } from "../../services/navigation/navigator";
import { AppNavigatorScope } from "../../services/navigation/use_app_navigator";
import { fakeTimersAndFrames, passTime, renderInApp } from "../../test/view_harness";
import { InternetRequiredPage } from "./internet_required_page";

beforeEach(() => fakeTimersAndFrames());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderGate(fetchConfigsOnce: () => Promise<boolean> = async () => false) {
  const changes = new ChangeNotifier();
  let configured = false;
  const navigator = new MemoryAppNavigator("/internet-required");
  const view = renderInApp(
    <AppNavigatorScope navigator={navigator}>
      <InternetRequiredPage deps={{ changes, configured: () => configured, fetchConfigsOnce }} />
    </AppNavigatorScope>,
  );
  const arrive = () =>
    act(() => {
      // The flag is set before the notification because the page's listener asks configured() at
      // that very moment; the other way round it would still read false and the page would stay.
      configured = true;
      changes.notifyListeners();
    });
  return { ...view, navigator, arrive, changes, offline: () => screen.queryByText(/Internet needed/) };
}

describe("InternetRequiredPage", () => {
  it("goes on without the notice when the configuration comes within 5 s", async () => {
    const gate = renderGate();
    await passTime(2000);
    gate.arrive();
    await passTime(5000);
    expect(gate.navigator.calls).toEqual(["replace /welcome"]);
    expect(gate.offline()).toBeNull();
  });

  it("shows the offline notice after 5 s, and a retry that finds one goes on once even when the listener also fires", async () => {
    let answer: (found: boolean) => void = () => {};
    const gate = renderGate(() => new Promise((resolve) => (answer = resolve)));
    await passTime(4999);
    expect(gate.offline()).toBeNull();
    await passTime(1);
    expect(gate.offline()).not.toBeNull();
    const retry = screen.getByTestId("internet-retry");
    // Both clicks come while the first fetch is pending, so the second is dropped. The listener
    // then proceeds first, and the retry's true answer finds the page already left, which leaves a
    // single replace.
    fireEvent.click(retry);
    fireEvent.click(retry);
    gate.arrive();
    await act(async () => answer(true));
    expect(gate.navigator.calls).toEqual(["replace /welcome"]);
  });

  it("cancels its timer when left early", async () => {
    const gate = renderGate();
    gate.unmount();
    await passTime(6000);
    expect(gate.changes.hasListeners).toBe(false);
    expect(gate.navigator.calls).toEqual([]);
  });
});
