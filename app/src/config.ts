// Every deployment setting is read here and nowhere else. None has a built-in secret value:
// with nothing set, the app runs whole on this machine.

/** The Firebase web app's public configuration, as the console shows it. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId: string;
  readonly measurementId?: string;
}

export interface AppConfig {
  readonly sentryDsn: string | null;
  readonly serverBaseUrl: string | null;
  /** Null unless the API key, project id and app id are all set. */
  readonly firebase: FirebaseWebConfig | null;
  /** The cloud-functions address that takes the usage statistics ("/logStat" is appended); null posts nothing. */
  readonly statsUrl: string | null;
  /** The application's page in a store, opened in place of an in-app rating prompt; null opens nothing. */
  readonly storePageUrl: string | null;
  /** The built-in place-search service, used until the cloud names the backends; null makes its searches fail. */
  readonly geoDefaultUrl: string | null;
  /** That service's anonymous key (a public credential, but never built in). */
  readonly geoDefaultAnonKey: string | null;
  /** `VITE_PLATFORM`: the platform kind to behave as when the address names none. */
  readonly platform: string | null;
  /** `VITE_SUPPORT_EMAIL`: where "Report an Issue" writes to; null opens nothing. */
  readonly supportEmail: string | null;
  /** `VITE_CONTACT_EMAIL`: where "Contact Us" of the language sheet writes to; null shows no such button. */
  readonly contactEmail: string | null;
  /** `VITE_DISTRIBUTION_CHANNEL`: the channel this build is distributed through (crash-report environment). */
  readonly distributionChannel: string;
  /** `VITE_TEST_DISTRIBUTION`: "true" marks a test-distribution build. */
  readonly testDistribution: boolean;
  /** `VITE_SENTRY_REPLAY_SAMPLE_RATE`: session replay only when set, between 0 and 1. */
  readonly sentryReplaySampleRate: number | null;
  /** `VITE_DEVELOPER_EMAILS` (comma-separated): on the local sign-in, verified addresses given the developer claim. */
  readonly developerEmails: readonly string[];
  /** `VITE_WEBSITE_URL`: the site holding the terms and the privacy policy; null shows their names as plain text. */
  readonly websiteUrl: string | null;
  /** `VITE_FIREBASE_VAPID_KEY`: the web-push key pair's public key of the Firebase project; push needs it. */
  readonly firebaseVapidKey: string | null;
  /** `VITE_WEB_APP_URL`: the web application's address, ending in "/", for the share texts' links; null leaves them out. */
  readonly webAppUrl: string | null;
  /** `VITE_SITE_URL`: the product's site, shown on the share cards; null shows none. */
  readonly siteUrl: string | null;
  /** `VITE_APPLICATION_ID`: the reverse-domain id the native widgets share (app group, provider classes); none here. */
  readonly applicationId: string | null;
  /** `VITE_ABOUT_*`: the about page's links; a link without its setting leaves its button out. */
  readonly about: AboutLinks;
  /**
   * `VITE_DOWNLOAD_PAGE_URL`, `VITE_APP_STORE_URL`, `VITE_PLAY_APPLICATION_ID` (with `VITE_PLAY_STORE_DETAILS_URL`),
   * `VITE_MICROSOFT_PRODUCT_ID`.
   */
  readonly updateSources: UpdateSources;
  /** The package's name and version and `VITE_BUILD_NUMBER`, defined once at build time. */
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface AboutAuthor {
  readonly url: string | null;
  /** Null shows the bundled placeholder. */
  readonly avatarUrl: string | null;
}

export interface AboutLinks {
  readonly makerUrl: string | null;
  readonly authors: readonly [AboutAuthor, AboutAuthor];
  readonly contactEmail: string | null;
  readonly chatInviteUrl: string | null;
  readonly blueskyUrl: string | null;
  readonly xUrl: string | null;
}

/** Where each distribution channel gets a new version. */
export interface UpdateSources {
  readonly downloadPageUrl: string | null;
  readonly appStoreUrl: string | null;
  readonly playApplicationId: string | null;
  /** The store's app-details page the application id is appended to. */
  readonly playStoreDetailsUrl: string;
  readonly microsoftProductId: string | null;
}

declare const __APP_PACKAGE_NAME__: string | undefined;
declare const __APP_VERSION__: string | undefined;

function rate(value: string | undefined): number | null {
  const parsed = Number(setting(value) ?? Number.NaN);
  return Number.isFinite(parsed) && parsed >= 0 && parsed <= 1 ? parsed : null;
}

function setting(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

function withSlash(address: string | null): string | null {
  return address === null || address.endsWith("/") ? address : `${address}/`;
}

function firebaseConfig(env: Record<string, string | undefined>): FirebaseWebConfig | null {
  const apiKey = setting(env.VITE_FIREBASE_API_KEY);
  const projectId = setting(env.VITE_FIREBASE_PROJECT_ID);
  const appId = setting(env.VITE_FIREBASE_APP_ID);
  if (apiKey === null || projectId === null || appId === null) return null;
  const optional = {
    authDomain: setting(env.VITE_FIREBASE_AUTH_DOMAIN),
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    measurementId: setting(env.VITE_FIREBASE_MEASUREMENT_ID),
  };
  const present = Object.entries(optional).filter((entry): entry is [string, string] => entry[1] !== null);
  return { apiKey, projectId, appId, ...Object.fromEntries(present) };
}

export function readConfig(env: Record<string, string | undefined> = import.meta.env): AppConfig {
  return {
    sentryDsn: setting(env.VITE_SENTRY_DSN),
    serverBaseUrl: setting(env.VITE_SERVER_BASE_URL),
    firebase: firebaseConfig(env),
    statsUrl: setting(env.VITE_STATS_URL),
    storePageUrl: setting(env.VITE_STORE_PAGE_URL),
    geoDefaultUrl: setting(env.VITE_GEO_DEFAULT_URL),
    geoDefaultAnonKey: setting(env.VITE_GEO_DEFAULT_ANON_KEY),
    platform: setting(env.VITE_PLATFORM),
    supportEmail: setting(env.VITE_SUPPORT_EMAIL),
    applicationId: setting(env.VITE_APPLICATION_ID),
    firebaseVapidKey: setting(env.VITE_FIREBASE_VAPID_KEY),
    contactEmail: setting(env.VITE_CONTACT_EMAIL),
    distributionChannel: setting(env.VITE_DISTRIBUTION_CHANNEL) ?? "firebase",
    testDistribution: setting(env.VITE_TEST_DISTRIBUTION) === "true",
    sentryReplaySampleRate: rate(env.VITE_SENTRY_REPLAY_SAMPLE_RATE),
    developerEmails: (setting(env.VITE_DEVELOPER_EMAILS) ?? "")
      .split(",")
      .map((email) => email.trim())
      .filter((email) => email !== ""),
    websiteUrl: setting(env.VITE_WEBSITE_URL)?.replace(/\/+$/, "") ?? null,
    webAppUrl: withSlash(setting(env.VITE_WEB_APP_URL)),
    siteUrl: setting(env.VITE_SITE_URL),
    about: {
      makerUrl: setting(env.VITE_ABOUT_MAKER_URL),
      authors: [
        { url: setting(env.VITE_ABOUT_AUTHOR_1_URL), avatarUrl: setting(env.VITE_ABOUT_AUTHOR_1_AVATAR_URL) },
        { url: setting(env.VITE_ABOUT_AUTHOR_2_URL), avatarUrl: setting(env.VITE_ABOUT_AUTHOR_2_AVATAR_URL) },
      ],
      contactEmail: setting(env.VITE_ABOUT_CONTACT_EMAIL),
      chatInviteUrl: setting(env.VITE_ABOUT_CHAT_INVITE_URL),
      blueskyUrl: setting(env.VITE_ABOUT_BLUESKY_URL),
      xUrl: setting(env.VITE_ABOUT_X_URL),
    },
    updateSources: {
      downloadPageUrl: setting(env.VITE_DOWNLOAD_PAGE_URL),
      appStoreUrl: setting(env.VITE_APP_STORE_URL),
      playApplicationId: setting(env.VITE_PLAY_APPLICATION_ID),
      playStoreDetailsUrl: setting(env.VITE_PLAY_STORE_DETAILS_URL) ?? "https://play.google.com/store/apps/details",
      microsoftProductId: setting(env.VITE_MICROSOFT_PRODUCT_ID),
    },
    packageName: typeof __APP_PACKAGE_NAME__ === "string" ? __APP_PACKAGE_NAME__ : "tavoro",
    version: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "0.0.0",
    buildNumber: setting(env.VITE_BUILD_NUMBER) ?? "0",
  };
}

/** Whether pushes can reach this build: a push token needs the Firebase settings and the VAPID key. */
export function receivesPush(config: AppConfig = readConfig()): boolean {
  return config.firebase !== null && config.firebaseVapidKey !== null;
}

/**
 * Whether a reminder can reach the user's other devices: only with the cloud (the Firebase settings), whose synced
 * reminders each signed-in device schedules and to which the program's server sends pushes. The embedded default
 * keeps everything in this browser, whose tabs share one set of notifications: there is no other device to reach.
 * The same test tells whether the user's data is kept anywhere but this browser.
 */
export function deliversToOtherDevices(config: AppConfig = readConfig()): boolean {
  return config.firebase !== null;
}
