/*
 * Follows a usage event through the whole chain: the recorder stores a count per event, notifies
 * its listeners, rating triggers test the counts, and after a three-second delay a callback asks
 * for a rating at most once in 15 days. The groups test these stages singly and then joined.
 * Recorder, key-value store, rating prompt and statistics are module-wide state, so they are set
 * up afresh and reset around the tests. Delays run on fake timers, while the 15-day window uses a
 * separate clock that the tests move by hand.
 */
import { TavoLogger } from "@tavoro/tavo_logger";
import { MemoryPreferencesStore, PreferencesBackend, TavoStorage } from "@tavoro/tavo_storage";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { MemoryAnalytics, memoryAnalyticsProvider } from "../platform/analytics/memory";
import { MemoryRating } from "../platform/rating/memory";
import { registerRatingTriggersOnLoad } from "./app_manager_defaults";
import {
  configureRatingPrompt,
  EventRecord,
  EventsRecorder,
  KNOWN_EVENTS,
  resetRatingPromptForTesting,
  UsageEvent,
} from "./events_recorder";
import {
  LAST_RATING_DIALOG_SHOWN_KEY,
  MinimumEventRecordedTrigger,
  MinimumSlidersSlidTrigger,
  RATING_TRIGGER_LABEL,
  ratingTriggers,
  showInAppRatingDialog,
  triggerOnEvents,
} from "./rating_prompt";
import { StatService } from "./stat_service";

const DAY = 86_400_000;
/**
 * Noon UTC on 1 March 2026, as months count from 0. It is the starting time of the prompt's own
 * clock.
 */
const T0 = Date.UTC(2026, 2, 1, 12);

let preferences: MemoryPreferencesStore;
let printed: MockInstance<typeof console.log>;

beforeEach(() => {
  TavoLogger.init({ mode: "silent" });
  preferences = new MemoryPreferencesStore();
  // The triggers and the dialog report through console.log. The spy keeps the output quiet and
  // lets lines() check the wording and order.
  printed = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers and unmocked methods come back first, so the asynchronous resets below neither
  // wait on a stopped clock nor meet a store method that was made to fail.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await EventsRecorder.reset();
  await TavoStorage.close();
  resetRatingPromptForTesting();
  StatService.resetForTesting();
});

const lines = () => printed.mock.calls.map((call) => call[0]);

/**
 * Reads the stored text directly instead of asking the recorder, so an assertion shows what was
 * really written.
 */
async function storedCount(name: string): Promise<number | null> {
  const text = await preferences.getString(name);
  return text === null ? null : (JSON.parse(text) as { count: number }).count;
}

describe("EventRecord", () => {
  // A missing or null count reads as 0. The value 4.9 tells cutting off from rounding: it has to
  // give 4, not 5.
  it.each([
    [{ name: "e" }, 0, null],
    [{ name: "e", count: null, extra: null }, 0, null],
    [{ name: "e", count: 4.9 }, 4, null],
    [{ name: "e", count: 2, extra: { from: "home" } }, 2, { from: "home" }],
  ])("reads %j", (json, count, extra) => {
    const record = EventRecord.fromJson(json);
    expect([record.name, record.count, record.extra]).toEqual(["e", count, extra]);
  });

  it("writes name, count and extra in that order", () => {
    // JSON.stringify writes string keys in insertion order, so the order in which toJson builds
    // its object decides the stored text.
    expect(JSON.stringify(new EventRecord("e", 3).toJson())).toBe('{"name":"e","count":3,"extra":null}');
  });
});

describe("EventsRecorder", () => {
  it("counts under the event name as compact JSON, and notifies from the second save on", async () => {
    const recorder = await EventsRecorder.init(preferences);
    const heard = vi.fn();
    recorder.addListener(heard);

    expect(await recorder.recordEvent(UsageEvent.entityAdded)).toBe(true);
    // The first save of an event is silent. Two recordings therefore give one notification, and a
    // test that needs a listener to hear something has to get past the first save.
    expect(heard).not.toHaveBeenCalled();
    expect(await recorder.recordEvent(UsageEvent.entityAdded)).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(await preferences.getString(UsageEvent.entityAdded)).toBe(
      '{"name":"event_entity_added","count":2,"extra":{}}',
    );
  });

  it("loses no count when one event is recorded many times at once", async () => {
    const recorder = await EventsRecorder.init(preferences);
    // Recording reads the old count and writes it back plus one. If the 20 calls overlapped
    // between those steps, several would start from the same count and the total would fall short
    // of 20.
    const results = await Promise.all(Array.from({ length: 20 }, () => recorder.recordEvent(UsageEvent.sliderSlid)));
    expect(results.every(Boolean)).toBe(true);
    expect(await storedCount(UsageEvent.sliderSlid)).toBe(20);
  });

  // Each row leaves something unusable under the event's key. Two recordings must then end at 2;
  // had the 7 in another event's record been accepted, the result would be 9.
  it.each([
    ["text that is not JSON", async () => preferences.setString(UsageEvent.tagsFiltered, "{oops")],
    ["a JSON list", async () => preferences.setString(UsageEvent.tagsFiltered, "[1,2]")],
    ["a record without a name", async () => preferences.setString(UsageEvent.tagsFiltered, '{"count":7}')],
    ["a count that is text", async () => preferences.setString(UsageEvent.tagsFiltered, '{"name":"x","count":"7"}')],
    [
      "another event's record",
      async () => preferences.setString(UsageEvent.tagsFiltered, '{"name":"event_slider_slid","count":7}'),
    ],
    ["a value of another kind", async () => preferences.setInt(UsageEvent.tagsFiltered, 7)],
  ])("treats %s as absent and overwrites it", async (_, damage) => {
    await damage();
    const recorder = await EventsRecorder.init(preferences);
    expect(await recorder.getRecordFor(UsageEvent.tagsFiltered)).toBeNull();
    expect(await recorder.recordEvent(UsageEvent.tagsFiltered)).toBe(true);
    expect(await recorder.recordEvent(UsageEvent.tagsFiltered)).toBe(true);
    expect(await storedCount(UsageEvent.tagsFiltered)).toBe(2);
  });

  it("completes with false when the write fails, and still notifies", async () => {
    const recorder = await EventsRecorder.init(preferences);
    // This successful save leaves a count of 1 and uses up the silent first save, so the failing
    // one below is due to notify.
    await recorder.recordEvent(UsageEvent.appOpened);
    const heard = vi.fn();
    recorder.addListener(heard);
    vi.spyOn(preferences, "setString").mockRejectedValue(new Error("quota exceeded"));
    expect(await recorder.recordEvent(UsageEvent.appOpened)).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    // The stored count is still 1: the rejected write changed nothing, although the listener was
    // told.
    expect(await storedCount(UsageEvent.appOpened)).toBe(1);
  });

  it("is not reachable before init nor after reset", async () => {
    expect(() => EventsRecorder.instance).toThrow("EventsRecorder not initialized");
    // Registering a trigger needs the recorder at once, so it fails in the same way as the getter.
    expect(() => triggerOnEvents([], () => {}, "x")).toThrow("EventsRecorder not initialized");
    const first = await EventsRecorder.init(preferences);
    // A second init hands back the existing recorder. After a reset the same call has to build a
    // new one.
    expect(await EventsRecorder.init(preferences)).toBe(first);
    await EventsRecorder.reset();
    expect(() => EventsRecorder.instance).toThrow("EventsRecorder not initialized");
    expect(await EventsRecorder.init(preferences)).not.toBe(first);
  });

  it("reset removes the ten known counters and keeps the custom-time ones and other keys", async () => {
    const kept = [UsageEvent.myCustomTimePicked, UsageEvent.otherCustomTimePicked, "last_uid"];
    // The kept names are two events outside KNOWN_EVENTS and one key that is not a counter, so a
    // reset that cleared the whole store would be caught.
    for (const name of [...KNOWN_EVENTS, ...kept]) await preferences.setString(name, `{"name":"${name}","count":1}`);
    await EventsRecorder.init(preferences);
    expect(await EventsRecorder.reset()).toBe(true);
    expect([...(await preferences.getKeys())].sort()).toEqual([...kept].sort());
  });

  it("reset reports a failed removal", async () => {
    await preferences.setString(UsageEvent.entityViewed, '{"name":"event_entity_viewed","count":1}');
    await EventsRecorder.init(preferences);
    vi.spyOn(preferences, "remove").mockRejectedValue(new Error("locked"));
    // The rejected removal becomes the result false; it does not escape as an exception.
    expect(await EventsRecorder.reset()).toBe(false);
  });
});

describe("rating triggers", () => {
  // With repeat on, a trigger is true at multiples of its minimum count, not at every count above
  // it.
  const options = { repeat: true, wasTriggered: false };
  const sliders = () => new MinimumSlidersSlidTrigger({ minimumCount: 8, ...options });
  const edits = () => new MinimumEventRecordedTrigger(UsageEvent.entityEdited, { minimumCount: 2, ...options });
  const tags = () => new MinimumEventRecordedTrigger(UsageEvent.tagsFiltered, { minimumCount: 3, ...options });

  // Sets counts directly through saveRecord, so a case can start at any number. Callers register
  // their triggers afterwards, and the seeding itself sets nothing off.
  async function withCounts(counts: Record<string, number>): Promise<void> {
    const recorder = await EventsRecorder.init(preferences);
    for (const [name, count] of Object.entries(counts)) await recorder.saveRecord(new EventRecord(name, count));
  }

  // The slider trigger adds two counters: 5 + 3 = 8 fires, 6 + 3 = 9 does not, and 16 is the next
  // multiple. A count of 0 must not fire, although it divides evenly by any minimum.
  it.each([
    ["no slides", sliders, {}, false],
    ["8 own slides", sliders, { event_slider_slid: 8 }, true],
    ["5 own and 3 other slides", sliders, { event_slider_slid: 5, event_other_slider_slid: 3 }, true],
    ["9 slides", sliders, { event_slider_slid: 6, event_other_slider_slid: 3 }, false],
    ["16 slides", sliders, { event_other_slider_slid: 16 }, true],
    ["0 edits", edits, { event_entity_edited: 0 }, false],
    ["1 edit", edits, { event_entity_edited: 1 }, false],
    ["2 edits", edits, { event_entity_edited: 2 }, true],
    ["5 edits", edits, { event_entity_edited: 5 }, false],
    ["6 edits", edits, { event_entity_edited: 6 }, true],
    ["3 tag filters", tags, { event_tags_filtered: 3 }, true],
    ["4 tag filters", tags, { event_tags_filtered: 4 }, false],
    ["9 tag filters", tags, { event_tags_filtered: 9 }, true],
  ])("%s: fires %s", async (_, trigger, counts, fires) => {
    await withCounts(counts);
    expect(await trigger().shouldTrigger()).toBe(fires);
  });

  it("runs the callback three seconds after a firing change, once however many triggers are true", async () => {
    vi.useFakeTimers();
    await withCounts({ event_entity_edited: 2 });
    const recorder = EventsRecorder.instance;
    await recorder.saveRecord(new EventRecord(UsageEvent.tagsFiltered, 2));
    const callback = vi.fn();
    triggerOnEvents([edits(), tags()], callback, "Test");

    // Tag filters go from 2 to 3, a multiple of 3, while the edits already stand at 2. Both
    // triggers are true, yet one callback is expected.
    await recorder.recordEvent(UsageEvent.tagsFiltered);
    // Stopping 1 ms short and then adding it pins the delay to exactly 3,000 ms.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(callback).toHaveBeenCalledTimes(1);

    // Tag filters are now at 4 and no longer fire, but the edits are still at 2. A change to one
    // event tests all triggers of the registration, so the callback runs again.
    await recorder.recordEvent(UsageEvent.tagsFiltered);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(lines()).toEqual([
      "[Test] Trigger registered.",
      "[Test] Callback triggered!",
      "[Test] Delaying trigger callback!",
      "[Test] Callback triggered!",
      "[Test] Delaying trigger callback!",
    ]);
  });

  it("skips when no trigger is true, and a removed registration hears nothing", async () => {
    await withCounts({ event_tags_filtered: 1 });
    const recorder = EventsRecorder.instance;
    const callback = vi.fn();
    const remove = triggerOnEvents([tags()], callback, "Test");
    // The count goes from 1 to 2, which is not a multiple of 3. The triggers answer
    // asynchronously, so the next line polls for the message.
    await recorder.recordEvent(UsageEvent.tagsFiltered);
    await vi.waitFor(() => expect(lines()).toContain("[Test] Trigger skipped! Conditions not met."));
    remove();
    expect(recorder.hasListeners).toBe(false);
    expect(lines().at(-1)).toBe("[Test] Trigger removed.");
  });

  it("registering the same label again replaces the listener instead of adding one", async () => {
    vi.useFakeTimers();
    await withCounts({ event_entity_edited: 1 });
    const callback = vi.fn();
    const removeFirst = triggerOnEvents([edits()], callback, RATING_TRIGGER_LABEL);
    triggerOnEvents([edits()], callback, RATING_TRIGGER_LABEL);

    // Edits go from 1 to 2 and the trigger turns true. With both registrations alive the callback
    // would run twice.
    await EventsRecorder.instance.recordEvent(UsageEvent.entityEdited);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(callback).toHaveBeenCalledTimes(1);

    // The first remover no longer owns the registration.
    removeFirst();
    expect(EventsRecorder.instance.hasListeners).toBe(true);
  });
});

describe("showInAppRatingDialog", () => {
  let review: MemoryRating;
  let analytics: MemoryAnalytics;
  let now = T0;

  beforeEach(async () => {
    // The prompt keeps its last-shown time in this store, which is separate from the one holding
    // the event counts.
    await TavoStorage.init(new PreferencesBackend(new MemoryPreferencesStore()));
    review = new MemoryRating(true);
    analytics = new MemoryAnalytics();
    now = T0;
    // The prompt gets a function that reads the variable, so a later assignment to now moves its
    // clock without touching the timers.
    configureRatingPrompt({ review, now: () => now });
    StatService.configure({ analytics: memoryAnalyticsProvider(analytics), statsUrl: null });
  });

  const shown = () => TavoStorage.instance.getInt(LAST_RATING_DIALOG_SHOWN_KEY);
  const ratingEvents = () => analytics.events.filter((e) => e.name === "rating_dialog_displayed");

  // The boundary is inclusive: one hour short of 15 days still refuses, and exactly 15 days
  // prompts.
  it.each([
    ["never shown", null, true],
    ["shown 14 days 23 hours ago", T0 - 14 * DAY - 23 * 3_600_000, false],
    ["shown exactly 15 days ago", T0 - 15 * DAY, true],
  ])("%s: prompts %s", async (_, last, prompts) => {
    if (last !== null) await TavoStorage.instance.setInt(LAST_RATING_DIALOG_SHOWN_KEY, last);
    await showInAppRatingDialog();
    expect(review.reviewsRequested).toBe(prompts ? 1 : 0);
    // A prompt stores the current time. A refusal must leave the old time alone, or repeated
    // requests would keep pushing the window forward.
    expect(await shown()).toBe(prompts ? T0 : last);
    expect(lines()).toEqual(
      prompts
        ? ["[RATING] Showing rating dialog..."]
        : ["[RATING] Rating dialog was shown less than 15 days ago. Skipping..."],
    );
    // The analytics event may arrive after the dialog call has resolved, so the check polls for
    // it.
    await vi.waitFor(() => expect(ratingEvents()).toHaveLength(prompts ? 1 : 0));
  });

  it("without in-app review opens the store page, logs no rating event and still starts a new window", async () => {
    review.available = false;
    await showInAppRatingDialog();
    expect(review.storeListingsOpened).toBe(1);
    expect(review.reviewsRequested).toBe(0);
    expect(await shown()).toBe(T0);
    expect(lines()).toContain("[RATING] In-app review is not available. Opening store listing...");
    // Awaiting another logged event gives a rating event time to arrive before the list is checked
    // to be empty.
    await StatService.logAppOpen();
    expect(ratingEvents()).toEqual([]);
  });

  it("two requests pending at once prompt once", async () => {
    // Both calls start before either has stored its time, so the window alone would let both
    // through. The third call comes later and is refused by the stored time.
    await Promise.all([showInAppRatingDialog(), showInAppRatingDialog()]);
    await showInAppRatingDialog();
    expect(review.reviewsRequested).toBe(1);
  });

  it("fails while the key-value store is not open", async () => {
    await TavoStorage.close();
    await expect(showInAppRatingDialog()).rejects.toThrow("TavoStorage not initialized");
  });

  it("every 8th slide asks, at most once in 15 days", async () => {
    vi.useFakeTimers();
    const recorder = await EventsRecorder.init(preferences);
    triggerOnEvents(ratingTriggers(), showInAppRatingDialog, RATING_TRIGGER_LABEL);
    const slide = async (name: string) => {
      await recorder.recordEvent(name);
      await vi.advanceTimersByTimeAsync(3_000);
    };

    // Four slides of each kind add up to 8, which brings the first prompt on the last one.
    for (let i = 0; i < 8; i++) await slide(i % 2 === 0 ? UsageEvent.sliderSlid : UsageEvent.otherSliderSlid);
    expect(review.reviewsRequested).toBe(1);
    // The total reaches 16 and the trigger fires again, but the prompt's clock has not moved, so
    // the window refuses.
    for (let i = 0; i < 8; i++) await slide(UsageEvent.sliderSlid);
    expect(review.reviewsRequested).toBe(1);
    now += 15 * DAY;
    // After 15 days on the prompt's clock the total reaches 24, and this time the request goes
    // through.
    for (let i = 0; i < 8; i++) await slide(UsageEvent.otherSliderSlid);
    expect(review.reviewsRequested).toBe(2);
  });

  it("registered as a signed-in store does, loads its code then: a slide made right after counts, a removal holds", async () => {
    // Faking just the timeouts holds back the three-second delay and leaves Date and the other
    // timers real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const recorder = await EventsRecorder.init(preferences);
    for (let i = 0; i < 7; i++) await recorder.recordEvent(UsageEvent.sliderSlid);
    const remove = registerRatingTriggersOnLoad();
    // The eighth slide falls right after the registration, while the trigger code is still being
    // loaded. It has to count all the same.
    await recorder.recordEvent(UsageEvent.otherSliderSlid);
    // When the loading ends is not known in advance, so every attempt moves the clock another
    // three seconds until the delayed callback has run.
    await vi.waitFor(async () => {
      await vi.advanceTimersByTimeAsync(3_000);
      expect(review.reviewsRequested).toBe(1);
    });

    remove();
    now += 15 * DAY;
    // Registers and removes in one go, before the asynchronous load can finish, so the late code
    // must not add its listener after all.
    registerRatingTriggersOnLoad()();
    // These slides bring the total to 16 with the 15 days already over. A registration still alive
    // would therefore prompt, and neither the count nor the window could hide it.
    for (let i = 0; i < 8; i++) await recorder.recordEvent(UsageEvent.sliderSlid);
    await vi.advanceTimersByTimeAsync(3_000);
    // Waits until the module is loaded, then lets one more delay pass, so a listener added late
    // would have had its chance to prompt.
    await import("./rating_prompt");
    await vi.advanceTimersByTimeAsync(3_000);
    expect(review.reviewsRequested).toBe(1);
  });

  it("fails at once without a recorder, as the registration always has", () => {
    // The error comes synchronously from the call itself, not later from the load, so the caller
    // sees it where it registers.
    expect(() => registerRatingTriggersOnLoad()).toThrow("EventsRecorder not initialized");
  });
});
