// The few service-worker interfaces the worker's duties use. The project type-checks against the DOM library, whose
// `self` is a window; these stand in for the web-worker library's names, which cannot be loaded beside it.

export interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

export interface WorkerNotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
  readonly action: string;
}

export interface WorkerFetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}

export interface WorkerMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly source: WorkerClient | null;
}

export interface WorkerPushEvent extends ExtendableEvent {
  readonly data: { json(): unknown; text(): string } | null;
}

export interface WorkerClient {
  readonly id: string;
  readonly url: string;
  readonly type: "window" | "worker" | "sharedworker";
  postMessage(message: unknown): void;
}

export interface WorkerWindowClient extends WorkerClient {
  readonly focused: boolean;
  focus(): Promise<WorkerWindowClient>;
  navigate(url: string): Promise<WorkerWindowClient | null>;
}

export interface WorkerClients {
  matchAll(options?: { type?: "window" | "all"; includeUncontrolled?: boolean }): Promise<WorkerClient[]>;
  openWindow(url: string): Promise<WorkerWindowClient | null>;
  claim(): Promise<void>;
}

export interface WorkerEventMap {
  install: ExtendableEvent;
  activate: ExtendableEvent;
  fetch: WorkerFetchEvent;
  message: WorkerMessageEvent;
  notificationclick: WorkerNotificationEvent;
  notificationclose: WorkerNotificationEvent;
  push: WorkerPushEvent;
  periodicsync: ExtendableEvent;
}

/** The worker's global scope as its duties see it. */
export interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: WorkerClients;
  readonly location: { readonly origin: string };
  skipWaiting(): Promise<void>;
  addEventListener<K extends keyof WorkerEventMap>(type: K, listener: (event: WorkerEventMap[K]) => void): void;
}

export const isWindowClient = (client: WorkerClient): client is WorkerWindowClient => client.type === "window";
