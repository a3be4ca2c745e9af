/*
 * Runs the contacts sync over a signed-in test store, an in-memory address book and in-memory
 * storage. The sync prepares and uploads photos through CloudStorageService, so both services are
 * configured on the same storage, and the fetch override reads from it too; that lets a later sync
 * compare stored bytes with newly prepared ones. Saves are counted by a spy on the store and
 * uploads by the storage's tasks. Both services hold their dependencies at module level, so both
 * are reset after each test.
 */
import "fake-indexeddb/auto";
import { ContactLink, ContactPlatformOrigin, type Entity } from "@tavoro/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryContacts } from "../platform/contacts/memory";
import type { DeviceContact } from "../platform/contacts/port";
import { jimpImageCodec } from "../platform/image_codec/jimp_codec";
import { MemoryObjectStorage } from "../platform/object_storage/memory";
import type { PlatformKind } from "../platform/platform_kind";
import { jpegWithOrientation } from "../test/exif_jpeg";
import { signedInWith } from "../test/home_harness";
import { testEntity } from "../test/store_harness";
import { CloudStorageService } from "./cloud_storage_service";
import { ContactsSyncService } from "./contacts_service";

/**
 * The defaults mirror those of the contact helper below: same id, name, e-mail address and
 * normalised number. A sync of the two therefore rebuilds an equal link and saves nothing unless a
 * test changes a field.
 */
const link = (fields: Partial<ConstructorParameters<typeof ContactLink>[0]> = {}) =>
  new ContactLink({
    id: "c1",
    name: "Ada",
    photoUrl: null,
    platformOrigin: ContactPlatformOrigin.android,
    emails: ["ada@x.org"],
    phoneNumbers: ["+15550100"],
    ...fields,
  });

const contact = (fields: Partial<DeviceContact> = {}): DeviceContact => ({
  id: "c1",
  displayName: "Ada",
  emails: [{ address: "ada@x.org" }],
  phones: [{ number: "+1 555 0100", normalizedNumber: "+15550100" }],
  photo: null,
  thumbnail: null,
  ...fields,
});

async function setUp(entities: Entity[], platform: PlatformKind = "android") {
  const harness = await signedInWith(entities);
  const contacts = new MemoryContacts();
  const storage = new MemoryObjectStorage();
  CloudStorageService.configure({ storage: async () => storage, codec: async () => jimpImageCodec });
  const fetched: string[] = [];
  ContactsSyncService.configure({
    contacts: () => contacts,
    store: () => harness.store,
    platform: () => platform,
    fetchBytes: async (url) => {
      // Records the address before reading, so a test can prove that nothing was fetched.
      fetched.push(url);
      return storage.bytesAt(url);
    },
  });
  // The spy still calls the real method, so the store's entities change as well. It is set after
  // sign-in, so earlier saves do not count.
  const update = vi.spyOn(harness.store, "updateEntity");
  return { harness, contacts, storage, update, fetched };
}

/**
 * Picks the first contact link, the same one the sync works on.
 */
const linkOf = (entity: Entity | null) => entity?.associations.find((a) => a instanceof ContactLink) as ContactLink;

afterEach(() => {
  ContactsSyncService.configure(null);
  CloudStorageService.configure(null);
});

describe("ContactsSyncService", () => {
  it("uploads a changed photo, then finds it unchanged and saves nothing; a removed photo clears the address", async () => {
    const { harness, contacts, storage, update } = await setUp([testEntity("e1", { associations: [link().toJson()] })]);
    // The photo is a JPEG, but the sync names it entity_c1.png, so it is stored as a PNG, enlarged
    // from 60 by 30 to 512 by 256.
    contacts.book.set("c1", contact({ photo: await jpegWithOrientation(60, 30, 1) }));
    await ContactsSyncService.syncLinkedContacts();
    expect([...storage.objects.keys()]).toEqual(["profilePictures/u1/entities/entity_c1.png"]);
    expect(linkOf(harness.store.entities.find((e) => e.id === "e1") ?? null).photoUrl).toBe(
      "memory://pictures/profilePictures/u1/entities/entity_c1.png",
    );
    expect(update).toHaveBeenCalledTimes(1);

    // The link now holds the stored address, so the sync fetches those bytes and compares them
    // with the photo prepared again. This works only while the codec gives identical bytes for
    // identical input; one differing byte would cause another upload.
    await ContactsSyncService.syncLinkedContacts();
    expect(storage.tasks).toHaveLength(1);
    expect(update).toHaveBeenCalledTimes(1);

    // With neither photo nor thumbnail the rebuilt link gets a null address. It then differs from
    // the saved link, which causes the second save without an upload.
    contacts.book.set("c1", contact());
    await ContactsSyncService.syncLinkedContacts();
    expect(linkOf(harness.store.entities.find((e) => e.id === "e1") ?? null).photoUrl).toBeNull();
    expect(update).toHaveBeenCalledTimes(2);
  });

  it("stores normalised numbers and syncs only the first of two links", async () => {
    const second = link({ id: "c2", name: "Bea" });
    const { harness, contacts } = await setUp([
      testEntity("e1", { associations: [link({ phoneNumbers: ["+1 555 0100"] }).toJson(), second.toJson()] }),
    ]);
    contacts.book.set(
      "c1",
      contact({
        phones: [
          { number: "+1 555 0100", normalizedNumber: "+15550100" },
          { number: "7", normalizedNumber: null },
        ],
      }),
    );
    // The address book has a new name for the second link too, so Bea would be renamed if the sync
    // went past the first link.
    contacts.book.set("c2", contact({ id: "c2", displayName: "Changed" }));
    await ContactsSyncService.syncLinkedContacts();
    const links = harness.store.entities.find((e) => e.id === "e1")?.associations as ContactLink[];
    // A phone without a normalised number keeps the number as typed, here 7.
    expect(links.map((l) => [l.name, l.phoneNumbers])).toEqual([
      ["Ada", ["+15550100", "7"]],
      ["Bea", ["+15550100"]],
    ]);
  });

  it("skips a deleted contact, an entity shared by someone else, a link from another platform, and desktops", async () => {
    // Each entity stops at a different check: no contact with that id, an owner other than u1, and
    // a link made on iOS while the platform is android.
    const entities = [
      testEntity("gone", { associations: [link({ id: "missing" }).toJson()] }),
      testEntity("shared", {
        owner: "u2",
        roles: { u2: "owner", u1: "viewer" },
        users: ["u1", "u2"],
        associations: [link().toJson()],
      }),
      testEntity("ios", { associations: [link({ platformOrigin: ContactPlatformOrigin.iOS }).toJson()] }),
    ];
    const { contacts, update } = await setUp(entities);
    // The name differs from the one in the links, so the shared or the iOS entity would be saved
    // if its check were dropped.
    contacts.book.set("c1", contact({ displayName: "Someone else's Ada" }));
    await ContactsSyncService.syncLinkedContacts();
    expect(update).not.toHaveBeenCalled();

    // Overrides are laid over the defaults, so this call also drops the memory contacts and the
    // test store. The result does not depend on them, because the platform is checked first.
    ContactsSyncService.configure({ platform: () => "macos" });
    expect(ContactsSyncService.hasAnyContactsLinked()).toBe(false);
  });

  it("fetches no address outside the configured storage to compare", async () => {
    const { contacts, fetched, storage } = await setUp([
      testEntity("e1", { associations: [link({ photoUrl: "https://tracker.example/p.png" }).toJson()] }),
    ]);
    // Only a thumbnail is given, which the sync uses when there is no full photo.
    contacts.book.set("c1", contact({ thumbnail: await jpegWithOrientation(20, 20, 1) }));
    await ContactsSyncService.syncLinkedContacts();
    expect(fetched).toEqual([]);
    // An address the storage does not own counts as having no current picture, so the photo is
    // uploaded without a comparison.
    expect(storage.tasks).toHaveLength(1);
  });
});
