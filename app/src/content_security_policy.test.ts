/*
 * Feeds small settings records through `readConfig` into the policy builder, so the parsing of
 * settings and the policy made from them are tested together. Each case passes its own record,
 * which keeps the settings of the running build out of the result. The policy without settings is
 * compared as a whole string; the other tests mostly read one directive and compare its sources in
 * order.
 */
import { describe, expect, it } from "vitest";
import { readConfig } from "./config";
import { contentSecurityPolicy, contentSecurityPolicyDirectives } from "./content_security_policy";

describe("contentSecurityPolicy", () => {
  it("lets a page without settings run and reach only its own origin", () => {
    expect(contentSecurityPolicy(readConfig({}))).toBe(
      "default-src 'self'; script-src 'self'; style-src 'self' 'unsafe-inline'; font-src 'self' data:; " +
        "img-src 'self' data: blob:; connect-src 'self'; worker-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'",
    );
  });

  // Credentials, path and query are dropped, but a port that is not the scheme's default stays, as
  // 8443 does. "not an address" makes the `URL` constructor throw, while "javascript:alert(1)"
  // parses and is refused for its protocol; both add nothing.
  it.each([
    ["VITE_SENTRY_DSN", "https://publickey@o1.ingest.example.io/42", ["https://o1.ingest.example.io"]],
    ["VITE_SERVER_BASE_URL", "https://api.example.com/v1?user=a@b.c", ["https://api.example.com"]],
    ["VITE_GEO_DEFAULT_URL", "https://geo.example.co:8443", ["https://geo.example.co:8443"]],
    ["VITE_STATS_URL", "http://127.0.0.1:9000/functions", ["http://127.0.0.1:9000"]],
    ["VITE_SERVER_BASE_URL", "not an address", []],
    ["VITE_SERVER_BASE_URL", "javascript:alert(1)", []],
  ])("connects for %s=%s to the origin alone", (name, value, origins) => {
    const { "connect-src": connect } = contentSecurityPolicyDirectives(readConfig({ [name]: value }));
    expect(connect).toEqual(["'self'", ...origins]);
  });

  it("lets the Firebase SDKs load the analytics tag and reach their endpoints only when Firebase is configured", () => {
    // These three settings are the minimum: without any one of them `readConfig` gives a null
    // `firebase` and no Google source is added.
    const firebase = readConfig({
      VITE_FIREBASE_API_KEY: "key",
      VITE_FIREBASE_PROJECT_ID: "project",
      VITE_FIREBASE_APP_ID: "1:1:web:1",
    });
    const directives = contentSecurityPolicyDirectives(firebase);
    expect(directives["script-src"]).toEqual(["'self'", "https://www.googletagmanager.com"]);
    // Only three endpoints are required here, so the service list can grow without changing this
    // test.
    expect(directives["connect-src"]).toEqual(
      expect.arrayContaining([
        "https://firebaseinstallations.googleapis.com",
        "https://firestore.googleapis.com",
        "https://identitytoolkit.googleapis.com",
      ]),
    );
    expect(contentSecurityPolicy(readConfig({}))).not.toContain("google");
  });

  // The expected origins follow the order of building: Firebase's picture host, the storage host,
  // then the avatars.
  it.each([
    ["no settings", {}, []],
    [
      "a storage bucket",
      {
        VITE_FIREBASE_API_KEY: "key",
        VITE_FIREBASE_PROJECT_ID: "project",
        VITE_FIREBASE_APP_ID: "1:1:web:1",
        VITE_FIREBASE_STORAGE_BUCKET: "project.appspot.com",
      },
      ["https://www.google.com", "https://firebasestorage.googleapis.com"],
    ],
    [
      "Firebase without a bucket",
      { VITE_FIREBASE_API_KEY: "key", VITE_FIREBASE_PROJECT_ID: "project", VITE_FIREBASE_APP_ID: "1:1:web:1" },
      ["https://www.google.com"],
    ],
    [
      "the about page's avatars",
      {
        VITE_ABOUT_AUTHOR_1_AVATAR_URL: "https://cdn.example.com/a.png?size=64",
        VITE_ABOUT_AUTHOR_2_AVATAR_URL: "javascript:alert(1)",
      },
      ["https://cdn.example.com"],
    ],
  ])("loads pictures only from the app, the device and, with %s, %j", (_case, env: Record<string, string>, origins) => {
    const { "img-src": img } = contentSecurityPolicyDirectives(readConfig(env));
    expect(img).toEqual(["'self'", "data:", "blob:", ...origins]);
    expect(img).not.toContain("https:");
  });
});
