/*
 * Checks that `FirebaseAnalytics` turns port calls into SDK calls with the right arguments.
 * Recording functions take the place of the SDK and append to one shared list, so the closing
 * comparison covers the order of the calls as well as their arguments, and no Firebase app has to
 * start.
 */
import type { Analytics } from "firebase/analytics";
import { describe, expect, it } from "vitest";
import { FirebaseAnalytics } from "./firebase";

describe("FirebaseAnalytics", () => {
  it("hands each call to the SDK function of the same meaning", async () => {
    const calls: unknown[][] = [];
    const instance = { app: {} } as Analytics;
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        calls.push([name, ...args]);
      };
    const sdk = {
      setAnalyticsCollectionEnabled: record("setAnalyticsCollectionEnabled"),
      setDefaultEventParameters: record("setDefaultEventParameters"),
      setUserProperties: record("setUserProperties"),
      setUserId: record("setUserId"),
      logEvent: record("logEvent"),
    } as unknown as ConstructorParameters<typeof FirebaseAnalytics>[0];
    const analytics = new FirebaseAnalytics(sdk, instance);

    await analytics.setCollectionEnabled(false);
    await analytics.setDefaultEventParameters({ platform: "web" });
    await analytics.setUserProperty("installer_store", "none");
    await analytics.setUserId(null);
    await analytics.logEvent("select_content", { item_id: "my_slider" });

    // The default parameters go out without the instance, and a single user property is wrapped
    // into an object: "installer_store" and "none" arrive as `{ installer_store: "none" }`.
    expect(calls).toEqual([
      ["setAnalyticsCollectionEnabled", instance, false],
      ["setDefaultEventParameters", { platform: "web" }],
      ["setUserProperties", instance, { installer_store: "none" }],
      ["setUserId", instance, null],
      ["logEvent", instance, "select_content", { item_id: "my_slider" }],
    ]);
  });
});
