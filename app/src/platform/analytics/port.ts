// The analytics platform as the statistics service uses it: events with parameters, default parameters, user
// properties and the user id.

export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

export interface AnalyticsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Parameters added to every later event. */
  setDefaultEventParameters(params: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  /** Null clears it. */
  setUserId(userId: string | null): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

/** Hands out the analytics instance of the default application; null where this deployment has none. */
export type AnalyticsProvider = () => Promise<AnalyticsPort | null>;
