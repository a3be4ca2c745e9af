// A column of entity cards sharing one time-controls store of their own, whose time runs from 07:00 to 19:00 of one
// summer day in the first entity's zone, again and again.
import type { Entity } from "@tavoro/core";
import { FixedOffsetZone } from "@tavoro/core";
import { AnimationController } from "@tavoro/tavo_effects";
import { useReducedMotion } from "@tavoro/tavo_effects/react";
import { type ReactNode, useEffect, useState } from "react";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { EntityCard } from "../../ui/entity_card";
import { useTickerActive } from "../../ui/ticker_active";
import { TZDateTime } from "../../utils/extensions";

/**
 * Minutes of the day: 420 is 07:00, and 420 + 720 = 1140 is 19:00. The still minute, 600, is
 * 10:00.
 */
const FIRST_MINUTE = 420;
const SPAN_MINUTES = 720;
const STILL_MINUTE = 600;
/**
 * 720 demo minutes in 24 seconds make 30 a second on average, or one about every 33 ms.
 */
const LOOP_MS = 24_000;

/** The demo minute at progress `value` (0 to 1): 07:00 to 19:00, to the nearest minute, halves away from zero. */
export function demoMinuteAt(value: number): number {
  const scaled = value * SPAN_MINUTES;
  // Sign and magnitude are handled apart because `Math.round` takes negative halves towards zero.
  // Progress 0.5 gives 360 and so minute 780, which is 13:00.
  return FIRST_MINUTE + Math.sign(scaled) * Math.floor(Math.abs(scaled) + 0.5);
}

/** Minute `minute` of 16 June 2026 in the entity's zone. */
export function demoInstantAt(entity: Entity, minute: number): TZDateTime {
  // The minute is split into wall-clock fields, so 615 becomes 10:15 in the entity's own zone,
  // whatever zone the device is in.
  return TZDateTime.fromLocal(entity.location, {
    year: 2026,
    month: 6,
    day: 16,
    hour: Math.floor(minute / 60),
    minute: minute % 60,
  });
}

/** Writes the store only when the demo minute changes. */
export class DemoClock {
  /**
   * Progress from 0 to 1 gives minutes 420 to 1140, so -1 matches none of them and the first
   * update is written.
   */
  private lastMinute = -1;
  constructor(
    private readonly controls: TimeControlsStore,
    private readonly focal: Entity,
  ) {}

  /**
   * Called on each animation tick. At 60 frames a second about every other tick falls in the same
   * minute and returns early, which spares the cards an update.
   */
  update(value: number): void {
    const minute = demoMinuteAt(value);
    if (minute === this.lastMinute) return;
    this.lastMinute = minute;
    this.controls.setCustomDateTime(demoInstantAt(this.focal, minute), this.focal);
  }

  standStill(): void {
    // Forgets the animated minute. If the loop stopped at 421 and later resumed there, `update`
    // would otherwise skip the write and leave the cards at 10:00.
    this.lastMinute = -1;
    this.controls.setCustomDateTime(demoInstantAt(this.focal, STILL_MINUTE), this.focal);
  }
}

const utc = new FixedOffsetZone("UTC", 0, "UTC");

/**
 * The tuple type demands at least one entity, since the first one sets the zone of the demo's day.
 */
export interface TimeBlocksDemoProps {
  readonly entities: readonly [Entity, ...Entity[]];
  readonly cardHeight?: number;
  readonly sliderHeight: number;
  readonly spacing?: number;
  readonly cardWrapper?: (card: ReactNode, entity: Entity) => ReactNode | null;
}

export function TimeBlocksDemo({
  entities,
  cardHeight = 130,
  sliderHeight,
  spacing = 10,
  cardWrapper,
}: TimeBlocksDemoProps) {
  const focal = entities[0];
  // Store and clock are made once, around the first entity of the first render. The store starts
  // at 07:00, so the cards have a demo time before the first tick.
  const [controls] = useState(
    () =>
      new TimeControlsStore({
        myLocation: utc,
        customDateTime: demoInstantAt(focal, FIRST_MINUTE),
        focalEntity: focal,
      }),
  );
  const [clock] = useState(() => new DemoClock(controls, focal));
  const reduced = useReducedMotion();
  const running = useTickerActive();
  // Reduced motion is checked first and wins even when the ticker is inactive. An inactive ticker
  // leaves the cards at the last written time; becoming active again starts a new controller.
  useEffect(() => {
    if (reduced) {
      clock.standStill();
      return;
    }
    if (!running) return;
    const animation = new AnimationController({ duration: LOOP_MS, behavior: "preserve" });
    const stop = animation.addListener(() => clock.update(animation.value));
    void animation.repeat();
    return () => {
      // The listener goes first, so nothing that happens during disposal can write to the store.
      stop();
      animation.dispose();
    };
  }, [clock, reduced, running]);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: spacing }} data-testid="time-blocks-demo">
      {entities.map((entity) => {
        const card = (
          <EntityCard
            key={entity.id}
            entity={entity}
            timeControls={controls}
            height={cardHeight}
            sliderHeight={sliderHeight}
            topWavePadding={8}
            bottomPadding={8}
            horizontalPadding={12}
            borderRadius={24}
            margin={0}
            decorated
            showSky
            readOnly
            showSolarEvents={false}
            onTimeChanged={() => {}}
          />
        );
        // The list key sits on this outer element, so a wrapper needn't supply one. A wrapper that
        // returns null leaves the card as it is.
        return <div key={entity.id}>{cardWrapper?.(card, entity) ?? card}</div>;
      })}
    </div>
  );
}
