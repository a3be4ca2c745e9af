// The sign posts of one page: those stored to be shown by id, those queued to show one after another, and the one
// shown now. Ids recorded as shown (through the onboarding manager) never show again.

import { TavoLogger } from "@tavoro/tavo_logger";
import { ChangeNotifier } from "@tavoro/tavo_storage";
import type { ReactNode } from "react";

/** What the sign posts need of the shown set. */
export interface SignPostRecords {
  readonly initialized: Promise<void>;
  shouldShowSign(id: string): boolean;
  markSignAsShown(id: string): void;
}

export interface SignPostScheduler {
  afterFrame(callback: () => void): void;
  delay(ms: number, callback: () => void): void;
}

export const browserSignPostScheduler: SignPostScheduler = {
  afterFrame: (callback) => {
    requestAnimationFrame(() => callback());
  },
  delay: (ms, callback) => {
    setTimeout(callback, ms);
  },
};

/** The ring's outline: a stadium (fully rounded ends) or a rounded rectangle of the radius. */
export type AnchorShape = { readonly kind: "stadium" } | { readonly kind: "rounded"; readonly radius: number };

export type SignBubbleBuilder = (dismiss: () => void, next: () => void) => ReactNode;

/** A registered sign post. */
export interface Sign {
  readonly id: string;
  /** The anchor's element, or null once it is gone. */
  readonly anchor: () => Element | null;
  readonly builder: SignBubbleBuilder;
  readonly onDismiss: () => void;
  readonly onNext: () => void;
  readonly onDiscontinue: () => void;
  readonly anchorShape: AnchorShape | null;
  readonly bubbleWrapper: ((bubble: ReactNode) => ReactNode) | null;
}

const SOURCE = "SignPostOverlay";
const debug = (message: string) => TavoLogger.debug(message, { source: SOURCE });

export class SignPostQueue extends ChangeNotifier {
  queue: Sign[] = [];
  store: Sign[] = [];
  currentSign: Sign | null = null;
  /** False once the page that holds the sign posts has gone. */
  shown = true;

  constructor(
    private readonly records: () => SignPostRecords,
    private readonly scheduler: SignPostScheduler = browserSignPostScheduler,
    /** Called when a sign is kept to be shown, to have what draws it at hand by then. */
    private readonly prepare: () => void = () => {},
  ) {
    super();
  }

  private async alreadyShown(id: string): Promise<boolean> {
    const records = this.records();
    await records.initialized;
    if (records.shouldShowSign(id)) return false;
    debug(`Sign ${id} has already been shown before. Skipping.`);
    return true;
  }

  async onStoreSign(sign: Sign): Promise<void> {
    if (await this.alreadyShown(sign.id)) return;
    this.store = [...this.store.filter((stored) => stored.id !== sign.id), sign];
    this.prepare();
    debug(`Sign ${sign.id} stored.`);
  }

  async onQueueSign(sign: Sign, delay = 1000, insertImmediately: boolean): Promise<void> {
    debug(`Queueing sign ${sign.id}.`);
    if (await this.alreadyShown(sign.id)) return;
    this.queue = [...this.queue.filter((queued) => queued.id !== sign.id), sign];
    this.prepare();
    debug(`Sign ${sign.id} queued.`);
    this.scheduler.afterFrame(() =>
      this.scheduler.delay(delay, () => {
        if (!this.shown || this.currentSign !== null || !insertImmediately) return;
        debug(`Sign ${sign.id} is being shown immediately.`);
        this.onNextSign();
      }),
    );
  }

  onShowSign(id: string): void {
    if (this.currentSign?.id === id) return;
    const sign = this.store.find((stored) => stored.id === id);
    if (sign === undefined) {
      debug(`Sign ${id} not found in store. Skipping.`);
      return;
    }
    debug(`Sign ${id} found in store. Showing.`);
    void this.onQueueSign(sign, 0, true);
  }

  private dismissCurrent(): void {
    const current = this.currentSign;
    if (current === null) return;
    this.records().markSignAsShown(current.id);
    this.currentSign = null;
  }

  private takeNext(): void {
    const [next, ...rest] = this.queue;
    this.queue = rest;
    this.currentSign = next ?? null;
    this.notifyListeners();
  }

  onNextSign(): void {
    this.dismissCurrent();
    this.takeNext();
  }

  onDismissQueue(): void {
    this.dismissCurrent();
    const records = this.records();
    for (const sign of this.queue) records.markSignAsShown(sign.id);
    this.queue = [];
    this.notifyListeners();
  }

  onDiscontinueCurrentSign(): void {
    const current = this.currentSign;
    if (current !== null) {
      debug(`Sign ${current.id} got discontinued before being shown. Not marking as shown.`);
      this.currentSign = null;
    }
    this.takeNext();
  }
}
