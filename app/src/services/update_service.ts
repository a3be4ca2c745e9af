// Update state of the app: whether a newer or an unsupported version is out, announced on two streams the root view
// follows. The settings batch fills the checks; until then nothing sets the flags but their setters.
import { TavoLogger } from "@tavoro/tavo_logger";
import { BroadcastStream, type Stream } from "@tavoro/tavo_storage";
import { readConfig } from "../config";
import { CallLog } from "./call_log";

export const DistributionChannel = {
  appStore: "appStore",
  playStore: "playStore",
  microsoftStore: "microsoftStore",
  firebase: "firebase",
} as const;
export type DistributionChannel = (typeof DistributionChannel)[keyof typeof DistributionChannel];

/** The channel this build was distributed through; an unknown setting reads as "firebase". */
export function distributionChannel(setting: string = readConfig().distributionChannel): DistributionChannel {
  return (Object.values(DistributionChannel) as string[]).includes(setting)
    ? (setting as DistributionChannel)
    : DistributionChannel.firebase;
}

export class UpdateService {
  readonly log = new CallLog();
  private readonly newVersion = new BroadcastStream<boolean>();
  private readonly unsupported = new BroadcastStream<boolean>();
  private newVersionValue = false;
  private unsupportedValue = false;

  get newVersionAvailable(): boolean {
    return this.newVersionValue;
  }

  set newVersionAvailable(value: boolean) {
    this.newVersionValue = value;
    this.newVersion.add(value);
  }

  get unsupportedVersion(): boolean {
    return this.unsupportedValue;
  }

  set unsupportedVersion(value: boolean) {
    this.unsupportedValue = value;
    this.unsupported.add(value);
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

  async initAutoUpdater(): Promise<void> {
    this.log.record("initAutoUpdater");
  }

  async goToUpdateSource(): Promise<void> {
    this.log.record("goToUpdateSource");
  }

  async checkForUpdatesExplicitly(): Promise<void> {
    this.log.record("checkForUpdatesExplicitly");
  }

  async fetchAndShowLatestChangelog(): Promise<boolean> {
    this.log.record("fetchAndShowLatestChangelog");
    return true;
  }

  dispose(): void {
    if (this.isDisposed) {
      TavoLogger.warning("UpdateService disposed twice", { source: "UpdateService" });
      return;
    }
    this.newVersion.close();
    this.unsupported.close();
  }
}
