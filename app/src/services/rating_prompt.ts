// The triggers that watch the usage counters (events_recorder.ts) to ask for a store rating now and then, and the
// prompt itself. Loaded when a signed-in store registers the triggers, not with the first page.
import { TavoLogger } from "@tavoro/tavo_logger";
import type { Listener } from "@tavoro/tavo_storage";
import { EventsRecorder, ratingPromptEnvironment, UsageEvent } from "./events_recorder";
import { StatService } from "./stat_service";

const SOURCE = "EventsRecorder";

export abstract class EventTrigger {
  abstract getCount(): Promise<number>;
  abstract shouldTrigger(): Promise<boolean>;
}

export abstract class EventRecordCountTrigger extends EventTrigger {
  constructor(readonly event: string) {
    super();
  }

  async getCount(): Promise<number> {
    return (await EventsRecorder.instance.getRecordFor(this.event))?.count ?? 0;
  }
}

export interface MinimumCountOptions {
  readonly minimumCount: number;
  readonly repeat: boolean;
  readonly wasTriggered: boolean;
}

/** Fires on every `minimumCount`-th occurrence, not once at a minimum. */
export class MinimumEventRecordedTrigger extends EventRecordCountTrigger {
  readonly minimumCount: number;
  readonly repeat: boolean;
  readonly wasTriggered: boolean;

  constructor(event: string, options: MinimumCountOptions) {
    super(event);
    this.minimumCount = options.minimumCount;
    this.repeat = options.repeat;
    this.wasTriggered = options.wasTriggered;
  }

  async shouldTrigger(): Promise<boolean> {
    const totalCount = await this.getCount();
    TavoLogger.debug("Should trigger?", {
      source: "MinimumEventRecordedTrigger",
      method: this.event === "" ? "MinimumEventRecordedTrigger" : `MinimumEventRecordedTrigger#${this.event}`,
      data: {
        event: this.event,
        totalCount,
        minimumCount: this.minimumCount,
        repeat: this.repeat,
        wasTriggered: this.wasTriggered,
      },
    });
    return totalCount >= 1 && totalCount % this.minimumCount === 0;
  }
}

/** Own and other cards' slides counted together. */
export class MinimumSlidersSlidTrigger extends MinimumEventRecordedTrigger {
  constructor(options: MinimumCountOptions) {
    super("", options);
  }

  override async getCount(): Promise<number> {
    const recorder = EventsRecorder.instance;
    const [own, other] = await Promise.all([
      recorder.getRecordFor(UsageEvent.sliderSlid),
      recorder.getRecordFor(UsageEvent.otherSliderSlid),
    ]);
    return (own?.count ?? 0) + (other?.count ?? 0);
  }
}

/** How long a fired trigger waits before its callback runs. */
export const TRIGGER_DELAY_MS = 3_000;

// One listener per label on each recorder: the app registers its triggers after every load, and a second
// registration replaces the first instead of asking twice.
const registrations = new WeakMap<EventsRecorder, Map<string, Listener>>();

/**
 * Runs `callback` three seconds after a change of the counters makes any trigger true. Returns the remover. Fails
 * with "EventsRecorder not initialized" when there is no recorder.
 */
export function triggerOnEvents(
  triggers: readonly EventTrigger[],
  callback: () => void | Promise<void>,
  label: string,
  { evaluateNow = false }: { readonly evaluateNow?: boolean } = {},
): () => void {
  const recorder = EventsRecorder.instance;
  const prefix = `[${label}] `;

  const evaluate = async (): Promise<void> => {
    try {
      const results = await Promise.all(triggers.map((trigger) => trigger.shouldTrigger()));
      if (!results.some(Boolean)) {
        console.log(`${prefix}Trigger skipped! Conditions not met.`);
        return;
      }
      console.log(`${prefix}Callback triggered!`);
      console.log(`${prefix}Delaying trigger callback!`);
      await new Promise((resolve) => setTimeout(resolve, TRIGGER_DELAY_MS));
      await callback();
    } catch (error) {
      TavoLogger.warning("Event trigger failed", { source: SOURCE, data: { label, error: String(error) } });
    }
  };
  const listener: Listener = () => {
    void evaluate();
  };

  let byLabel = registrations.get(recorder);
  if (byLabel === undefined) {
    byLabel = new Map();
    registrations.set(recorder, byLabel);
  }
  const earlier = byLabel.get(label);
  if (earlier !== undefined) recorder.removeListener(earlier);
  byLabel.set(label, listener);
  recorder.addListener(listener);
  console.log(`${prefix}Trigger registered.`);
  // Counters that changed before the triggers were registered are looked at once, as a change then would have been.
  if (evaluateNow) void evaluate();

  return () => {
    console.log(`${prefix}Trigger removed.`);
    recorder.removeListener(listener);
    if (byLabel.get(label) === listener) byLabel.delete(label);
  };
}

/** The triggers of the rating prompt: every 8th slide, every 2nd entity edit, every 3rd tag filter. */
export function ratingTriggers(): EventTrigger[] {
  const options = { repeat: true, wasTriggered: false };
  return [
    new MinimumSlidersSlidTrigger({ minimumCount: 8, ...options }),
    new MinimumEventRecordedTrigger(UsageEvent.entityEdited, { minimumCount: 2, ...options }),
    new MinimumEventRecordedTrigger(UsageEvent.tagsFiltered, { minimumCount: 3, ...options }),
  ];
}

export const RATING_TRIGGER_LABEL = "Rating Trigger";
export const LAST_RATING_DIALOG_SHOWN_KEY = "last_rating_dialog_shown";
/** The prompt shows at most once in this long. */
export const RATING_INTERVAL_MS = 1_296_000_000;

let promptInFlight: Promise<void> | null = null;

/**
 * The store rating prompt, at most once in 15 days. A request made while another is under way shares it, so two
 * triggers firing together cannot both pass the 15-day check.
 */
export function showInAppRatingDialog(): Promise<void> {
  promptInFlight ??= promptOnce().finally(() => {
    promptInFlight = null;
  });
  return promptInFlight;
}

async function promptOnce(): Promise<void> {
  const { review, now, storage } = ratingPromptEnvironment();
  const store = storage();
  const last = await store.getInt(LAST_RATING_DIALOG_SHOWN_KEY);
  const at = now();
  if (last !== null && at - last < RATING_INTERVAL_MS) {
    console.log("[RATING] Rating dialog was shown less than 15 days ago. Skipping...");
    return;
  }
  // Written before asking, so a failed or unavailable prompt still waits another 15 days.
  await store.setInt(LAST_RATING_DIALOG_SHOWN_KEY, at);
  console.log("[RATING] Showing rating dialog...");
  if (await review.isAvailable()) {
    // StatService operations never fail.
    void StatService.logShowRatingDialog();
    await review.requestReview();
  } else {
    console.log("[RATING] In-app review is not available. Opening store listing...");
    await review.openStoreListing();
  }
}

/** The rating prompt's triggers on the process's recorder; `changedMeanwhile` looks at the counters at once. */
export function registerRatingTriggers(changedMeanwhile: boolean): () => void {
  return triggerOnEvents(ratingTriggers(), showInAppRatingDialog, RATING_TRIGGER_LABEL, {
    evaluateNow: changedMeanwhile,
  });
}
