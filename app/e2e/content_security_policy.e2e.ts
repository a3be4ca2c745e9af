/*
 * Runs the app under its content security policy and collects the violations that the browser
 * itself reports. The first two tests use the standard build with no services set: the app must
 * start without violations, and an inline script and a foreign picture must be stopped. The last
 * group starts a local server in place of the services, makes a build whose settings point at it,
 * and checks that the policy lets those addresses through. In each test the watcher has to be
 * installed before the first navigation.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { type ServedBuild, serveBuild } from "../../bench/browser/runner";
import { onboardLocalUser } from "./fixtures/local_user";

test.use({ locale: "en-US", timezoneId: "Asia/Kolkata" });

/** Every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in every new document before the page's own scripts, so early violations
  // are caught too. Each navigation starts a new list, and the returned function reads that of the
  // current document.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    // Entries read as directive and blocked address, such as "script-src-elem inline" for an
    // inline script.
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

async function expectStarted(page: Page): Promise<void> {
  await expect(page.getByTestId("about-page")).toBeVisible();
  await expect(page.getByTestId("about-version")).toHaveText(/^v\d+\.\d+\.\d+/);
}

test("without settings the app starts under a policy that runs no script but its own", async ({ page }) => {
  const violations = await watchViolations(page);
  await onboardLocalUser(page);
  await page.goto("/settings/about");
  await expectStarted(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  // The semicolon is part of the check: it shows that 'self' is the only source in the directive.
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("connect-src 'self';");
  expect(await violations()).toEqual([]);

  // The policy holds: an injected inline script does not run.
  const ran = await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.injectedRan = true";
    document.head.append(script);
    // An inline script that is allowed runs during append, so the flag can be read straight away.
    return (window as unknown as { injectedRan?: boolean }).injectedRan ?? false;
  });
  expect(ran).toBe(false);
  // The violation event is delivered later than the append, hence the poll.
  await expect.poll(violations).toEqual(["script-src-elem inline"]);
});

test("a picture from another host does not load, and the host's headers come with every page", async ({
  page,
  context,
}) => {
  const pixels: string[] = [];
  // The host is answered here, so a request that got past the policy would be recorded in pixels
  // instead of failing for want of a network.
  await context.route("https://tracker.example/**", (route) => {
    pixels.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: "image/gif",
      body: Buffer.from("R0lGODlhAQABAAAAACw=", "base64"),
    });
  });
  const violations = await watchViolations(page);
  await onboardLocalUser(page);
  const response = await page.goto("/settings/about");
  await expectStarted(page);
  // A stored photo address pointing elsewhere, as a shared entity could carry.
  const loaded = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(true);
        image.onerror = () => resolve(false);
        image.src = "https://tracker.example/pixel.gif?uid=someone";
        document.body.append(image);
      }),
  );
  expect(loaded).toBe(false);
  expect(pixels).toEqual([]);
  await expect.poll(violations).toEqual(["img-src https://tracker.example/pixel.gif?uid=someone"]);

  // Checks the opened page and a plain request for another path. A missing response becomes an
  // empty object and fails. The framing rule has to come as a header, since browsers ignore
  // frame-ancestors in a meta tag.
  for (const headers of [response?.headers() ?? {}, (await page.request.get("/home")).headers()]) {
    expect(headers).toMatchObject({
      "content-security-policy": "frame-ancestors 'self'",
      "x-content-type-options": "nosniff",
      "referrer-policy": "strict-origin-when-cross-origin",
    });
  }
});

test.describe("with every service configured", () => {
  let services: Server;
  // Filled by the local server for as long as the group runs and never emptied, as lines such as
  // "POST /api/1/envelope/".
  const received: string[] = [];
  let app: ServedBuild;
  let origin = "";

  test.beforeAll(async () => {
    // The hook makes a whole build, which can outlast the default timeout.
    test.setTimeout(120_000);
    services = createServer((request: IncomingMessage, response) => {
      received.push(`${request.method} ${request.url}`);
      // The app is served from another port and so from another origin: without these headers the
      // browser would refuse it the answers.
      response.writeHead(200, {
        "access-control-allow-origin": "*",
        "access-control-allow-headers": "*",
        "content-type": "application/json",
      });
      response.end("{}");
    });
    // Port 0 lets the system choose a free one. The address is known only after listening starts,
    // so the settings file has to be written after this step.
    await new Promise<void>((resolve) => services.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(services.address() as AddressInfo).port}`;
    const envDir = mkdtempSync(join(tmpdir(), "tavoro-settings-"));
    writeFileSync(
      join(envDir, ".env"),
      [
        `VITE_SENTRY_DSN=http://public@${origin.slice("http://".length)}/1`,
        `VITE_SERVER_BASE_URL=${origin}`,
        `VITE_GEO_DEFAULT_URL=${origin}/geo`,
        "VITE_GEO_DEFAULT_ANON_KEY=anon",
        `VITE_STATS_URL=${origin}/functions`,
        "VITE_FIREBASE_API_KEY=test-key",
        "VITE_FIREBASE_PROJECT_ID=tavoro-test",
        "VITE_FIREBASE_APP_ID=1:1:web:1",
        "VITE_FIREBASE_MEASUREMENT_ID=G-TEST",
      ].join("\n"),
    );
    // Vite writes the VITE_ values into the bundle while building, so the build must follow the
    // settings file. It has its own output directory, which keeps it apart from the build the
    // other tests use.
    app = await serveBuild({ outDir: "dist-e2e-settings", envDir });
  });

  test.afterAll(async () => {
    // The app is unset if the hook failed before the build was served.
    await app?.close();
    await new Promise((resolve) => services?.close(resolve));
  });

  test("the app starts, and reaches its services, with no violation", async ({ page, context }) => {
    // No test reaches Google: its addresses are answered here, after the policy has let them through.
    const google: string[] = [];
    await context.route(/google|gstatic/, (route) => {
      google.push(route.request().url());
      return route.fulfill({ status: 204, body: "" });
    });
    const violations = await watchViolations(page);
    await page.goto(app.url);
    // Google is not really there, so the first screen asks for a connection: the app has started all the same.
    await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
    await expect(page.getByText("Initialization failed")).toHaveCount(0);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
    expect(policy).toContain(`connect-src 'self' ${origin} `);

    // A crash report reaches the configured Sentry; analytics fetch their configuration and their tag script.
    await page.evaluate(() =>
      setTimeout(() => {
        // Thrown from a timer, the error goes uncaught to the page, where the crash reporter can
        // pick it up. Thrown directly, it would only reject the evaluate call.
        throw new Error("reported under the policy");
      }),
    );
    // The 1 in the path is the project at the end of the DSN in the settings file.
    await expect.poll(() => received.some((line) => line.startsWith("POST /api/1/envelope/"))).toBe(true);
    await expect
      .poll(() => google.some((url) => url.startsWith("https://www.googletagmanager.com/gtag/js")))
      .toBe(true);
    expect(google.some((url) => url.startsWith("https://firebaseinstallations.googleapis.com/"))).toBe(true);
    // Read last, so that it covers the start, the crash report and the analytics requests
    // together.
    expect(await violations()).toEqual([]);
  });
});
