// The update service's comparison of versions and its read of the newest release notes, loaded when there is a
// version to compare or the notes are asked for.
import { Changelog, type JsonMap } from "@tavoro/core";
import type { CloudDocumentsPort } from "../platform/cloud_documents/port";
import { SemanticVersion } from "../utils/semver";

export type UpdateOutcome = "unsupported" | "newVersion" | "upToDate" | "noLatest";

/** The versions the central store holds: the lowest the app still runs on and the newest released. */
export interface VersionGates {
  readonly minAppVersion: string | null;
  readonly latestAppVersion: string | null;
}

/** The update service's flags the comparison reads and sets. */
export interface UpdateFlags {
  unsupportedVersion: boolean;
  newVersionAvailable: boolean;
  readonly showsOwnUpdatePrompt: boolean;
}

/**
 * The minimum first: below it the app is unsupported and the latest is not looked at. Then the latest, when the
 * app shows its own prompt. "upToDate" when neither took over and a latest version was there to compare.
 */
export async function compareVersions(
  service: UpdateFlags,
  manager: VersionGates,
  installedVersion: string,
): Promise<UpdateOutcome> {
  const minimum = manager.minAppVersion;
  const latest = manager.latestAppVersion;
  const installed = SemanticVersion.parse(installedVersion);
  if (minimum !== null) {
    if (SemanticVersion.parse(minimum).isNewerThan(installed)) {
      service.unsupportedVersion = true;
      return "unsupported";
    }
    if (service.unsupportedVersion) service.unsupportedVersion = false;
  }
  if (service.unsupportedVersion) return "unsupported";
  if (latest === null) return "noLatest";
  if (!service.showsOwnUpdatePrompt) return "upToDate";
  if (SemanticVersion.parse(latest).isNewerThan(installed)) {
    service.newVersionAvailable = true;
    return "newVersion";
  }
  if (service.newVersionAvailable) service.newVersionAvailable = false;
  return "upToDate";
}

/** The newest changelog: one query ordered by date, newest first, limited to one; null for an empty collection. */
export function fetchLatestChangelog(
  documents: Pick<CloudDocumentsPort, "onQuerySnapshot">,
): Promise<Changelog | null> {
  return new Promise((resolve, reject) => {
    let done = false;
    let unsubscribe: (() => void) | null = null;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      settle();
      // The first answer may come before the listener's handle exists.
      queueMicrotask(() => unsubscribe?.());
    };
    unsubscribe = documents.onQuerySnapshot(
      { collection: "changelogs", orderBy: [{ field: ["date"], direction: "desc" }], limit: 1 },
      {
        next: (snapshot) =>
          finish(() => {
            try {
              const first = snapshot.docs[0];
              resolve(first?.data ? Changelog.fromJson(first.data as JsonMap) : null);
            } catch (error) {
              reject(error);
            }
          }),
        error: (error) => finish(() => reject(error)),
      },
    );
    if (done) unsubscribe();
  });
}
