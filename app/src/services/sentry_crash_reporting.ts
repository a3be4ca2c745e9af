import * as Sentry from "@sentry/browser";
import { JsonConversionError } from "@tavoro/core";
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

/**
 * A clicked or typed-in element as a breadcrumb names it: tag names and classes up to five levels, never an attribute.
 * The SDK adds `aria-label`, `title`, `alt` and `name` whatever it is told, and cards carry the person's name there.
 */
export function elementPath(target: unknown): string {
  const parts: string[] = [];
  let element = target as { tagName?: unknown; classList?: Iterable<string>; parentElement?: unknown } | null;
  while (element && typeof element.tagName === "string" && parts.length < 5) {
    const tag = element.tagName.toLowerCase();
    if (tag === "html" || tag === "body") break;
    const classes = element.classList ? [...element.classList].map((name) => `.${name}`).join("") : "";
    parts.push(`${tag}${classes}`);
    element = element.parentElement as typeof element;
  }
  return parts.length === 0 ? "<unknown>" : parts.reverse().join(" > ");
}

/** A breadcrumb as it may leave the device, or null when it must not. */
export function sanitizeBreadcrumb(
  breadcrumb: Sentry.Breadcrumb,
  hint?: Sentry.BreadcrumbHint,
): Sentry.Breadcrumb | null {
  if (breadcrumb.category?.startsWith("ui.")) {
    const { data: _component, ...rest } = breadcrumb;
    const event = hint?.event as { target?: unknown } | undefined;
    // Without the event (an event's breadcrumbs, sanitised again) only a message made here, free of attributes, stays.
    const message =
      event !== undefined ? elementPath(event.target) : rest.message?.includes("[") ? "<unknown>" : rest.message;
    return { ...rest, message: message ?? "<unknown>" };
  }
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

type StreamedSpanJSON = Parameters<NonNullable<Sentry.BrowserOptions["beforeSendSpan"]>>[0];

// Span attributes that hold an address: only its scheme, host and path may leave.
const URL_ATTRIBUTE = /(^|\.)url($|\.)|^http\.(target|url)$/;
const QUERY_ATTRIBUTE = /(^|\.)(query|fragment)$/;

function sanitizeAttribute(key: string, value: unknown): unknown {
  if (typeof value === "string") return URL_ATTRIBUTE.test(key) ? loggableUrl(value) : redactPersonalData(value);
  if (Array.isArray(value)) return value.map((item) => sanitizeAttribute(key, item));
  if (value !== null && typeof value === "object" && "value" in value) {
    return { ...value, value: sanitizeAttribute(key, (value as { value: unknown }).value) };
  }
  return value;
}

/** A span as it may leave the device: its name and attributes through the same sanitiser, queries dropped. */
export function sanitizeSpan(span: StreamedSpanJSON): StreamedSpanJSON {
  const attributes: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(span.attributes ?? {})) {
    if (!QUERY_ATTRIBUTE.test(key)) attributes[key] = sanitizeAttribute(key, value);
  }
  return { ...span, name: redactPersonalData(span.name), attributes: attributes as StreamedSpanJSON["attributes"] };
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
    beforeBreadcrumb: (breadcrumb, hint) => sanitizeBreadcrumb(breadcrumb, hint),
    beforeSend: (event) => sanitizeEvent(event),
    // Spans are streamed: each passes this sanitiser, transactions are never assembled.
    beforeSendSpan: (span) => sanitizeSpan(span),
  };
}

function tracingAndReplay(deployment: SentryDeployment): Sentry.BrowserOptions {
  const { spanName } = deployment;
  // No attribute in DOM breadcrumbs; the SDK still adds a few of its own, which `sanitizeBreadcrumb` drops.
  const breadcrumbs = Sentry.breadcrumbsIntegration({ dom: { serializeAttribute: [] } });
  const tracing = Sentry.browserTracingIntegration({
    beforeStartSpan: (context) =>
      spanName === undefined ? context : { ...context, name: spanName(globalThis.location?.pathname ?? "/") },
  });
  const rate = deployment.replaySampleRate;
  if (rate === undefined || rate === null) return { tracesSampleRate: 1.0, integrations: [breadcrumbs, tracing] };
  // The replay integration itself joins once its chunk has loaded (SentryCrashReporting.start).
  return {
    tracesSampleRate: 1.0,
    integrations: [breadcrumbs, tracing],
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
      withoutDocumentContent(error),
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

/**
 * The error as a crash report may carry it. Sentry sends each error of the `cause` chain; a record reader's error
 * holds the document it read, and the failure beneath it may quote a value, so from a reader's error down the chain
 * only the record, the field and the reader's own message remain. Other errors pass unchanged.
 */
export function withoutDocumentContent(error: unknown, depth = 0): unknown {
  if (!(error instanceof Error) || depth > 8) return error;
  if (error instanceof JsonConversionError) {
    const field = error.fieldPath === "" ? "" : ` at "${error.fieldPath}"`;
    return renamed(new Error(`${error.className ?? "A record"}${field}: ${error.message}`), error);
  }
  if (error.cause === undefined) return error;
  const cause = withoutDocumentContent(error.cause, depth + 1);
  if (cause === error.cause) return error;
  return renamed(new Error(error.message, { cause }), error);
}

function renamed(copy: Error, original: Error): Error {
  copy.name = original.name;
  if (original.stack !== undefined) copy.stack = original.stack;
  return copy;
}

function withStack(message: string, stack: string): Error {
  const error = new Error(message);
  error.stack = stack;
  return error;
}
