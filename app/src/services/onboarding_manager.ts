// Remembers, per user and across devices, which sign posts were already shown: one document per user in the
// collection "onboarding", read once per sign-in. Writes only ever add ids (an array union in a merge write), so
// ids another device recorded meanwhile survive.
import { TavoLogger } from "@tavoro/tavo_logger";
import { arrayUnion, type CloudDocumentsPort } from "../platform/cloud_documents/port";
import { appPorts } from "./app_ports";
import { OnboardingInfo } from "./onboarding_info";
import { services } from "./service_registry";
import { Services } from "./service_tokens";

const SOURCE = "OnboardingManager";

export interface OnboardingManagerDeps {
  readonly documents: () => CloudDocumentsPort;
  /** The signed-in user's id. */
  readonly uid: () => string | null;
}

const defaultDeps: OnboardingManagerDeps = {
  documents: () => appPorts().documents,
  uid: () => services.get(Services.appManager).uid,
};

declare module "./service_tokens" {
  interface RegisteredServiceTypes {
    onboardingManager: OnboardingManager;
  }
}

export class OnboardingManager {
  private info: OnboardingInfo | null = null;
  private loadFailed = false;
  private load: Promise<void> | null = null;

  constructor(private readonly deps: OnboardingManagerDeps = defaultDeps) {}

  /** Settles once the shown set is read (or failed to be); the document is read at most once until `dispose`. */
  get initialized(): Promise<void> {
    this.load ??= this.loadInfo();
    return this.load;
  }

  private path(): string {
    const uid = this.deps.uid();
    if (uid === null) throw new Error("No signed-in user.");
    return `onboarding/${uid}`;
  }

  private async loadInfo(): Promise<void> {
    TavoLogger.debug("Loading onboarding info", { source: SOURCE });
    try {
      const snapshot = await this.deps.documents().getDocument(this.path());
      this.info =
        snapshot.exists && snapshot.data !== null ? OnboardingInfo.fromJson(snapshot.data) : new OnboardingInfo();
    } catch (error) {
      TavoLogger.error("Error loading onboarding info", {
        source: SOURCE,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      this.loadFailed = true;
    }
  }

  /** No sign post shows while the shown set cannot be read. */
  shouldShowSign(id: string): boolean {
    if (this.loadFailed) return false;
    if (this.info === null) return true;
    return !this.info.signpostsShown.has(id);
  }

  /** Records the id and saves without waiting; a refused write is logged, and the id stays recorded here. */
  markSignAsShown(id: string): void {
    TavoLogger.debug(`Marking sign ${id} as shown.`, { source: SOURCE });
    if (this.info === null) return;
    this.save(this.info.adding(id)).catch((error: unknown) =>
      TavoLogger.error("Saving the shown sign posts failed", { source: SOURCE, error }),
    );
  }

  save(info: OnboardingInfo): Promise<void> {
    TavoLogger.debug("Saving onboarding info", { source: SOURCE });
    this.info = info;
    try {
      return this.deps
        .documents()
        .setDocument(this.path(), { signpostsShown: arrayUnion(...info.signpostsShown) }, { merge: true });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  dispose(): void {
    this.info = null;
    this.load = null;
    this.loadFailed = false;
  }
}
