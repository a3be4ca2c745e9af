// No test reads the machine's clock: every test runs at a pinned instant, so no result depends on the hour, date or
// day the suite happens to run at.
//
// From here on `Date` is a pinned `Date`: its "now" (`new Date()`, `Date.now()`, `Date()`) is one fixed instant, and
// everything else is the native `Date` (instances are native dates, `instanceof Date` holds for every date).
// A test that needs another instant pins it with `vi.setSystemTime` or `vi.useFakeTimers({ now })`; fake timers started
// without `now` start at the pinned instant. Whatever puts the native `Date` back — `vi.useRealTimers()`, a fake
// clock's uninstall — puts the pinned one back instead, so the real clock stays out of reach even for library code
// (jsdom, Testing Library, MobX) that reads `Date` inside a test. After each test the pinned instant is restored.
//
// `TAVORO_TEST_NOW` (an ISO instant) moves the pinned instant, to run the suites at another hour or date and find
// tests that depend on it without saying so.
import { afterEach, vi } from "vitest";

const NativeDate = globalThis.Date;

/** A Wednesday early morning in UTC, far from any clock change in the common zones. */
const DEFAULT_INSTANT = "2026-03-04T06:00:00Z";

function pinnedInstant(): number {
  const text = process.env.TAVORO_TEST_NOW ?? DEFAULT_INSTANT;
  const ms = NativeDate.parse(text);
  if (Number.isNaN(ms)) throw new Error(`TAVORO_TEST_NOW is not an instant: ${JSON.stringify(text)}`);
  return ms;
}

const pinned = pinnedInstant();

function PinnedDate(this: unknown, ...args: unknown[]): Date | string {
  if (new.target === undefined) return new NativeDate(pinned).toString();
  return Reflect.construct(NativeDate, args.length === 0 ? [pinned] : args, new.target);
}
PinnedDate.prototype = NativeDate.prototype;
PinnedDate.now = () => pinned;
PinnedDate.parse = NativeDate.parse;
PinnedDate.UTC = NativeDate.UTC;
const pinnedDate = PinnedDate as unknown as DateConstructor;

let current: DateConstructor = pinnedDate;
Object.defineProperty(globalThis, "Date", {
  configurable: true,
  enumerable: false,
  get: () => current,
  set: (value: DateConstructor) => {
    current = value === NativeDate ? pinnedDate : value;
  },
});

afterEach(() => {
  vi.useRealTimers();
});
