// Preference boxes: hydrating a "settings" box of 200 keys, and a synchronous read against a raw Map.get loop.
import "fake-indexeddb/auto";
import {
  IndexedDbPreferencesStore,
  MemoryPreferencesStore,
  PreferenceBox,
  type PreferencesStorePort,
} from "@tavoro/tavo_storage";
import { IDBFactory } from "fake-indexeddb";
import { type Measurement, measure, report } from "./harness";

const KEYS = 200;
const keys = Array.from({ length: KEYS }, (_, i) => `pref_${i}`);

async function seed(store: PreferencesStorePort): Promise<void> {
  await Promise.all(
    keys.map((key, i) =>
      i % 4 === 0
        ? store.setBool(key, i % 8 === 0)
        : i % 4 === 1
          ? store.setInt(key, i)
          : i % 4 === 2
            ? store.setDouble(key, i + 0.5)
            : store.setString(key, `value ${i}`),
    ),
  );
}

/** Like `measure`, for an asynchronous operation: runs it one at a time for about `millis`. */
async function measureAsync(name: string, fn: () => Promise<unknown>, millis = 1000): Promise<Measurement> {
  const warmUntil = performance.now() + Math.min(300, millis / 3);
  while (performance.now() < warmUntil) await fn();
  let ops = 0;
  const start = performance.now();
  let now = start;
  while (now < start + millis) {
    await fn();
    ops++;
    now = performance.now();
  }
  const seconds = (now - start) / 1000;
  return { name, opsPerSecond: ops / seconds, nsPerOp: (seconds * 1e9) / ops };
}

async function hydrate(label: string, store: PreferencesStorePort): Promise<void> {
  await seed(store);
  const box = await measureAsync(`open "settings" (${KEYS} keys, ${label})`, () =>
    PreferenceBox.open("settings", store),
  );
  const raw = await measureAsync(`raw getKeys + getAll (${label})`, async () => store.getAll(await store.getKeys()));
  report(`Hydrate a box of ${KEYS} keys on ${label} (box against the raw reads it is made of)`, box, raw);
}

await hydrate("memory", new MemoryPreferencesStore());
await hydrate("fake-indexeddb", new IndexedDbPreferencesStore({ factory: new IDBFactory() }));

// Synchronous reads: the box's typed get with a default against Map.get on a map of the same contents.
const memory = new MemoryPreferencesStore();
await seed(memory);
const settings = await PreferenceBox.open("settings", memory);
const plain = new Map<string, unknown>(keys.map((key) => [key, settings.get(key)]));
const read = measure("box.get(key, default)", (i) => settings.get(keys[i % KEYS] ?? "", false));
const peer = measure("Map.get(key)", (i) => plain.get(keys[i % KEYS] ?? "") ?? false);
report("Synchronous read of a preference (box against a raw Map.get loop)", read, peer, 0.5);
