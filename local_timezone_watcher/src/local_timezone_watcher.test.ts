/*
 * Drives a LocalTimezoneWatcher through a fake device and checks the events, error reports and
 * subscriptions that follow. Setting a zone on the device does nothing by itself: the watcher
 * reads it when the test next fires a resume or a tick. That read and the notifications run inside
 * the call, so a test can assert straight afterwards without waiting. A recorder collects the
 * events in the order they were delivered.
 */
import {
  LocalTimezoneUnavailableException,
  NamedLocalTimezone,
  OffsetLocalTimezone,
  type ResolvedLocalTimezone,
} from "@tavoro/local_timezone";
import { describe, expect, it } from "vitest";
import { LocalTimezoneChanged, type LocalTimezoneEvent, LocalTimezoneUnavailable } from "./events";
import {
  type LocalTimezoneListener,
  LocalTimezoneWatcher,
  type LocalTimezoneWatcherErrorReport,
} from "./local_timezone_watcher";

/**
 * With one argument the zone is its own canonical name; the second is for an alias, such as
 * Europe/Kiev with Europe/Kyiv.
 */
const named = (name: string, canonicalName = name) => new NamedLocalTimezone({ name, canonicalName, raw: name });
/**
 * Each call makes a new exception object, which matters because unavailable events compare by
 * identity.
 */
const unavailable = (reason: string) => new LocalTimezoneUnavailableException("browser", reason);

/** A device whose zone the test sets, with resumes and minute ticks it fires by hand. */
function device(initial: ResolvedLocalTimezone | Error) {
  let current: ResolvedLocalTimezone | Error = initial;
  // Counts a read before it can throw, so failed reads are included.
  let reads = 0;
  const resumes = new Set<() => void>();
  const ticks = new Set<() => void>();
  const reports: LocalTimezoneWatcherErrorReport[] = [];
  const watcher = new LocalTimezoneWatcher({
    read: () => {
      reads++;
      // An Error set as the zone is thrown instead of returned, so one setter covers both readable
      // and failing devices.
      if (current instanceof Error) throw current;
      return current;
    },
    lifecycle: {
      onResume: (callback) => {
        resumes.add(callback);
        return () => resumes.delete(callback);
      },
    },
    minuteTick: (onTick) => {
      ticks.add(onTick);
      return () => ticks.delete(onTick);
    },
    reportError: (report) => reports.push(report),
  });
  return {
    watcher,
    reports,
    // A getter, because a plain property would copy the count while it is still 0.
    get reads() {
      return reads;
    },
    get subscriptions() {
      // A running watcher holds one resume and one tick subscription, so this gives 2 while it
      // watches and 0 once it has stopped.
      return resumes.size + ticks.size;
    },
    set: (zone: ResolvedLocalTimezone | Error) => {
      current = zone;
    },
    resume: () => {
      // Loops over a copy, so a callback that subscribes or unsubscribes does not change which
      // callbacks this resume reaches.
      for (const callback of [...resumes]) callback();
    },
    tick: () => {
      for (const callback of [...ticks]) callback();
    },
  };
}

function recorder() {
  const events: LocalTimezoneEvent[] = [];
  const listener: LocalTimezoneListener = (event) => events.push(event);
  return { events, listener };
}

describe("LocalTimezoneWatcher", () => {
  it("primes silently, then reports each real change once, on resume and on the minute tick", () => {
    const d = device(named("Europe/Berlin"));
    const { events, listener } = recorder();
    d.watcher.addListener(listener);
    // The first listener triggers one read, and its zone is stored silently: the holder knows
    // Berlin but no event is sent.
    expect(d.reads).toBe(1);
    expect(d.watcher.lastZone.value).toEqual(named("Europe/Berlin"));
    expect(events).toEqual([]);

    d.resume();
    expect(events).toEqual([]);

    d.set(named("Europe/Paris"));
    // The first resume finds Paris and reports it. The tick and the second resume read an equal
    // zone, so the holder's store returns false and nothing is dispatched.
    d.resume();
    d.tick();
    d.resume();
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(LocalTimezoneChanged);
    expect(events[0]?.zone).toEqual(named("Europe/Paris"));

    d.set(named("Asia/Tokyo"));
    d.tick();
    expect(events.map((e) => e.zone)).toEqual([named("Europe/Paris"), named("Asia/Tokyo")]);
  });

  it("reports a change of the name alone, and a change between a name and an offset", () => {
    const d = device(named("Europe/Kiev", "Europe/Kyiv"));
    const { events, listener } = recorder();
    d.watcher.addListener(listener);
    // The canonical name is Europe/Kyiv before and after, so an event here shows that zone
    // equality also takes in the name as read.
    d.set(named("Europe/Kyiv"));
    d.resume();
    // 7,200,000 ms divided by 3,600,000 ms per hour is 2 hours, printed below as +02:00.
    d.set(new OffsetLocalTimezone(7_200_000, "GMT+02:00"));
    d.resume();
    expect(events.map(String)).toEqual([
      "LocalTimezoneChanged(NamedLocalTimezone(Europe/Kyiv))",
      "LocalTimezoneChanged(OffsetLocalTimezone(offset: +02:00, prefix: GMT, raw: GMT+02:00))",
    ]);
  });

  it("reports a zone becoming unreadable once, and its return", () => {
    const d = device(named("Europe/Paris"));
    const { events, listener } = recorder();
    d.watcher.addListener(listener);
    const first = unavailable("first reason");
    d.set(first);
    d.resume();
    // Both failures give a null zone, and null compared with null is no change. The second
    // exception is therefore dropped although it is a different object with another reason.
    d.set(unavailable("another reason"));
    d.resume();
    d.tick();
    expect(events).toHaveLength(1);
    expect(events[0]).toBeInstanceOf(LocalTimezoneUnavailable);
    expect((events[0] as LocalTimezoneUnavailable).exception).toBe(first);
    expect(d.watcher.lastZone.value).toBeNull();

    // The zone equals the one seen before the failure, yet it is reported, because the comparison
    // is with the null stored meanwhile.
    d.set(named("Europe/Paris"));
    d.resume();
    expect(events[1]).toEqual(new LocalTimezoneChanged(named("Europe/Paris")));
  });

  it.each([
    ["the zone is unavailable", unavailable("nothing to read")],
    ["the reader fails otherwise", new TypeError("reader broke")],
  ])("keeps watching when the first read fails (%s) and reports the zone once it can be read", (_, failure) => {
    const d = device(failure);
    const { events, listener } = recorder();
    expect(() => d.watcher.addListener(listener)).not.toThrow();
    expect(d.watcher.isWatching).toBe(true);
    // An unavailable zone is an expected outcome and becomes an event with a null zone, so nothing
    // is reported. Another error, here the TypeError, goes to reportError once.
    expect(d.reports).toHaveLength(failure instanceof TypeError ? 1 : 0);
    // When there is no report, the fallback compares the failure with itself, so this line tests
    // the TypeError row alone.
    expect(d.reports[0]?.error ?? failure).toBe(failure);

    // The failed first read stored null, so the first readable zone counts as a change.
    d.set(named("Asia/Kolkata"));
    d.resume();
    expect(events).toEqual([new LocalTimezoneChanged(named("Asia/Kolkata"))]);
  });

  it("lets an unexpected read error of a check reach the caller of the resume", () => {
    const d = device(named("Europe/Paris"));
    d.watcher.addListener(() => {});
    const broken = new TypeError("reader broke");
    d.set(broken);
    // Unlike the first read, a later check does not catch unexpected errors. The throw leaves
    // before anything is stored, so the last zone stays Paris.
    expect(() => d.resume()).toThrow(broken);
    expect(d.watcher.lastZone.value).toEqual(named("Europe/Paris"));
  });

  it("calls a listener once per registration and removes one registration at a time", () => {
    const d = device(named("Europe/Berlin"));
    const { events, listener } = recorder();
    d.watcher.addListener(listener);
    d.watcher.addListener(listener);
    // The listener is registered twice, so this one change adds two events. After one removal the
    // change to Rome adds one more, making three.
    d.set(named("Europe/Paris"));
    d.resume();
    expect(events).toHaveLength(2);

    d.watcher.removeListener(listener);
    expect(d.watcher.isWatching).toBe(true);
    d.set(named("Europe/Rome"));
    d.resume();
    expect(events).toHaveLength(3);
  });

  it("reports a failing listener with its event and still calls the others", () => {
    const d = device(named("Europe/Berlin"));
    const boom = new Error("listener broke");
    const { events, listener } = recorder();
    d.watcher.addListener(() => {
      throw boom;
    });
    d.watcher.addListener(listener);
    d.set(named("Europe/Paris"));
    d.resume();
    expect(events).toHaveLength(1);
    // The context is built from the event's own text, so it names the zone whose delivery failed.
    expect(d.reports).toEqual([
      {
        error: boom,
        stackTrace: boom.stack,
        library: "local_timezone_watcher",
        context: "while notifying a local timezone listener of LocalTimezoneChanged(NamedLocalTimezone(Europe/Paris))",
      },
    ]);
  });

  it("delivers an event to the listeners registered when it was read, whatever they do meanwhile", () => {
    const d = device(named("Europe/Berlin"));
    const calls: string[] = [];
    const late: LocalTimezoneListener = () => calls.push("late");
    const second: LocalTimezoneListener = () => calls.push("second");
    // Dispatch loops over a copy of the listener list. The listener added here misses the current
    // event, and the one removed here still receives it.
    d.watcher.addListener(() => {
      calls.push("first");
      d.watcher.addListener(late);
      d.watcher.removeListener(second);
    });
    d.watcher.addListener(second);
    d.set(named("Europe/Paris"));
    d.resume();
    expect(calls).toEqual(["first", "second"]);
  });

  it("stops with its last listener and primes afresh, without an event, when watched again", () => {
    const d = device(named("Europe/Berlin"));
    const { events, listener } = recorder();
    d.watcher.addListener(listener);
    expect(d.subscriptions).toBe(2);

    d.watcher.removeListener(listener);
    expect(d.watcher.isWatching).toBe(false);
    expect(d.subscriptions).toBe(0);
    // Stopping clears the last zone silently, so no stale zone is kept while nobody watches.
    expect(d.watcher.lastZone.value).toBeNull();

    d.set(named("Europe/Paris"));
    d.watcher.addListener(listener);
    // One read for each start. Paris differs from the Berlin seen earlier, but it is stored as a
    // fresh starting point and not reported as a change.
    expect(d.reads).toBe(2);
    expect(events).toEqual([]);
    expect(d.watcher.lastZone.value).toEqual(named("Europe/Paris"));
  });

  it("removing a listener that is not registered stops an idle watcher only", () => {
    const d = device(named("Europe/Berlin"));
    // Removing an unknown listener still runs the idle check, which does nothing on a watcher that
    // never started.
    d.watcher.removeListener(() => {});
    expect(d.reads).toBe(0);
    d.watcher.addListener(() => {});
    // The registered listener is still there, so the same idle check leaves the watcher running.
    d.watcher.removeListener(() => {});
    expect(d.watcher.isWatching).toBe(true);
  });

  it("runs while the last-zone holder has listeners, and tells them before the watcher's listeners", () => {
    const d = device(named("Europe/Berlin"));
    const calls: string[] = [];
    // Reads the holder's value inside the callback to show that the new zone is stored before its
    // listeners are called.
    const onZone = () => calls.push(`holder ${String(d.watcher.lastZone.value)}`);
    d.watcher.lastZone.addListener(onZone);
    expect(d.watcher.isWatching).toBe(true);
    expect(calls).toEqual([]);

    d.watcher.addListener((event) => calls.push(`listener ${event.zone}`));
    d.set(named("Europe/Paris"));
    d.tick();
    // A check stores the zone, which notifies the holder's listeners, before it dispatches the
    // event to the watcher's own.
    expect(calls).toEqual(["holder NamedLocalTimezone(Europe/Paris)", "listener NamedLocalTimezone(Europe/Paris)"]);

    // The watcher's own listener remains, and either kind is enough to keep it running.
    d.watcher.lastZone.removeListener(onZone);
    expect(d.watcher.isWatching).toBe(true);
  });

  it("stops when the holder's last listener goes and the watcher has none", () => {
    const d = device(named("Europe/Berlin"));
    const onZone = () => {};
    d.watcher.lastZone.addListener(onZone);
    d.watcher.lastZone.removeListener(onZone);
    expect(d.watcher.isWatching).toBe(false);
    expect(d.subscriptions).toBe(0);
  });

  it("checks on the minute tick alone when there is no lifecycle", () => {
    let zone = named("Europe/Berlin");
    let tick: (() => void) | undefined;
    const watcher = new LocalTimezoneWatcher({
      read: () => zone,
      // Captures the callback the watcher subscribes with, so the test can fire the tick itself.
      minuteTick: (onTick) => {
        tick = onTick;
        return () => {};
      },
    });
    const { events, listener } = recorder();
    watcher.addListener(listener);
    zone = named("Europe/Paris");
    tick?.();
    expect(events).toHaveLength(1);
  });

  it("moves its subscriptions to ports given while it watches", () => {
    const d = device(named("Europe/Berlin"));
    const { events, listener } = recorder();
    d.watcher.addListener(listener);
    let resume: (() => void) | undefined;
    // The given ports are merged over the old ones: the device's read stays in use, while the
    // explicit null replaces its minute tick.
    d.watcher.configure({
      lifecycle: {
        onResume: (callback) => {
          resume = callback;
          return () => {};
        },
      },
      minuteTick: null,
    });
    // Both old subscriptions are cancelled before the new ports are attached; otherwise one resume
    // could trigger checks from two sources.
    expect(d.subscriptions).toBe(0);
    d.set(named("Europe/Paris"));
    resume?.();
    expect(events).toHaveLength(1);
  });
});

describe("events", () => {
  it("compare a change by its zone and an unavailability by its exception object", () => {
    expect(
      new LocalTimezoneChanged(named("Europe/Paris")).equals(new LocalTimezoneChanged(named("Europe/Paris"))),
    ).toBe(true);
    expect(new LocalTimezoneChanged(named("Europe/Paris")).hashCode()).toBe(named("Europe/Paris").hashCode());
    const exception = unavailable("x");
    expect(new LocalTimezoneUnavailable(exception).equals(new LocalTimezoneUnavailable(exception))).toBe(true);
    // Same reason but two exception objects, so the events are unequal.
    expect(new LocalTimezoneUnavailable(exception).equals(new LocalTimezoneUnavailable(unavailable("x")))).toBe(false);
    expect(String(new LocalTimezoneUnavailable(exception))).toBe(
      "LocalTimezoneUnavailable(LocalTimezoneUnavailableException: No IANA timezone could be resolved on browser: x)",
    );
  });
});
