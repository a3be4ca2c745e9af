// Fixtures shared by this package's tests: a small record type and a preferences store that records its calls.
import type { RecordCodec } from "../codec";
import type { JsonMap } from "../json";
import { MemoryPreferencesStore } from "../preferences/memory";
import type { PreferencesStorePort } from "../preferences/port";

export class Note {
  constructor(
    readonly id: string,
    readonly text: string,
  ) {}

  static fromJson(json: JsonMap): Note {
    if (typeof json.id !== "string" || typeof json.text !== "string") throw new TypeError("Note: bad id or text");
    return new Note(json.id, json.text);
  }

  toJson(): JsonMap {
    return { id: this.id, text: this.text };
  }
}

export const noteCodec: RecordCodec<Note> = {
  typeName: "Note",
  fromJson: Note.fromJson,
  toJson: (note) => note.toJson(),
  id: (note) => note.id,
};

export interface PortCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** A memory store whose every call is recorded; `fail` makes the named methods reject. */
export function recordingPort(): {
  port: PreferencesStorePort;
  memory: MemoryPreferencesStore;
  calls: PortCall[];
  fail: Set<string>;
} {
  const memory = new MemoryPreferencesStore();
  const calls: PortCall[] = [];
  const fail = new Set<string>();
  const port = new Proxy(memory, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver) as unknown;
      if (typeof value !== "function" || typeof prop !== "string") return value;
      return (...args: unknown[]) => {
        calls.push({ method: prop, args });
        if (fail.has(prop)) return Promise.reject(new Error(`${prop} failed`));
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return { port, memory, calls, fail };
}

/** A promise with its resolve and reject at hand. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
