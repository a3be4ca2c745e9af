import * as Sentry from "@sentry/browser";
import {
  type CrashReportingDelegate,
  loggableUrl,
  type RecordErrorDetails,
  redactPersonalData,
} from "@tavoro/tavo_logger";
import type { CrashReporterPort, CrashReportUser } from "../platform/crash_reporting/port";

const CONTEXT_AND_CATEGORY = "tavo_logger";

/** The part of a Sentry scope the adapter sets. */
export interface SentryScopeSurface {
  setContext(name: string, context: Record<string, unknown> | null): unknown;
  setLevel(level: Sentry.SeverityLevel): unknown;
}

export interface SentryCaptureHint {
  readonly captureContext: (scope: SentryScopeSurface) => SentryScopeSurface;
  /** Carries the given stack trace when the captured value is not an Error of its own. */
  readonly syntheticException?: Error;
}

export type SentryIntegration = Parameters<typeof Sentry.addIntegration>[0];

/** The small part of the Sentry SDK the adapter uses; tests give a fake of it. */
export interface SentrySurface {
  init(options: Sentry.BrowserOptions): unknown;
  captureException(exception: unknown, hint: SentryCaptureHint): unknown;
  addBreadcrumb(breadcrumb: Sentry.Breadcrumb): unknown;
  setUser(user: { id: string } | null): unknown;
  addIntegration(integration: SentryIntegration): unknown;
}

export const browserSentry: SentrySurface = {
  init: (options) => Sentry.init(options),
  captureException: (exception, hint) =>
    Sentry.captureException(exception, {
      ...(hint.syntheticException === undefined ? {} : { syntheticException: hint.syntheticException }),
      captureContext: (scope: Sentry.Scope) => {
        hint.captureContext(scope);
        return scope;
      },
    }),
  addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb),
  setUser: (user) => Sentry.setUser(user),
  addIntegration: (integration) => Sentry.addIntegration(integration),
};

export interface SentryDeployment {
  /** `VITE_SENTRY_DSN`; null when the deployment has none. */
  readonly dsn: string | null;
  readonly release?: string;
  /** The build number. */
  readonly dist?: string;
  readonly environment?: string;
  /** Names a page's trace by its route pattern, never by the filled path (which may hold ids). */
  readonly spanName?: (pathname: string) => string;
  /** Session replay only when set; then every text is masked and every medium blocked. */
  readonly replaySampleRate?: number | null;
}

// Console output becomes a breadcrumb only for warnings and errors, and as its sanitised text alone: the console
// arguments themselves (search texts, replies, addresses) never travel.
const CONSOLE_LEVELS: ReadonlySet<string> = new Set(["warning", "error", "fatal"]);
const URL_KEYS = ["url", "from", "to"] as const;

/** A breadcrumb as it may leave the device, or null when it must not. */
export function sanitizeBreadcrumb(breadcrumb: Sentry.Breadcrumb): Sentry.Breadcrumb | null {
  if (breadcrumb.category === "console") {
    if (!CONSOLE_LEVELS.has(breadcrumb.level ?? "")) return null;
    const { data: _arguments, ...rest } = breadcrumb;
    return { ...rest, ...(rest.message === undefined ? {} : { message: redactPersonalData(rest.message) }) };
  }
  const sanitized: Sentry.Breadcrumb = { ...breadcrumb };
  if (sanitized.message !== undefined) sanitized.message = redactPersonalData(sanitized.message);
  if (sanitized.data !== undefined) {
    const data: Record<string, unknown> = { ...sanitized.data };
    for (const key of URL_KEYS) if (typeof data[key] === "string") data[key] = loggableUrl(data[key]);
    sanitized.data = data;
  }
  return sanitized;
}

/** The event with the same sanitiser over its message, exception texts and request address. */
export function sanitizeEvent<E extends Sentry.Event>(event: E): E {
  if (event.message !== undefined) event.message = redactPersonalData(event.message);
  for (const exception of event.exception?.values ?? []) {
    if (exception.value !== undefined) exception.value = redactPersonalData(exception.value);
  }
  if (event.request?.url !== undefined) event.request.url = loggableUrl(event.request.url);
  if (event.breadcrumbs !== undefined) {
    event.breadcrumbs = event.breadcrumbs.flatMap((crumb) => sanitizeBreadcrumb(crumb) ?? []);
  }
  return event;
}

/**
 * Sentry options that send no personal data: no user, cookies, headers, bodies or query strings, console
 * breadcrumbs only for warnings and errors, and every text through the logger's sanitiser.
 */
export function sentryOptions(deployment: SentryDeployment & { readonly dsn: string }): Sentry.BrowserOptions {
  return {
    dsn: deployment.dsn,
    ...(deployment.release === undefined ? {} : { release: deployment.release }),
    ...(deployment.dist === undefined ? {} : { dist: deployment.dist }),
    ...(deployment.environment === undefined ? {} : { environment: deployment.environment }),
    ...tracingAndReplay(deployment),
    // A non-Error value logged with a stack trace keeps that trace.
    attachStacktrace: true,
    dataCollection: {
      userInfo: false,
      cookies: false,
      httpHeaders: false,
      httpBodies: [],
      urlQueryParams: false,
    },
    beforeBreadcrumb: (breadcrumb) => sanitizeBreadcrumb(breadcrumb),
    beforeSend: (event) => sanitizeEvent(event),
    beforeSendTransaction: (event) => sanitizeEvent(event),
  };
}

function tracingAndReplay(deployment: SentryDeployment): Sentry.BrowserOptions {
  const { spanName } = deployment;
  const tracing = Sentry.browserTracingIntegration({
    beforeStartSpan: (context) =>
      spanName === undefined ? context : { ...context, name: spanName(globalThis.location?.pathname ?? "/") },
  });
  const rate = deployment.replaySampleRate;
  if (rate === undefined || rate === null) return { tracesSampleRate: 1.0, integrations: [tracing] };
  // The replay integration itself joins once its chunk has loaded (SentryCrashReporting.start).
  return {
    tracesSampleRate: 1.0,
    integrations: [tracing],
    replaysSessionSampleRate: rate,
    replaysOnErrorSampleRate: rate,
  };
}

/** Hands the logger's warnings (as breadcrumbs) and errors (as captured exceptions) to Sentry. */
export class SentryCrashReporting implements CrashReportingDelegate, CrashReporterPort {
  constructor(
    private readonly sentry: SentrySurface = browserSentry,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Sets Sentry up for this deployment and returns the delegate to install; with no DSN nothing is initialised and
   * null is returned, so nothing is ever sent.
   */
  static start(
    deployment: SentryDeployment,
    sentry: SentrySurface = browserSentry,
    now: () => number = Date.now,
  ): SentryCrashReporting | null {
    const dsn = deployment.dsn?.trim();
    if (!dsn) return null;
    sentry.init(sentryOptions({ ...deployment, dsn }));
    const rate = deployment.replaySampleRate;
    if (rate !== undefined && rate !== null) {
      // Without its chunk (offline) there is no replay this session; crash reports still go.
      void import("./sentry_replay").then(
        ({ maskedReplay }) => sentry.addIntegration(maskedReplay()),
        () => undefined,
      );
    }
    return new SentryCrashReporting(sentry, now);
  }

  async recordError(error: unknown, stackTrace: string | undefined, details: RecordErrorDetails): Promise<void> {
    const captureContext = (scope: SentryScopeSurface) => {
      scope.setContext(CONTEXT_AND_CATEGORY, { reason: details.reason });
      if (details.fatal) scope.setLevel("fatal");
      return scope;
    };
    const syntheticException = !(error instanceof Error) && stackTrace ? withStack(String(error), stackTrace) : null;
    this.sentry.captureException(
      error,
      syntheticException === null ? { captureContext } : { captureContext, syntheticException },
    );
  }

  /** Only the uid goes to Sentry, never the account's address. */
  setUser(user: CrashReportUser | null): void {
    this.sentry.setUser(user === null ? null : { id: user.id });
  }

  addNavigationBreadcrumb(from: string | null, to: string): void {
    this.sentry.addBreadcrumb({
      type: "navigation",
      category: "navigation",
      data: { from, to },
      timestamp: this.now() / 1000,
    });
  }

  log(message: string): void {
    this.sentry.addBreadcrumb({
      message,
      category: CONTEXT_AND_CATEGORY,
      timestamp: this.now() / 1000,
      level: "warning",
    });
  }
}

function withStack(message: string, stack: string): Error {
  const error = new Error(message);
  error.stack = stack;
  return error;
}
