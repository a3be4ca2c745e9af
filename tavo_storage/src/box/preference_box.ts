// Preference boxes: small maps of user preferences read synchronously. Held in memory, hydrated when opened, and
// written through to their own preferences store in call order.
import { StateError, typeNameOf, UnsupportedTypeError } from "../errors";
import { ChangeNotifier, type Listenable, type Listener } from "../notifier";
import { createPreferencesStore } from "../preferences/default";
import type { PreferencesStorePort } from "../preferences/port";
import { BroadcastStream, type Stream, type StreamHandlers, type Subscription } from "../stream";

export type BoxValue = string | number | boolean;

/** One change of a box: a put (`deleted` false) or a removal. */
export interface BoxEvent {
  readonly key: string;
  readonly value: BoxValue | undefined;
  readonly deleted: boolean;
}

export class PreferenceBox {
  // One batch per change: a put or delete is one event, a clear is one event per key.
  private readonly batches = new BroadcastStream<readonly BoxEvent[]>();
  private readonly changes = new ChangeNotifier();
  private writes: Promise<void> = Promise.resolve();
  private opened = true;

  private constructor(
    readonly name: string,
    private readonly store: PreferencesStorePort,
    private readonly values: Map<string, BoxValue>,
  ) {}

  /** Opens the store and reads every key into memory. */
  static async open(name: string, store: PreferencesStorePort): Promise<PreferenceBox> {
    await store.open?.();
    const values = await store.getAll(await store.getKeys());
    return new PreferenceBox(name, store, values);
  }

  get isOpen(): boolean {
    return this.opened;
  }

  get keys(): string[] {
    this.checkOpen();
    return [...this.values.keys()];
  }

  /** The stored value, or the default when the key is absent or holds a value of another kind. */
  get(key: string): BoxValue | undefined;
  get(key: string, defaultValue: string): string;
  get(key: string, defaultValue: number): number;
  get(key: string, defaultValue: boolean): boolean;
  get(key: string, defaultValue?: BoxValue): BoxValue | undefined {
    if (!this.opened) this.checkOpen();
    const value = this.values.get(key);
    if (defaultValue === undefined) return value;
    return typeof value === typeof defaultValue ? value : defaultValue;
  }

  containsKey(key: string): boolean {
    this.checkOpen();
    return this.values.has(key);
  }

  /** Takes effect at once for readers and listeners; completes when written, or fails with the store's failure. */
  put(key: string, value: BoxValue): Promise<void> {
    if (!this.opened) return Promise.reject(this.closedError());
    if (typeof value !== "string" && typeof value !== "number" && typeof value !== "boolean") {
      return Promise.reject(new UnsupportedTypeError(`Type ${typeNameOf(value)} is not supported`));
    }
    this.values.set(key, value);
    this.changed([{ key, value, deleted: false }]);
    return this.enqueue(() => {
      if (typeof value === "string") return this.store.setString(key, value);
      if (typeof value === "boolean") return this.store.setBool(key, value);
      return Number.isInteger(value) ? this.store.setInt(key, value) : this.store.setDouble(key, value);
    });
  }

  delete(key: string): Promise<void> {
    if (!this.opened) return Promise.reject(this.closedError());
    this.values.delete(key);
    this.changed([{ key, value: undefined, deleted: true }]);
    return this.enqueue(() => this.store.remove(key));
  }

  /** Removes every key; each key's watchers hear of it, the whole-box listeners once. */
  clear(): Promise<void> {
    if (!this.opened) return Promise.reject(this.closedError());
    const keys = [...this.values.keys()];
    this.values.clear();
    this.changed(keys.map((key) => ({ key, value: undefined, deleted: true })));
    return this.enqueue(() => this.store.clear());
  }

  /** The changes of one key, or of every key when none is given. */
  watch(key?: string): Stream<BoxEvent> {
    this.checkOpen();
    return {
      listen: (onData: (event: BoxEvent) => void, handlers?: StreamHandlers): Subscription =>
        this.batches.listen((batch) => {
          for (const event of batch) if (key === undefined || event.key === key) onData(event);
        }, handlers),
    };
  }

  /** Notifies once after each change of the box, or only after changes of the given keys (once per clear). */
  listenable(keys?: readonly string[]): Listenable {
    this.checkOpen();
    if (keys === undefined) return this.changes;
    return new KeysListenable(this.batches, new Set(keys));
  }

  /** Waits for pending writes, ends every watch stream and releases the store. */
  async close(): Promise<void> {
    if (!this.opened) return;
    this.opened = false;
    this.batches.close();
    this.changes.dispose();
    await this.writes;
    await this.store.close?.();
  }

  private changed(batch: readonly BoxEvent[]): void {
    if (batch.length === 0) return;
    this.batches.add(batch);
    this.changes.notifyListeners();
  }

  // One write at a time, in call order, so the store ends with the value readers saw last.
  private enqueue(write: () => Promise<void>): Promise<void> {
    const run = this.writes.then(write);
    this.writes = run.catch(() => {});
    return run;
  }

  private checkOpen(): void {
    if (!this.opened) throw this.closedError();
  }

  private closedError(): StateError {
    return new StateError(`Box ${this.name} is closed.`);
  }
}

class KeysListenable implements Listenable {
  private readonly notifier = new ChangeNotifier();
  private subscription: { cancel(): void } | null = null;

  constructor(
    private readonly batches: BroadcastStream<readonly BoxEvent[]>,
    private readonly keys: ReadonlySet<string>,
  ) {}

  addListener(listener: Listener): void {
    this.notifier.addListener(listener);
    this.subscription ??= this.batches.listen((batch) => {
      if (batch.some((event) => this.keys.has(event.key))) this.notifier.notifyListeners();
    });
  }

  removeListener(listener: Listener): void {
    this.notifier.removeListener(listener);
    if (!this.notifier.hasListeners) {
      this.subscription?.cancel();
      this.subscription = null;
    }
  }

  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }
}

/** The database of a box on IndexedDB: one of its own per box, apart from the key-value store's. */
export function boxDatabaseName(name: string): string {
  return `tavo_storage.box.${name}`;
}

export type BoxPreferencesStoreFactory = (boxName: string) => PreferencesStorePort;

const defaultBoxStore: BoxPreferencesStoreFactory = (name) =>
  createPreferencesStore({ databaseName: boxDatabaseName(name) });

/** Opens boxes by name, each once; an open box is handed out as it is. */
export class BoxStore {
  private readonly boxes = new Map<string, PreferenceBox>();
  private readonly opening = new Map<string, Promise<PreferenceBox>>();

  constructor(private readonly storeFor: BoxPreferencesStoreFactory = defaultBoxStore) {}

  isOpen(name: string): boolean {
    return this.boxes.get(name)?.isOpen ?? false;
  }

  /** The open box of that name. */
  box(name: string): PreferenceBox {
    const box = this.boxes.get(name);
    if (!box?.isOpen) throw new StateError(`Box ${name} is not open.`);
    return box;
  }

  open(name: string): Promise<PreferenceBox> {
    const box = this.boxes.get(name);
    if (box?.isOpen) return Promise.resolve(box);
    let pending = this.opening.get(name);
    if (!pending) {
      pending = Promise.resolve()
        .then(() => PreferenceBox.open(name, this.storeFor(name)))
        .then(
          (opened) => {
            this.boxes.set(name, opened);
            this.opening.delete(name);
            return opened;
          },
          (error: unknown) => {
            this.opening.delete(name);
            throw error;
          },
        );
      this.opening.set(name, pending);
    }
    return pending;
  }

  async close(name: string): Promise<void> {
    const box = this.boxes.get(name);
    this.boxes.delete(name);
    await box?.close();
  }
}
