/*
 * Checks how the update service turns stored versions, release notes and the distribution channel
 * into flags, stream events, dialogs and opened links. Each test builds its own service through
 * `setup`, which replaces the collaborators with in-memory fakes and records what the service
 * shows and emits. The installed version is 2.3.0 throughout, so the expected results follow from
 * comparing against it. Stream events arrive later than the call that caused them, so tests wait
 * with `settle` before reading the recorded events.
 */
import { Changelog } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UpdateSources } from "../config";
import { lookupAppLocalizations } from "../l10n";
import { MemoryCloudDocuments } from "../platform/cloud_documents/memory";
import { DistributionChannel } from "../utils/distribution_channel";
import { UpdateService, type UpdateServiceDeps } from "./update_service";

const sources: UpdateSources = {
  downloadPageUrl: "https://tavoro.example/download",
  appStoreUrl: "https://apps.example/tavoro",
  playApplicationId: "com.example.tavoro",
  playStoreDetailsUrl: "https://play.example/store/apps/details",
  microsoftProductId: "9NTAVORO",
};

interface Versions {
  min_version?: string | null;
  latest_version?: string | null;
}

/**
 * Builds a service with harmless defaults; `overrides` is spread last, so a test can replace any
 * dependency. A version left out becomes null, meaning none is published.
 */
function setup(versions: Versions = {}, overrides: Partial<UpdateServiceDeps> = {}) {
  // The service gets this same object at every call, so a test can change a version between two
  // checks. The fake fetch answers true without touching the versions.
  const manager = {
    minAppVersion: versions.min_version ?? null,
    latestAppVersion: versions.latest_version ?? null,
    fetchLatestVersion: vi.fn(async () => true),
  };
  const shown: string[] = [];
  const sheets: Changelog[] = [];
  const documents = new MemoryCloudDocuments();
  const service = new UpdateService({
    appManager: () => manager,
    installedVersion: async () => "2.3.0",
    documents: () => documents,
    dialogs: {
      // Records only the title and answers true, which stands for a dialog that was shown.
      alert: async (title) => {
        shown.push(title);
        return true;
      },
      showWhatsNew: (changelog) => {
        sheets.push(changelog);
        return true;
      },
    },
    openLink: vi.fn(async () => true),
    channel: DistributionChannel.firebase,
    sources,
    isDesktop: () => false,
    // The dialog titles expected below are the English texts, so the language is fixed.
    l10n: () => lookupAppLocalizations("en"),
    reload: async () => {},
    ...overrides,
  });
  const newVersionEvents: boolean[] = [];
  const unsupportedEvents: boolean[] = [];
  // Subscribed before the service is handed out, so events from the first check are recorded too.
  service.newVersionAvailableStream.listen((value) => newVersionEvents.push(value));
  service.unsupportedVersionStream.listen((value) => unsupportedEvents.push(value));
  return { service, manager, shown, sheets, documents, newVersionEvents, unsupportedEvents };
}

/**
 * A zero timer fires after the pending promise callbacks, which gives the streams time to deliver.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts the spied logger methods back, so calls logged in one test are not counted in the next.
afterEach(() => vi.restoreAllMocks());

describe("UpdateService.checkAppVersion", () => {
  it("reports a minimum above the installed version once per check and ignores the latest", async () => {
    // 2.3.1 is above 2.3.0, so the comparison ends at the minimum; 9.0.0 would otherwise count as
    // a new version.
    const { service, newVersionEvents, unsupportedEvents } = setup({ min_version: "2.3.1", latest_version: "9.0.0" });
    await service.checkAppVersion();
    await settle();
    expect(unsupportedEvents).toEqual([true]);
    expect(service.newVersionAvailable).toBe(false);
    await service.checkAppVersion();
    await settle();
    // The second check sets the flag to true again, and the setter emits even though the value did
    // not change.
    expect(unsupportedEvents).toEqual([true, true]);
    expect(newVersionEvents).toEqual([]);
  });

  // Only a strictly higher version counts. A minimum of 2.3.0 still supports 2.3.0, the build
  // suffix in 2.3.0+5 ranks above the plain version, and 2.3.0-beta.1 ranks below it.
  it.each([
    ["an equal minimum", { min_version: "2.3.0" }, false, false],
    ["a build of the same version", { latest_version: "2.3.0+5" }, false, true],
    ["a pre-release of the same version", { latest_version: "2.3.0-beta.1" }, false, false],
    ["nothing published", {}, false, false],
  ])("with %s", async (_name, versions, unsupported, newer) => {
    const { service, newVersionEvents, unsupportedEvents } = setup(versions);
    await service.checkAppVersion();
    await settle();
    expect(service.unsupportedVersion).toBe(unsupported);
    expect(service.newVersionAvailable).toBe(newer);
    // Nothing found while both flags were false announces nothing.
    expect(unsupportedEvents).toEqual([]);
    expect(newVersionEvents).toEqual(newer ? [true] : []);
  });

  // The first check finds 2.4.0 and raises the flag. The second meets "2.4", which has no patch
  // number, and fails before the flag is written, so there is one event and the flag stays true.
  it("logs an unparsable latest version and keeps the flag it had", async () => {
    const error = vi.spyOn(TavoLogger, "error");
    const { service, manager, newVersionEvents } = setup({ latest_version: "2.4.0" });
    await service.checkAppVersion();
    manager.latestAppVersion = "2.4";
    await service.checkAppVersion();
    await settle();
    expect(service.newVersionAvailable).toBe(true);
    expect(newVersionEvents).toEqual([true]);
    expect(error).toHaveBeenCalledWith(
      "Failed to check app version",
      expect.objectContaining({ source: "UpdateService" }),
    );
  });

  // 3.0.0 is newer than 2.3.0, yet on a store channel the comparison stops before looking at it,
  // because the app shows no prompt of its own.
  it("leaves the prompt to the store on a store channel", async () => {
    const { service } = setup({ latest_version: "3.0.0" }, { channel: DistributionChannel.playStore });
    await service.checkAppVersion();
    expect(service.newVersionAvailable).toBe(false);
    expect(service.showsOwnUpdatePrompt).toBe(false);
  });
});

describe("UpdateService.checkForUpdatesExplicitly", () => {
  // Each row gives the published versions, the dialog titles expected and the resulting flag. A
  // newer version opens no dialog here: the raised flag is the answer.
  it.each([
    ["up to date", { latest_version: "2.3.0" }, ["No Updates Available"], false],
    ["a newer latest", { latest_version: "2.4.0" }, [], true],
    ["no latest version: still an answer", {}, ["You're up to date"], false],
    ["an unparsable latest", { latest_version: "2.4" }, ["Error"], false],
  ])("%s", async (_name, versions, dialogs, newer) => {
    const { service, manager, shown } = setup(versions);
    await service.checkForUpdatesExplicitly();
    // An explicit check reads the versions afresh, once, before comparing.
    expect(manager.fetchLatestVersion).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(dialogs);
    expect(service.newVersionAvailable).toBe(newer);
  });

  it("shows the error dialog when meta/meta cannot be read, and counts a missing view as a failure", async () => {
    const failing = setup({ latest_version: "2.3.0" });
    // Rejects only the next call, so the failure comes from the read and not from the valid
    // version 2.3.0.
    failing.manager.fetchLatestVersion.mockRejectedValueOnce(new Error("unavailable"));
    await failing.service.checkForUpdatesExplicitly();
    expect(failing.shown).toEqual(["Error"]);

    const error = vi.spyOn(TavoLogger, "error");
    // Answering false means that no view could show the dialog.
    const alert = vi.fn(async () => false);
    const noView = setup({ latest_version: "2.3.0" }, { dialogs: { alert, showWhatsNew: () => false } });
    await noView.service.checkForUpdatesExplicitly();
    // Once for the answer that could not be shown and once for the error dialog that follows that
    // failure.
    expect(alert).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith("Failed to check for updates explicitly", expect.anything());
  });
});

describe("UpdateService.fetchAndShowLatestChangelog", () => {
  // An empty collection is a successful read, so the answer is true and a dialog takes the place
  // of the sheet.
  it("answers true and says there are no notes for an empty collection, and opens the newest note otherwise", async () => {
    const { service, documents, sheets, shown } = setup();
    expect(await service.fetchAndShowLatestChangelog()).toBe(true);
    expect(sheets).toEqual([]);
    expect(shown).toEqual(["What's new in Tavoro"]);
    // The newest date sits in the middle, so taking either the first or the last stored note would
    // give the wrong version.
    for (const [version, date] of [
      ["2.2.0", 1_700_000_000_000],
      ["2.3.0", 1_760_000_000_000],
      ["2.1.0", 1_600_000_000_000],
    ] as const) {
      await documents.setDocument(`changelogs/${version}`, new Changelog({ version, body: "notes", date }).toJson());
    }
    expect(await service.fetchAndShowLatestChangelog()).toBe(true);
    expect(sheets.map((note) => note.version)).toEqual(["2.3.0"]);
    // The query is a live subscription used for a single answer; none may remain once both calls
    // have finished.
    expect(documents.listenerCount).toBe(0);
  });

  it("shows the error dialog and answers false when the read fails", async () => {
    const failing = {
      onQuerySnapshot: (_query: unknown, observer: { error(error: unknown): void }) => {
        // Fails while the subscription is still being made, before the caller holds its
        // unsubscribe function. The read must cope with that order and still reject.
        observer.error(new Error("permission-denied"));
        return () => {};
      },
    };
    const { service, shown } = setup({}, { documents: () => failing });
    expect(await service.fetchAndShowLatestChangelog()).toBe(false);
    expect(shown).toEqual(["Error"]);
  });
});

describe("UpdateService sources and lifetime", () => {
  // The Play address is the details URL plus the application id, and the Microsoft one carries the
  // product id. Only the firebase channel prompts by itself.
  it.each([
    [DistributionChannel.firebase, "https://tavoro.example/download", true],
    [DistributionChannel.playStore, "https://play.example/store/apps/details?id=com.example.tavoro", false],
    [DistributionChannel.appStore, "https://apps.example/tavoro", false],
    [DistributionChannel.microsoftStore, "ms-windows-store://pdp/?ProductId=9NTAVORO", false],
  ])("the %s build updates from %s", async (channel, url, ownPrompt) => {
    const openLink = vi.fn(async () => true);
    const { service } = setup({}, { channel, openLink });
    expect(service.updateSourceUrl).toBe(url);
    expect(service.showsOwnUpdatePrompt).toBe(ownPrompt);
    await service.goToUpdateSource();
    expect(openLink).toHaveBeenCalledWith(url);
  });

  it("without a download page, Update loads the newest build in place instead of doing nothing", async () => {
    const openLink = vi.fn(async () => true);
    const reload = vi.fn(async () => {});
    // Only the download page is removed; the channel stays firebase, which would otherwise open
    // that page.
    const { service } = setup({}, { sources: { ...sources, downloadPageUrl: null }, openLink, reload });
    expect(service.updateSourceUrl).toBeNull();
    await service.goToUpdateSource();
    expect(reload).toHaveBeenCalledOnce();
    expect(openLink).not.toHaveBeenCalled();
  });

  // Both assignments repeat the initial false, so the two events show that the setter does not
  // filter out equal values.
  it("emits from the setters even when unchanged, and disposal ends both streams", async () => {
    const { service, newVersionEvents } = setup();
    service.newVersionAvailable = false;
    service.newVersionAvailable = false;
    // Listeners hear of a value after the work that set it.
    expect(newVersionEvents).toEqual([]);
    await settle();
    expect(newVersionEvents).toEqual([false, false]);
    const done: string[] = [];
    // These listeners exist only for their end signal. The expected order also fixes that the
    // new-version stream closes before the unsupported one.
    service.newVersionAvailableStream.listen(() => {}, { onDone: () => done.push("new") });
    service.unsupportedVersionStream.listen(() => {}, { onDone: () => done.push("unsupported") });
    await service.onDispose();
    expect(done).toEqual(["new", "unsupported"]);
    expect(service.isDisposed).toBe(true);
  });
});
