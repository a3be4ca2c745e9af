// Analytics kept in memory: tests read what was sent, and the embedded default keeps the latest calls for a look in
// the developer tools instead of sending them anywhere.
import type { AnalyticsParams, AnalyticsPort, AnalyticsProvider } from "./port";

export type AnalyticsCall =
  | { readonly kind: "collection"; readonly enabled: boolean }
  | { readonly kind: "defaults"; readonly params: AnalyticsParams }
  | { readonly kind: "userProperty"; readonly name: string; readonly value: string }
  | { readonly kind: "userId"; readonly userId: string | null }
  | { readonly kind: "event"; readonly name: string; readonly params: AnalyticsParams };

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

export class MemoryAnalytics implements AnalyticsPort {
  private readonly log: AnalyticsCall[] = [];
  collectionEnabled = true;
  userId: string | null = null;

  /** Keeps at most `limit` calls, dropping the oldest, so a long session does not grow without end. */
  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}

  get calls(): readonly AnalyticsCall[] {
    return this.log;
  }

  get events(): AnalyticsEvent[] {
    return this.log.flatMap((call) => (call.kind === "event" ? [{ name: call.name, params: call.params }] : []));
  }

  clear(): void {
    this.log.length = 0;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    this.record({ kind: "collection", enabled });
  }

  async setDefaultEventParameters(params: AnalyticsParams): Promise<void> {
    this.record({ kind: "defaults", params: { ...params } });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.record({ kind: "userProperty", name, value });
  }

  async setUserId(userId: string | null): Promise<void> {
    this.userId = userId;
    this.record({ kind: "userId", userId });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (!this.collectionEnabled) return;
    this.record({ kind: "event", name, params: { ...params } });
  }

  private record(call: AnalyticsCall): void {
    this.log.push(call);
    if (this.log.length > this.limit) this.log.splice(0, this.log.length - this.limit);
  }
}

/** A provider that always hands out `analytics`. */
export function memoryAnalyticsProvider(analytics: AnalyticsPort): AnalyticsProvider {
  return async () => analytics;
}
