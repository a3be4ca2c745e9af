// Keeps the contact links of the user's own people current with the address book on phones: a changed name, e-mail
// address, number or photo rebuilds the link (uploading the new photo) and saves the entity.
import { ContactLink, ContactPlatformOrigin, type Entity } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { defaultContacts } from "../platform/contacts/default";
import { type ContactsPort, ContactsUnavailableError, type DeviceContact } from "../platform/contacts/port";
import { isMobilePlatform, type PlatformKind, platformKind } from "../platform/platform_kind";
import type { AppManager } from "./app_manager";
import { CloudStorageService } from "./cloud_storage_service";
import { services } from "./service_registry";
import { Services } from "./service_tokens";

const METHOD = "ContactsSyncService";

interface SyncDependencies {
  contacts(): ContactsPort;
  store(): AppManager | null;
  platform(): PlatformKind;
  /** Reads one of the storage's own addresses; other addresses are never fetched. */
  fetchBytes(url: string): Promise<Uint8Array | null>;
}

const defaults: SyncDependencies = {
  contacts: defaultContacts,
  store: () => services.maybe(Services.appManager),
  platform: platformKind,
  fetchBytes: async (url) => {
    const response = await fetch(url);
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  },
};

let deps: SyncDependencies = defaults;

const log = (message: string) => TavoLogger.debug(message, { method: METHOD });

/** The link's origin on the running platform. */
function runningOrigin(kind: PlatformKind): ContactPlatformOrigin {
  return kind === "ios" ? ContactPlatformOrigin.iOS : ContactPlatformOrigin.android;
}

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((value, i) => value === b[i]);

export const ContactsSyncService = {
  configure(overrides: Partial<SyncDependencies> | null): void {
    deps = overrides === null ? defaults : { ...defaults, ...overrides };
  },

  log,

  shouldProceed(): boolean {
    if (!isMobilePlatform(deps.platform())) return false;
    const store = deps.store();
    if (store === null || !store.hasAccount || store.account === null) return false;
    if (store.entities.length === 0) {
      log("No entities found. Skipping contact sync.");
      return false;
    }
    return true;
  },

  hasAnyContactsLinked(): boolean {
    return (
      ContactsSyncService.shouldProceed() &&
      (deps.store()?.entities ?? []).some((entity) => entity.associations.some((a) => a instanceof ContactLink))
    );
  },

  async getLinkedContactOrNull(id: string): Promise<DeviceContact | null> {
    try {
      return await deps.contacts().getContact(id);
    } catch (error) {
      if (!(error instanceof ContactsUnavailableError)) throw error;
      log(`Linked contact ${id} is not available on this device (${error.message}). Skipping.`);
      return null;
    }
  },

  /** Never fails: each entity's failure is logged and the next one is processed. */
  async syncLinkedContacts(): Promise<void> {
    if (!ContactsSyncService.hasAnyContactsLinked()) return;
    const store = deps.store() as AppManager;
    log("Syncing contacts...");
    for (const entity of [...store.entities]) {
      try {
        await syncEntity(store, entity);
      } catch (error) {
        // Ids only: the entity's name is this user's data.
        TavoLogger.error("Error syncing contact", { source: METHOD, error, data: { entityId: entity.id } });
      }
    }
    log("Contacts synced.");
  },
};

async function syncEntity(store: AppManager, entity: Entity): Promise<void> {
  log(`Scanning entity: ${entity.id}`);
  const account = store.account;
  if (account === null) return;
  // Entities others share with this user are theirs: this user's address book must not rewrite them.
  if (entity.owner !== account.id) return;
  const kind = deps.platform();
  const link = entity.associations.find((a): a is ContactLink => a instanceof ContactLink);
  // Only links made on this platform name a contact of this address book.
  if (link === undefined || link.platformOrigin !== runningOrigin(kind)) {
    log(`No linked contact found for entity: ${entity.id}`);
    return;
  }
  const contact = await ContactsSyncService.getLinkedContactOrNull(link.id);
  if (contact === null) {
    log(`Contact not found: ${link.id}`);
    return;
  }
  if (contact.id === "" || contact.displayName === "") throw new Error("The contact has no id or display name");
  log("Found linked contact.");
  const folder = `profilePictures/${account.id}/entities`;
  const fileName = `entity_${contact.id}.png`;
  const bytes = contact.photo ?? contact.thumbnail;
  let photoUrl = link.photoUrl;
  if (bytes === null) {
    log("New contact has no photo bytes. Removing photo.");
    photoUrl = null;
  } else {
    log("New Contact has photo bytes. resizing for comparison...");
    const prepared = await CloudStorageService.resizeImage(bytes, fileName);
    // Undecodable: nothing of it (metadata included) is uploaded; this entity is left as it is.
    if (prepared === null) {
      log("The contact's photo could not be read. Skipping.");
      return;
    }
    const current = link.photoUrl === null ? null : await storedBytes(link.photoUrl);
    if (current !== null && sameBytes(current, prepared)) {
      log("Uploaded image is the same as the current image.");
    } else {
      log("New image is either different or the current image is missing. Uploading...");
      const uploaded = await CloudStorageService.uploadLocallyResizedInBackground(
        prepared,
        fileName,
        folder,
        account.id,
      );
      if (uploaded === null) {
        log("Failed to upload new image.");
        return;
      }
      photoUrl = uploaded;
    }
  }
  const rebuilt = new ContactLink({
    id: contact.id,
    name: contact.displayName,
    photoUrl,
    platformOrigin: runningOrigin(kind),
    emails: contact.emails.map((email) => email.address),
    phoneNumbers: contact.phones.map((phone) => phone.normalizedNumber ?? phone.number),
  });
  if (rebuilt.equals(link)) {
    log("Contact is the same. Skipping update.");
    return;
  }
  const associations = [...entity.associations];
  associations[associations.indexOf(link)] = rebuilt;
  log("Updating entity with new contact.");
  await store.updateEntity(entity.copyWith({ associations }), { waitForServer: false });
  log("Entity updated.");
}

/** The stored picture behind an address of the configured storage; null (compares unequal) for anything else. */
async function storedBytes(url: string): Promise<Uint8Array | null> {
  const storage = await CloudStorageService.storage();
  if (!storage.owns(url)) return null;
  try {
    return await deps.fetchBytes(url);
  } catch {
    return null;
  }
}
