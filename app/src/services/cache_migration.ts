// One pass that moves the caches of earlier versions (the boxes "entities", "account" and "user_data") into the
// key-value store. Each step skips what is already there, so a pass that failed part-way repeats safely at the next
// start and never overwrites newer data; the marker is written only when every step succeeded.
import { TavoLogger } from "@tavoro/tavo_logger";
import { type BoxStore, TavoStorage } from "@tavoro/tavo_storage";
import { accountCodec, entityCodec } from "./app_manager";
import { PreferenceKeys, readSetting, writeSetting } from "./preference_keys";

const source = "migrateCachesToLocalStorage";

async function legacyValues<T>(boxes: BoxStore, name: string, decode: (json: never) => T): Promise<T[]> {
  const box = await boxes.open(name);
  return box.keys.map((key) => decode(JSON.parse(String(box.get(key))) as never));
}

/** Never throws: a failure is logged, what was copied stays, and the next start tries again. */
export async function migrateCachesToLocalStorage(boxes: BoxStore): Promise<void> {
  try {
    if (readSetting(PreferenceKeys.legacyCachesMigrated)) {
      TavoLogger.info("Entities cache already migrated to local storage. Skipping migration.", { source });
      return;
    }
    const storage = TavoStorage.instance;
    const container = await storage.jsonContainer("entities", entityCodec);
    const entities = await legacyValues(boxes, "entities", entityCodec.fromJson);
    if (entities.length > 0) {
      TavoLogger.info("Migrating caches to local storage.", { source });
      if (!(await container.isNotEmpty())) await container.addAll(entities);
    }
    const accounts = await legacyValues(boxes, "account", accountCodec.fromJson);
    const account = storage.jsonItemHolder("account", accountCodec);
    if (accounts[0] !== undefined && !(await account.exists())) await account.set(accounts[0]);
    const users = await legacyValues(boxes, "user_data", entityCodec.fromJson);
    const user = storage.jsonItemHolder("user", entityCodec);
    if (users[0] !== undefined && !(await user.exists())) await user.set(users[0]);
    await writeSetting(PreferenceKeys.legacyCachesMigrated, true);
  } catch (error) {
    TavoLogger.error("Error migrating caches to local storage.", {
      source,
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
    });
  }
}
