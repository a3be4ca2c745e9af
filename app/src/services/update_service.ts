// Whether the installed version is still supported and whether a newer one is out, announced on two streams the
// root view follows; the explicit check, the newest release notes on request (update_checks.ts), and the way to a
// new version.
import type { Changelog } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { BroadcastStream, type Stream } from "@tavoro/tavo_storage";
import { readConfig, type UpdateSources } from "../config";
import {
  type AppLocalizations,
  LocaleController,
  loadMessageFamilies,
  lookupAppLocalizationsFor,
  openSettingsBox,
} from "../l10n";
import { entityEdit } from "../l10n/messages/entity_edit";
import { remindersServices } from "../l10n/messages/reminders_services";
import type { CloudDocumentsPort } from "../platform/cloud_documents/port";
import { browserPackageInfo } from "../platform/package_info/browser";
import { isDesktop } from "../platform/platform_kind";
import { reloadWithNewestBuild } from "../platform/service_worker/registration";
import { browserLinkOpener } from "../platform/share/browser";
import { DistributionChannel, distributionChannel, isFromStore } from "../utils/distribution_channel";
import { appPorts } from "./app_ports";
import { maybePresenters } from "./presenters";
import { services } from "./service_registry";
import { Services } from "./service_tokens";
import type { UpdateOutcome, VersionGates } from "./update_checks";

export { DistributionChannel, distributionChannel } from "../utils/distribution_channel";

const source = "UpdateService";
// The comparison, the explicit check and the release notes: loaded on first use, not with the first page.
const checks = () => import("./update_checks");

/** The dialogs and the sheet of the service, shown in the root view; false when no view is there to show them. */
export interface UpdateDialogs {
  /** A dialog with one close action; completes when it is closed. */
  alert(title: string, message: string): Promise<boolean>;
  /** Opens the what's-new sheet without waiting for it to close. */
  showWhatsNew(changelog: Changelog): boolean;
}

export interface UpdateServiceDeps {
  readonly appManager: () => VersionGates & { fetchLatestVersion(): Promise<boolean> };
  /** The installed version name, without the build number. */
  readonly installedVersion: () => Promise<string>;
  readonly documents: () => Pick<CloudDocumentsPort, "onQuerySnapshot">;
  readonly dialogs: UpdateDialogs;
  readonly openLink: (url: string) => Promise<boolean>;
  readonly channel: DistributionChannel;
  readonly sources: UpdateSources;
  readonly isDesktop: () => boolean;
  readonly l10n: () => AppLocalizations;
  /** Loads the newest deployed build in place: a web page without an update source is its own. */
  readonly reload: () => Promise<void>;
}

/** The update source of a channel: its store listing or the download page; null when the setting is missing. */
export function updateSourceUrlOf(channel: DistributionChannel, sources: UpdateSources): string | null {
  switch (channel) {
    case DistributionChannel.appStore:
      return sources.appStoreUrl;
    case DistributionChannel.playStore:
      return sources.playApplicationId === null
        ? null
        : `${sources.playStoreDetailsUrl}?${new URLSearchParams({ id: sources.playApplicationId })}`;
    case DistributionChannel.microsoftStore:
      return sources.microsoftProductId === null
        ? null
        : `ms-windows-store://pdp/?${new URLSearchParams({ ProductId: sources.microsoftProductId })}`;
    case DistributionChannel.firebase:
      return sources.downloadPageUrl;
  }
}

/** Dialogs in the root view, while it is mounted, through the views' side; nothing shows without one. */
function presentedDialogs(l10n: () => AppLocalizations): UpdateDialogs {
  return {
    async alert(title, message) {
      const view = maybePresenters();
      return view === null ? false : view.updates.alert(title, message, l10n().shellCloseAction);
    },
    showWhatsNew(changelog) {
      return maybePresenters()?.updates.showWhatsNew(changelog) ?? false;
    },
  };
}

function storedLocalizations(): AppLocalizations {
  const settings = openSettingsBox();
  return lookupAppLocalizationsFor(settings === null ? null : LocaleController.persistedLocale(settings));
}

declare module "./service_tokens" {
  interface RegisteredServiceTypes {
    updateService: UpdateService;
  }
}

export class UpdateService {
  private readonly newVersion = new BroadcastStream<boolean>();
  private readonly unsupported = new BroadcastStream<boolean>();
  private newVersionValue = false;
  private unsupportedValue = false;
  private readonly deps: UpdateServiceDeps;

  constructor(deps: Partial<UpdateServiceDeps> = {}) {
    const config = readConfig();
    const l10n = deps.l10n ?? storedLocalizations;
    this.deps = {
      appManager: () => services.get(Services.appManager),
      installedVersion: async () => (await browserPackageInfo().read()).version,
      documents: () => appPorts().documents,
      dialogs: presentedDialogs(l10n),
      openLink: (url) => browserLinkOpener().open(url),
      channel: distributionChannel,
      sources: config.updateSources,
      isDesktop,
      l10n,
      reload: reloadWithNewestBuild,
      ...deps,
    };
  }

  get newVersionAvailable(): boolean {
    return this.newVersionValue;
  }

  /** Stores the value and announces it, changed or not. */
  set newVersionAvailable(value: boolean) {
    this.newVersionValue = value;
    this.announce(this.newVersion, value);
  }

  get unsupportedVersion(): boolean {
    return this.unsupportedValue;
  }

  set unsupportedVersion(value: boolean) {
    this.unsupportedValue = value;
    this.announce(this.unsupported, value);
  }

  get newVersionAvailableStream(): Stream<boolean> {
    return this.newVersion;
  }

  get unsupportedVersionStream(): Stream<boolean> {
    return this.unsupported;
  }

  get isDisposed(): boolean {
    return this.newVersion.isClosed;
  }

  get showsOwnUpdatePrompt(): boolean {
    return !isFromStore(this.deps.channel);
  }

  get updateSourceUrl(): string | null {
    return updateSourceUrlOf(this.deps.channel, this.deps.sources);
  }

  /** Browsers have no self-updater: a desktop build says so and start-up goes on. */
  async initAutoUpdater(): Promise<void> {
    if (!this.deps.isDesktop()) return;
    TavoLogger.info("No desktop auto-updater is available in a browser; updates come from the update source.", {
      source,
    });
  }

  /** Compares the versions the app manager holds now; nothing is fetched. */
  async checkAppVersion(): Promise<void> {
    try {
      await this.compare();
    } catch (error) {
      TavoLogger.error("Failed to check app version", { source, error });
    }
  }

  /** Reads meta/meta again, compares, and says so unless the root view's prompt or page takes over. */
  async checkForUpdatesExplicitly(): Promise<void> {
    const l10n = await this.dialogTexts();
    try {
      await this.deps.appManager().fetchLatestVersion();
      const outcome = await this.compare();
      if (outcome === "unsupported" || outcome === "newVersion") return;
      // No newer release is known (none is published where this build looks): the user still gets an answer.
      const title = outcome === "noLatest" ? l10n.servicesUiUpToDate : l10n.servicesUiNoUpdatesAvailable;
      const shown = await this.deps.dialogs.alert(title, l10n.servicesUiLatestVersion);
      if (!shown) throw new Error("No view to show the dialog in");
    } catch (error) {
      TavoLogger.error("Failed to check for updates explicitly", { source, error });
      await this.deps.dialogs.alert(l10n.entityUiError, l10n.servicesUiUpdateCheckError);
    }
  }

  /** The dialogs' texts, whose English (the services' and the entity editor's error title) loads on its own. */
  private async dialogTexts(): Promise<AppLocalizations> {
    await loadMessageFamilies([entityEdit, remindersServices]).catch((error: unknown) =>
      TavoLogger.error("The error dialog's texts did not load", { source, error }),
    );
    return this.deps.l10n();
  }

  /** Opens the what's-new sheet with the newest changelog; false only after a failure. */
  async fetchAndShowLatestChangelog(): Promise<boolean> {
    try {
      const changelog = await (await checks()).fetchLatestChangelog(this.deps.documents());
      if (changelog !== null) this.deps.dialogs.showWhatsNew(changelog);
      else {
        const l10n = await this.dialogTexts();
        await this.deps.dialogs.alert(l10n.shellMenuWhatsNew, l10n.servicesUiNoReleaseNotes);
      }
      return true;
    } catch (error) {
      TavoLogger.error("Failed to fetch latest changelog", { source, error });
      const l10n = await this.dialogTexts();
      await this.deps.dialogs.alert(l10n.entityUiError, l10n.servicesUiUpdateChangelogError);
      return false;
    }
  }

  async goToUpdateSource(): Promise<void> {
    const url = this.updateSourceUrl;
    if (url === null) {
      // Without a store listing or download page the served page is the update: Update must not do nothing.
      TavoLogger.info("No update source is set; loading the newest build in place.", {
        source,
        data: { channel: this.deps.channel },
      });
      await this.deps.reload().catch((error: unknown) => TavoLogger.error("Failed to reload", { source, error }));
      return;
    }
    try {
      await this.deps.openLink(url);
    } catch (error) {
      TavoLogger.error(`Failed to open update source ${url}`, { source, error });
    }
  }

  async onDispose(): Promise<void> {
    this.dispose();
  }

  dispose(): void {
    if (this.isDisposed) {
      TavoLogger.warning("UpdateService disposed twice", { source });
      return;
    }
    this.newVersion.close();
    this.unsupported.close();
  }

  /** The minimum first, then the latest (update_checks.ts); with neither known there is nothing to load or compare. */
  private async compare(): Promise<UpdateOutcome> {
    const manager = this.deps.appManager();
    if (manager.minAppVersion === null && manager.latestAppVersion === null)
      return this.unsupportedValue ? "unsupported" : "noLatest";
    const installed = await this.deps.installedVersion();
    return (await checks()).compareVersions(this, manager, installed);
  }

  // Listeners hear a value after the work that set it.
  private announce(stream: BroadcastStream<boolean>, value: boolean): void {
    queueMicrotask(() => stream.add(value));
  }
}
