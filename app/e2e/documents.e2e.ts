/*
 * Drives the documents fixture page from outside: one helper loads it and waits for its ready
 * status, another runs a named fixture method inside the page and brings the result back. A load
 * builds the page's script state anew, so whatever a test reads after a reload has outlived that
 * state. After each reload the page has to be opened again before the next call.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import type { DocumentsFixture } from "./fixtures/documents";

const FIXTURE = "/e2e/fixtures/documents.html";
type FixtureWindow = { documentsFixture: DocumentsFixture };

async function open(page: Page): Promise<void> {
  await page.goto(FIXTURE);
  await expect(page.locator("#status")).toHaveText("ready");
}

/**
 * The name and arguments are serialized into the page, and evaluate waits for a promise the method
 * returns, hence the Awaited result type. K ties both arguments and result to the chosen method.
 */
function call<K extends keyof DocumentsFixture>(page: Page, name: K, ...args: Parameters<DocumentsFixture[K]>) {
  return page.evaluate(
    ([n, a]) => {
      const fixture = (window as unknown as FixtureWindow).documentsFixture;
      return (fixture[n as K] as (...x: unknown[]) => unknown)(...(a as unknown[]));
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<DocumentsFixture[K]>>>;
}

/**
 * Both pages belong to one browser context and so share storage like tabs of one browser; pages of
 * separate contexts would be isolated from each other.
 */
async function twoTabs(browser: Browser): Promise<[Page, Page]> {
  const context = await browser.newContext();
  const first = await context.newPage();
  const second = await context.newPage();
  await open(first);
  await open(second);
  return [first, second];
}

test("documents and a local session survive a reload, and the stored account holds no password", async ({ page }) => {
  await open(page);
  await call(page, "write", "Lisbon");
  const uid = await call(page, "signUp", "ada@example.com", "correct horse battery");
  await page.reload();
  await open(page);
  expect(await call(page, "read")).toEqual({ id: "e1", name: "Lisbon" });
  await expect.poll(() => call(page, "currentUid")).toBe(uid);
  const stored = await call(page, "storedAuth");
  expect(stored).toContain("ada@example.com");
  expect(stored).not.toContain("correct horse battery");
});

test("a second tab sees the first tab's write and sign-out", async ({ browser }) => {
  const [first, second] = await twoTabs(browser);
  const uid = await call(first, "signUp", "bob@example.com", "another secret");
  await call(first, "write", "Osaka");
  await expect.poll(() => call(second, "seen")).toContainEqual({ id: "e1", name: "Osaka" });
  await expect.poll(() => call(second, "currentUid")).toBe(uid);
  await call(first, "signOut");
  await expect.poll(() => call(second, "currentUid")).toBeNull();
  expect((await call(second, "users")).at(-1)).toBeNull();
});

test("a write in flight during a reload is either stored or was never acknowledged", async ({ page }) => {
  await open(page);
  await call(page, "writeInFlight", "Quito");
  await page.reload();
  await open(page);
  const acked = await call(page, "acked");
  const stored = await call(page, "read");
  // An acknowledged write must be there. Without the acknowledgement both outcomes are allowed,
  // nothing stored or Quito stored, but no third value.
  if (acked === "Quito") expect(stored).toEqual({ id: "e1", name: "Quito" });
  else expect(stored === null || (stored as { name?: string }).name === "Quito").toBe(true);
});
