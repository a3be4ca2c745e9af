/*
 * Checks where a navigation ends by calling the pure redirect functions with plain inputs, without
 * a router. Two base inputs, one signed out and one onboarded, are spread into the cases, which
 * change only the fields they are about. The global rule is tested alone first, then inside the
 * engine, where the top-level, shell and route redirects feed each other until one location stays.
 * The last groups cover the lookups from a name to a location and from a page to its parent.
 */
import { describe, expect, it } from "vitest";
import { type RedirectLog, resolveRedirects } from "./redirects";
import {
  activeRouteSpecs,
  globalRule,
  locationForName,
  parentPage,
  type RedirectInputs,
  type RouteSpec,
} from "./route_table";

/**
 * `notOnboarded` is false here, so globalRule skips its first block and answers "/welcome"; with
 * it true, the same user would get "/sign-in".
 */
const signedOut: RedirectInputs = {
  notOnboarded: false,
  isAuthenticated: false,
  hasAccount: false,
  isAnonymous: false,
  unverified: false,
  verificationDeferred: false,
  demoPending: false,
  hasCurrentUser: false,
  hasUser: false,
  onboarded: false,
  hasServerConfigs: true,
  isTestFlightAdmin: false,
};
/**
 * `notOnboarded` stays false from the spread, so globalRule returns null. `onboarded` is a
 * separate input, read by the redirect of "/setup".
 */
const onboardedUser: RedirectInputs = {
  ...signedOut,
  isAuthenticated: true,
  hasAccount: true,
  hasCurrentUser: true,
  hasUser: true,
  onboarded: true,
};
const specs = activeRouteSpecs({ isTestFlightInstall: false, isDesktop: false });
/**
 * Flattens a result to its final path and query, so staying on a page and being redirected to it
 * look the same, as do the three reasons for notFound. The host only lets URL parse a bare path.
 */
const resolve = (path: string, inputs: RedirectInputs, extra?: string, table: readonly RouteSpec[] = specs) => {
  const url = new URL(path, "http://x");
  const result = resolveRedirects({ pathname: url.pathname, search: url.search, extra }, inputs, table);
  return result.kind === "notFound" ? "notFound" : result.location.pathname + result.location.search;
};

describe("globalRule", () => {
  // `verificationDeferred` is not a parameter and stays false; the case that needs it sets it on
  // top of the row.
  const row = (no: boolean, auth: boolean, acc: boolean, anon: boolean, unv: boolean, demo = false) => ({
    ...signedOut,
    notOnboarded: no,
    isAuthenticated: auth,
    hasAccount: acc,
    isAnonymous: anon,
    unverified: unv,
    demoPending: demo,
  });
  // The first matching row wins, so the order counts. An unverified user without an account passes
  // both account checks and ends at "/sign-in", not "/verify-email". Anonymous users skip the
  // e-mail rows whatever `unverified` says.
  it.each([
    ["row 1: not onboarded, signed out", row(true, false, false, false, false), "/sign-in"],
    ["row 2: not onboarded, account, unverified e-mail", row(true, true, true, false, true), "/verify-email"],
    ["row 3: not onboarded, account", row(true, true, true, false, false), "/setup"],
    ["row 3: anonymous unverified user with an account", row(true, true, true, true, true), "/setup"],
    ["row 4: not onboarded, no account", row(true, true, false, false, false), "/sign-in"],
    ["row 4: unverified user without an account goes to sign-in", row(true, true, false, false, true), "/sign-in"],
    ["row 5: anonymous without an account", row(true, true, false, true, false), "/setup"],
    ["row 6: onboarded, unverified e-mail", row(false, true, true, false, true), "/verify-email"],
    ["row 6 does not apply to anonymous users", row(false, true, true, true, true), null],
    [
      "row 6 waits while the user who just linked an e-mail is on the account page",
      { ...row(false, true, true, false, true), verificationDeferred: true },
      null,
    ],
    ["row 7: onboarded, signed out", row(false, false, false, false, false), "/welcome"],
    ["row 8: onboarded, no account", row(false, true, false, false, false), "/welcome"],
    ["row 9: demo pending", row(false, true, true, false, false, true), "/demo"],
    ["row 10: onboarded with an account", row(false, true, true, false, false), null],
    ["before init, NO is false: a signed-out user goes to welcome", signedOut, "/welcome"],
  ])("%s", (_, inputs, expected) => {
    expect(globalRule(inputs)).toBe(expected);
  });
});

describe("resolveRedirects", () => {
  it("sends / and /link to /home, logging the deep link, and then applies the global rule", () => {
    const logs: RedirectLog[] = [];
    // The first round turns "/link" into "/home"; the second finds nothing to change there, and
    // the result is a redirect because the chain has two entries.
    const result = resolveRedirects({ pathname: "/link", search: "" }, onboardedUser, specs, logs);
    expect(result).toMatchObject({ kind: "redirect", location: { pathname: "/home" } });
    // The top-level redirect runs again in the second round, but it logs only for "/link", so one
    // entry is expected.
    expect(logs).toEqual([
      { message: "App check deep link detected. Redirecting to home.", data: { matchedLocation: "/link" } },
    ]);
    expect(resolve("/", onboardedUser)).toBe("/home");
    expect(resolve("/", signedOut)).toBe("/welcome");
  });

  // Many rows take more than one step. "/verify-email" without a cloud user leads to "/home",
  // whose app shell then applies the global rule and gives "/welcome". The blank entity id arrives
  // as "%20%20" and is decoded before the route trims it.
  it.each([
    ["the forgot-password page stays for a signed-out user", "/forgot-password", signedOut, "/forgot-password"],
    ["an app-shell page sends a signed-out user to welcome", "/settings", signedOut, "/welcome"],
    ["an entity id of blanks goes home", "/entity/%20%20", onboardedUser, "/home"],
    ["a missing entity id goes home", "/entity/", onboardedUser, "/home"],
    ["a listed entity stays", "/entity/abc", onboardedUser, "/entity/abc"],
    ["the changelog editor goes to the list", "/settings/changelogs/1.2.0/edit", onboardedUser, "/settings/changelogs"],
    ["creating a changelog goes to the list", "/settings/create-changelog", onboardedUser, "/settings/changelogs"],
    ["the developer options need developer access", "/settings/developer", onboardedUser, "/home"],
    [
      "the developer options stay for a developer",
      "/settings/developer",
      { ...onboardedUser, isTestFlightAdmin: true },
      "/settings/developer",
    ],
    [
      "the gallery does not exist without a test install",
      "/settings/developer/bottom-sheets",
      onboardedUser,
      "notFound",
    ],
    ["an unknown path", "/no/such/page", onboardedUser, "notFound"],
    ["paths match case-sensitively", "/Home", onboardedUser, "notFound"],
    ["verify-email without a cloud user goes home, then to welcome", "/verify-email", signedOut, "/welcome"],
    [
      "verify-email stays for an unverified user",
      "/verify-email",
      { ...onboardedUser, unverified: true },
      "/verify-email",
    ],
    ["setup sends an onboarded user home", "/setup", onboardedUser, "/home"],
    ["the demo needs a user entity", "/demo", { ...onboardedUser, hasUser: false, onboarded: false }, "/setup"],
    ["internet-required goes home once signed in", "/internet-required", onboardedUser, "/home"],
    ["internet-required goes to welcome with configurations", "/internet-required", signedOut, "/welcome"],
    [
      "internet-required stays without them",
      "/internet-required",
      { ...signedOut, hasServerConfigs: false },
      "/internet-required",
    ],
    ["the tray page does not exist on phones", "/accessibility", signedOut, "notFound"],
  ])("%s", (_, path, inputs, expected) => {
    expect(resolve(path, inputs)).toBe(expected);
  });

  // The row without a user entity clears `onboarded` too, since "/setup" would otherwise send the
  // user on to "/home".
  it.each([
    ["without linking a signed-in user goes home", undefined, onboardedUser, "/home"],
    ["without a user entity to setup", undefined, { ...onboardedUser, hasUser: false, onboarded: false }, "/setup"],
    ["with linking the page stays", "linking", onboardedUser, "/sign-in"],
    ["an anonymous user stays", undefined, { ...onboardedUser, isAnonymous: true }, "/sign-in"],
    ["a signed-out user stays", undefined, signedOut, "/sign-in"],
  ])("/sign-in: %s", (_, extra, inputs, expected) => {
    expect(resolve("/sign-in", inputs, extra)).toBe(expected);
  });

  // A loop is found when a target is already in the chain: "/a" leads to "/b", whose target "/a"
  // was the start.
  it("ends a loop and a sixth redirect on the error page", () => {
    const spec = (pattern: string, target: string): RouteSpec => ({
      pattern,
      name: pattern,
      shell: "onboarding",
      redirect: () => target,
    });
    expect(resolve("/a", signedOut, undefined, [spec("/a", "/b"), spec("/b", "/a")])).toBe("notFound");
    const chain = ["/1", "/2", "/3", "/4", "/5", "/6", "/7"];
    // The last path gets no redirect here; each call adds "/7" as a plain page where the chain can
    // end.
    const long = chain.slice(0, -1).map((path, i) => spec(path, chain[i + 1] as string));
    // From "/2" to "/7" is five redirects, exactly the limit, so the page is reached.
    expect(resolve("/2", signedOut, undefined, [...long, { pattern: "/7", name: "/7", shell: "onboarding" }])).toBe(
      "/7",
    );
    // Starting at "/1" adds a sixth redirect, which is refused although "/7" exists.
    expect(resolve("/1", signedOut, undefined, [...long, { pattern: "/7", name: "/7", shell: "onboarding" }])).toBe(
      "notFound",
    );
  });

  it("has the gallery on test installs and the tray page on desktops", () => {
    const all = activeRouteSpecs({ isTestFlightInstall: true, isDesktop: true });
    const admin = { ...onboardedUser, isTestFlightAdmin: true };
    expect(resolve("/settings/developer/bottom-sheets", admin, undefined, all)).toBe(
      "/settings/developer/bottom-sheets",
    );
    // With the route in the table, redirectNonAdmins decides: without developer access the answer
    // is "/home" instead of notFound.
    expect(resolve("/settings/developer/bottom-sheets", onboardedUser, undefined, all)).toBe("/home");
    // The tray page is in the onboarding shell and applies the global rule itself. The query is
    // lost because the target "/welcome" has none.
    expect(resolve("/accessibility?onboarding=true", signedOut, undefined, all)).toBe("/welcome");
    expect(resolve("/accessibility", onboardedUser, undefined, all)).toBe("/accessibility");
  });
});

describe("locationForName", () => {
  it("fills path parameters and appends the query", () => {
    // The name "/entity" resolves to the route's `screen` pattern, in which the id is required,
    // and the blank is percent-encoded.
    expect(locationForName("/entity", { id: "a b" })).toBe("/entity/a%20b");
    expect(locationForName("account")).toBe("/settings/account");
    expect(locationForName("/details", { version: "2.0.0" }, { from: "hub" })).toBe(
      "/settings/changelogs/2.0.0?from=hub",
    );
    expect(() => locationForName("nope")).toThrow("No route is named nope");
  });

  it("names every route once", () => {
    // Unnamed routes are dropped first, as several may share a null name. Both options are on so
    // that the whole table is checked; locationForName looks names up in a Map, where a duplicate
    // would replace the earlier route.
    const names = activeRouteSpecs({ isTestFlightInstall: true, isDesktop: true }).flatMap((s) =>
      s.name ? [s.name] : [],
    );
    expect(new Set(names).size).toBe(names.length);
  });
});

describe("parentPage", () => {
  // Segments are cut from the end until a route matches. "/settings" has only one, so nothing is
  // left to try, while "/nowhere/at/all" tries "/nowhere/at" and "/nowhere" before giving null.
  it.each([
    ["/settings/account", "/settings"],
    ["/settings/about/licenses", "/settings/about"],
    ["/settings/changelogs/1.2.0", "/settings/changelogs"],
    ["/settings/developer/bottom-sheets", "/settings/developer"],
    ["/settings", null],
    ["/home", null],
    ["/nowhere/at/all", null],
  ])("%s goes back to %s", (path, parent) => {
    expect(parentPage(path)).toBe(parent);
  });
});
