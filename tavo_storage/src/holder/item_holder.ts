// One plain key of the store followed as a stream: each subscriber gets the latest value at once and every later one.
import { TavoLogger } from "@tavoro/tavo_logger";
import type { StorageBackend } from "../backend/storage_backend";
import type { JsonCodec } from "../codec";
import { decodeJsonMap } from "../json";
import type { BaseStorage } from "../listenable_storage";
import { ReplayLatestStream, type Stream, type StreamHandlers, type Subscription } from "../stream";

/** A stream over a replaying subject that tells its owner when it gains its first and loses its last subscriber. */
export class ManagedStream<T> implements Stream<T> {
  private subject: ReplayLatestStream<T> | null = null;
  private listenerCount = 0;

  /** Whether a value has been emitted yet. */
  get hasValue(): boolean {
    return this.subject?.hasValue ?? false;
  }

  listen(onData: (data: T) => void, handlers: StreamHandlers = {}): Subscription {
    if (this.listenerCount === 0) this.onFirstListener();
    this.listenerCount++;
    this.onListen();
    // Only the end of the stream counts a subscriber out; cancelling leaves the count as it is.
    return this.getSubject().listen(onData, {
      ...handlers,
      onDone: () => {
        this.listenerCount--;
        if (this.listenerCount === 0) this.onNoListeners();
        handlers.onDone?.();
      },
    });
  }

  emit(value: T): void {
    this.getSubject().add(value);
  }

  protected onFirstListener(): void {}
  protected onNoListeners(): void {}
  protected onListen(): void {}

  private getSubject(): ReplayLatestStream<T> {
    this.subject ??= new ReplayLatestStream<T>();
    return this.subject;
  }
}

export abstract class ItemHolder<T> extends ManagedStream<T | null> {
  private fetching = false;
  private refetchRequested = false;
  private readonly parentListener = () => this.fetchAndEmit();

  constructor(
    readonly store: BaseStorage,
    readonly key: string,
  ) {
    super();
  }

  /** The holder's type as messages name it. */
  abstract get typeName(): string;
  protected abstract read(backend: StorageBackend, key: string): Promise<T | null>;
  protected abstract write(backend: StorageBackend, key: string, value: T): Promise<void>;

  get(): Promise<T | null> {
    return this.read(this.store.backend, this.key);
  }

  async set(value: T): Promise<void> {
    await this.write(this.store.backend, this.key, value);
    this.store.notifyListeners(this.key);
  }

  async remove(): Promise<void> {
    await this.store.backend.remove(this.key);
    this.store.notifyListeners(this.key);
  }

  exists(): Promise<boolean> {
    return this.store.backend.containsKey(this.key);
  }

  protected override onFirstListener(): void {
    this.store.addKeyListener(this.key, this.parentListener);
  }

  protected override onNoListeners(): void {
    this.store.removeKeyListener(this.key, this.parentListener);
  }

  protected override onListen(): void {
    this.fetchAndEmit();
  }

  // At most one read in flight. A request during a read asks for one more read after it, so a change that lands
  // while a read is running is never lost to subscribers.
  private fetchAndEmit(): void {
    if (this.fetching) {
      this.refetchRequested = true;
      return;
    }
    this.fetching = true;
    this.get()
      .then(
        (value) => this.emit(value),
        (error: unknown) => {
          if (!this.hasValue) this.emit(null);
          TavoLogger.warning("Could not read the held value", {
            source: "ItemHolder",
            method: "fetchAndEmit",
            data: { key: this.key, reason: error instanceof Error ? error.name : typeof error },
          });
        },
      )
      .finally(() => {
        this.fetching = false;
        if (this.refetchRequested) {
          this.refetchRequested = false;
          this.fetchAndEmit();
        }
      })
      .catch((error: unknown) =>
        TavoLogger.error("Item holder fetch failed", { source: "ItemHolder", error, method: "fetchAndEmit" }),
      );
  }
}

export abstract class SerializableItemHolder<T> extends ItemHolder<T> {
  abstract serialize(value: T): string;
  abstract deserialize(text: string): T;

  protected async read(backend: StorageBackend, key: string): Promise<T | null> {
    const text = await backend.getString(key);
    return text === null ? null : this.deserialize(text);
  }

  protected async write(backend: StorageBackend, key: string, value: T): Promise<void> {
    await backend.setString(key, this.serialize(value));
  }
}

/** A value stored as the compact JSON text of its JSON map, the form `setJson` writes. */
export class JsonItemHolder<T> extends SerializableItemHolder<T> {
  constructor(
    store: BaseStorage,
    key: string,
    readonly codec: JsonCodec<T>,
  ) {
    super(store, key);
  }

  get typeName(): string {
    return `JsonItemHolder<${this.codec.typeName}>`;
  }

  serialize(value: T): string {
    return JSON.stringify(this.codec.toJson(value));
  }

  deserialize(text: string): T {
    return this.codec.fromJson(decodeJsonMap(text));
  }
}
