// Google Analytics for Firebase behind the analytics port. The SDK is loaded on first use only, so a deployment
// without Firebase never downloads it.
import type { Analytics } from "firebase/analytics";
import type { FirebaseWebConfig } from "../../config";
import type { AnalyticsParams, AnalyticsPort, AnalyticsProvider } from "./port";

type AnalyticsModule = typeof import("firebase/analytics");

const DEFAULT_APP = "[DEFAULT]";

export class FirebaseAnalytics implements AnalyticsPort {
  constructor(
    private readonly sdk: AnalyticsModule,
    private readonly analytics: Analytics,
  ) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.sdk.setAnalyticsCollectionEnabled(this.analytics, enabled);
  }

  async setDefaultEventParameters(params: AnalyticsParams): Promise<void> {
    this.sdk.setDefaultEventParameters({ ...params });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.sdk.setUserProperties(this.analytics, { [name]: value });
  }

  async setUserId(userId: string | null): Promise<void> {
    this.sdk.setUserId(this.analytics, userId);
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.sdk.logEvent(this.analytics, name, { ...params });
  }
}

/**
 * The analytics instance of the default Firebase app, made on first request. Null where the browser cannot run
 * Firebase Analytics (`isSupported()` says no, e.g. without IndexedDB or cookies); a failed load is tried again on
 * the next request.
 */
export function firebaseAnalyticsProvider(config: FirebaseWebConfig): AnalyticsProvider {
  let instance: Promise<AnalyticsPort | null> | null = null;
  return () => {
    instance ??= load(config).catch((error: unknown) => {
      instance = null;
      throw error;
    });
    return instance;
  };
}

async function load(config: FirebaseWebConfig): Promise<AnalyticsPort | null> {
  const [app, sdk] = await Promise.all([import("firebase/app"), import("firebase/analytics")]);
  if (!(await sdk.isSupported())) return null;
  // The default app may already exist (sign-in starts it too); its options then hold.
  const firebaseApp = app.getApps().find((a) => a.name === DEFAULT_APP) ?? app.initializeApp({ ...config });
  return new FirebaseAnalytics(sdk, sdk.getAnalytics(firebaseApp));
}
