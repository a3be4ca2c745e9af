// What the page and the worker say about keeping the app for offline use. The page posts the request with a message
// port; the worker answers on that port once every page's code and data is kept, or once it could not all be fetched.

export const KEEP_OFFLINE = "keep-offline";
export const OFFLINE_KEPT = "offline-kept";

export interface KeepOfflineRequest {
  readonly type: typeof KEEP_OFFLINE;
}

export interface OfflineKept {
  readonly type: typeof OFFLINE_KEPT;
  /** False when some file could not be fetched (the network went): the worker tries again on the next request. */
  readonly complete: boolean;
}

export const isKeepOfflineRequest = (data: unknown): data is KeepOfflineRequest =>
  typeof data === "object" && data !== null && (data as { type?: unknown }).type === KEEP_OFFLINE;

export const isOfflineKept = (data: unknown): data is OfflineKept =>
  typeof data === "object" && data !== null && (data as { type?: unknown }).type === OFFLINE_KEPT;
