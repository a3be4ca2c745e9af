// The page's Content Security Policy, built from the deployment's settings: scripts only from the app's own origin,
// connections only to it and to the services the settings name. The build writes it into every page (see
// vite.config.ts). Whatever adds an origin, a popup, a worker or a kind of picture source extends it here, and its
// browser tests run under it.
import type { AppConfig } from "./config";

export type Directives = Readonly<Record<string, readonly string[]>>;

/**
 * What the Firebase SDKs load and talk to: Analytics' tag script and collection endpoints, installations, Firestore
 * and Authentication (e-mail sign-in only: no popup, so no frame of the auth domain).
 */
const firebaseServices = {
  script: ["https://www.googletagmanager.com"],
  // Firestore's streaming channel tests the connection with a one-pixel picture of Google's.
  img: ["https://www.google.com"],
  connect: [
    "https://*.google-analytics.com",
    "https://*.analytics.google.com",
    "https://*.googletagmanager.com",
    "https://firebase.googleapis.com",
    "https://firebaseinstallations.googleapis.com",
    "https://firestore.googleapis.com",
    "https://identitytoolkit.googleapis.com",
    "https://securetoken.googleapis.com",
  ],
};

/** The host of Cloud Storage's download addresses. */
const firebaseStorageOrigin = "https://firebasestorage.googleapis.com";

/** The origin of a configured address (credentials, path and query dropped); none for an unreadable one. */
function originOf(address: string | null): string[] {
  if (address === null) return [];
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? [url.origin] : [];
  } catch {
    return [];
  }
}

/** Where configured pictures come from: the Firebase SDKs, the storage bucket's download addresses, the about page's avatars. */
function pictureOrigins(config: AppConfig): string[] {
  const storage = config.firebase?.storageBucket ? [firebaseStorageOrigin] : [];
  return [
    ...(config.firebase ? firebaseServices.img : []),
    ...storage,
    ...config.about.authors.flatMap((author) => originOf(author.avatarUrl)),
  ];
}

/** Sources a page adds to those of the settings. */
export interface ExtraSources {
  readonly connect?: readonly string[];
}

export function contentSecurityPolicyDirectives(config: AppConfig, extra: ExtraSources = {}): Directives {
  const firebase = config.firebase !== null;
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'", ...(firebase ? firebaseServices.script : [])],
    // Views set inline styles; a style cannot run code.
    "style-src": ["'self'", "'unsafe-inline'"],
    // Vite inlines the smallest font subsets as data: addresses.
    "font-src": ["'self'", "data:"],
    // Pictures: the app's own, made on the device (data:, blob:), and those of the configured storage and the
    // about page's settings; a stored address elsewhere (a tracking pixel in a shared entity) does not load.
    "img-src": ["'self'", "data:", "blob:", ...pictureOrigins(config)],
    "connect-src": [
      "'self'",
      ...originOf(config.serverBaseUrl),
      ...originOf(config.geoDefaultUrl),
      ...originOf(config.statsUrl),
      ...originOf(config.sentryDsn),
      ...(firebase ? firebaseServices.connect : []),
      ...(extra.connect ?? []),
    ],
    // Workers only from the app's own files (the service worker is /sw.js).
    "worker-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
  };
}

/** The policy as the page's meta element carries it. */
export function contentSecurityPolicy(config: AppConfig, extra: ExtraSources = {}): string {
  return Object.entries(contentSecurityPolicyDirectives(config, extra))
    .map(([name, sources]) => [name, ...new Set(sources)].join(" "))
    .join("; ");
}

/**
 * The response headers a host of the built app must send with every page: what a meta element cannot say (framing
 * by other sites; the simulated desktop frames the app itself), no type sniffing, and no page address sent to
 * another origin. `vite preview` sends them.
 */
export const hostHeaders: Readonly<Record<string, string>> = {
  "Content-Security-Policy": "frame-ancestors 'self'",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "strict-origin-when-cross-origin",
};
