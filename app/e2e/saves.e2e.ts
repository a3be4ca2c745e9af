/*
 * Saves thirty new entries, closing the tab shortly after each click on Save, and then checks that
 * what reached IndexedDB is consistent. An entry spans two documents, its own and the user's
 * account, which lists its id and its tags; a save cut off between them would leave one without
 * the other. A separate tab stays open throughout and reads the store once at the end through
 * `storedState`.
 */
import { expect, type Page, test } from "@playwright/test";
import { chooseBerlin } from "./fixtures/add_page";
import { signInLocalUser } from "./fixtures/local_user";

test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

/**
 * `tags` is keyed by entity id, the same ids that `entityIds` lists.
 */
interface StoredState {
  readonly entities: ReadonlyArray<{ id: string; name: string | null }>;
  readonly entityIds: readonly string[];
  readonly tags: Readonly<Record<string, readonly string[]>>;
}

/** The user's entities and account as the local document store holds them, read straight from IndexedDB. */
function storedState(page: Page, uid: string): Promise<StoredState> {
  // Runs in the given page, which must be on the app's origin to see its IndexedDB. The uid is
  // passed as an argument because the function can't reach variables of the test process.
  return page.evaluate(async (owner) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("tavo_documents");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = await new Promise<Array<{ path: string; data: Record<string, unknown> }>>((resolve, reject) => {
      const request = db.transaction("documents").objectStore("documents").getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    db.close();
    // A missing account document counts as an empty one, so its list and tags come out empty and
    // the read doesn't fail.
    const account = all.find((d) => d.path === `accounts/${owner}`)?.data ?? {};
    // The entity whose id equals the owner's is left out, so it is counted neither as a saved
    // entry nor as a known id.
    return {
      entities: all
        .filter((d) => d.path.startsWith("entities/") && d.data.owner === owner && d.data.id !== owner)
        .map((d) => ({ id: String(d.data.id), name: (d.data.name as string | null) ?? null })),
      entityIds: (account.entityIds as string[] | undefined) ?? [],
      tags: (account.tags as Record<string, string[]> | undefined) ?? {},
    };
  }, uid);
}

test("a tab closed 0, 10, 50 or 250 ms after Save leaves every new entry whole or absent, never partial", async ({
  context,
}) => {
  test.setTimeout(300_000);
  const home = await context.newPage();
  const uid = await signInLocalUser(home);
  // The tries take the delays in turn by `i % 4`: try 0 waits 0 ms, try 1 10 ms, try 3 250 ms, try
  // 4 0 ms again. Thirty tries give 0 and 10 ms eight rounds each, 50 and 250 ms seven each.
  const delays = [0, 10, 50, 250];
  const tries = 30;
  for (let i = 0; i < tries; i++) {
    const page = await context.newPage();
    await page.goto("/create");
    await chooseBerlin(page);
    await page.getByTestId("add-entity-next").click();
    await page.getByRole("textbox", { name: "Name" }).fill(`Try ${i}`);
    await page.getByRole("textbox", { name: "Tags" }).fill(`tag${i}`);
    await page.getByTestId("add-entity-save").click();
    await page.waitForTimeout(delays[i % delays.length] ?? 0);
    // Closed as a killed tab is: no unload prompt gets a say.
    await page.close({ runBeforeUnload: false });
  }

  const state = await storedState(home, uid);
  const counts = { whole: 0, absent: 0, partial: [] as string[] };
  const byDelay = new Map(delays.map((delay) => [delay, { whole: 0, absent: 0 }]));
  for (let i = 0; i < tries; i++) {
    const tally = byDelay.get(delays[i % delays.length] ?? 0) as { whole: number; absent: number };
    // The number in the name ties a stored entity to its try. The names are compared whole, so
    // "Try 1" doesn't match "Try 10".
    const entity = state.entities.find((e) => e.name === `Try ${i}`);
    if (entity === undefined) {
      counts.absent++;
      tally.absent++;
      continue;
    }
    const listed = state.entityIds.includes(entity.id);
    // Compared as JSON because arrays are equal only by identity. An entity without tags gives
    // undefined here, which differs from `["tag3"]` and so counts as partial.
    const tagged = JSON.stringify(state.tags[entity.id]) === JSON.stringify([`tag${i}`]);
    if (listed && tagged) {
      counts.whole++;
      tally.whole++;
    } else counts.partial.push(`Try ${i}: listed ${listed}, tagged ${tagged}`);
  }
  // Looks for the opposite half-save: an id in the account whose entity was never stored. The loop
  // above counts such a try as absent, so this is the check that reveals it.
  const known = new Set(state.entities.map((e) => e.id));
  const dangling = [...state.entityIds, ...Object.keys(state.tags)].filter((id) => !known.has(id));
  // Added before the assertions, so the figures for each delay are in the report even when one of
  // them fails.
  test.info().annotations.push({
    type: "tab-close",
    description: `${tries} tries: ${counts.whole} whole, ${counts.absent} absent, ${counts.partial.length} partial; ${[
      ...byDelay,
    ]
      .map(([delay, t]) => `${delay} ms: ${t.whole} whole, ${t.absent} absent`)
      .join("; ")}`,
  });
  expect(counts.partial).toEqual([]);
  expect(dangling).toEqual([]);
  expect(counts.whole + counts.absent).toBe(tries);
});
