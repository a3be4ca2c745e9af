// The platform ports of the application core, chosen once at start: the local implementations (IndexedDB documents,
// local sign-in) without Firebase settings, the Firebase adapters with them. Implementations are loaded by dynamic
// import, so a module that only reads `appPorts()` (the store, the service worker) pulls in no adapter or SDK.
import type { AppConfig } from "../config";
import type { AuthPort } from "../platform/auth/port";
import type { CloudDocumentsPort } from "../platform/cloud_documents/port";
import { MemoryCrashReporter } from "../platform/crash_reporting/memory";
import type { CrashReporterPort } from "../platform/crash_reporting/port";
import { type PlatformKind, platformKind } from "../platform/platform_kind";

export interface AppPorts {
  readonly documents: CloudDocumentsPort;
  readonly auth: AuthPort;
  readonly crashReporter: CrashReporterPort;
  readonly platform: PlatformKind;
}

let current: AppPorts | null = null;

/** The configured ports; configuring them is start-up's first step, so reading them earlier is a fault. */
export function appPorts(): AppPorts {
  if (current === null) throw new Error("The app ports are not configured. Call configureAppPorts() first.");
  return current;
}

export function hasAppPorts(): boolean {
  return current !== null;
}

/** Installs the given ports (tests, the service worker); null forgets them. */
export function setAppPorts(ports: AppPorts | null): void {
  current = ports;
}

/**
 * Chooses and installs the ports for this deployment. A crash reporter given by start-up (Sentry, when configured)
 * takes the place of the recording one.
 */
export async function configureAppPorts(
  config: AppConfig,
  options: { readonly crashReporter?: CrashReporterPort } = {},
): Promise<AppPorts> {
  const crashReporter = options.crashReporter ?? new MemoryCrashReporter();
  const platform = platformKind();
  if (config.firebase === null) {
    // Without IndexedDB (some private modes) the data lives for this page only, as the key-value store does then.
    if (globalThis.indexedDB === undefined) {
      const [{ MemoryCloudDocuments }, { MemoryAuth }] = await Promise.all([
        import("../platform/cloud_documents/memory"),
        import("../platform/auth/memory"),
      ]);
      current = { documents: new MemoryCloudDocuments(), auth: new MemoryAuth(), crashReporter, platform };
      return current;
    }
    const [{ BrowserCloudDocuments }, { BrowserAuth }] = await Promise.all([
      import("../platform/cloud_documents/browser"),
      import("../platform/auth/browser"),
    ]);
    const documents = new BrowserCloudDocuments();
    const auth = new BrowserAuth({
      developerEmails: config.developerEmails,
      // A reset hands over an empty account: the old one's documents and pictures on this device go first.
      eraseAccountData: async (uid) => {
        const [{ eraseLocalAccountData }, { PictureStore }] = await Promise.all([
          import("./local_account_erasure"),
          import("../platform/object_storage/picture_store"),
        ]);
        await eraseLocalAccountData(uid, { documents, pictures: new PictureStore() });
      },
    });
    current = { documents, auth, crashReporter, platform };
    return current;
  }
  const [firebaseApp, { loadFirestoreDocuments }, { loadFirebaseAuth }] = await Promise.all([
    import("firebase/app"),
    import("../platform/cloud_documents/firebase"),
    import("../platform/auth/firebase"),
  ]);
  const app =
    firebaseApp.getApps().find((a) => a.name === "[DEFAULT]") ?? firebaseApp.initializeApp({ ...config.firebase });
  const onOnline = (listener: () => void) => {
    globalThis.addEventListener?.("online", listener);
    return () => globalThis.removeEventListener?.("online", listener);
  };
  const [documents, auth] = await Promise.all([loadFirestoreDocuments(app, onOnline), loadFirebaseAuth(app)]);
  current = { documents, auth, crashReporter, platform };
  return current;
}
