// The observable sources a card hands its slider, sky, clock and badge, so a drag moves them through MobX
// reactions and no React render: the minute clock as a MobX atom, each card's visibility from one shared
// IntersectionObserver, and the card's readings of the screen's instant.
import type { Entity } from "@tavoro/core";
import {
  computed,
  createAtom,
  type IAtom,
  type IComputedValue,
  type IObservableValue,
  observable,
  runInAction,
} from "mobx";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { TZDateTime } from "../../utils/extensions";
import { WallClockMode, type WallClocks } from "../wall_clock";
import { offsetDifference, sliderFractionOf } from "./entity_card_model";

/** "Now" to the minute as an observable: it follows the shared minute clock while anything observes it. */
export class MinuteClockAtom {
  private readonly atom: IAtom;
  private stop: (() => void) | null = null;

  constructor(private readonly clocks: WallClocks) {
    this.atom = createAtom(
      "WallClock.minute",
      () => {
        this.stop = clocks.of(WallClockMode.minute).subscribe(() => this.atom.reportChanged());
      },
      () => {
        this.stop?.();
        this.stop = null;
      },
    );
  }

  /** The current instant to the minute; observed inside a reaction or computed, it re-runs each minute. */
  now(): number {
    this.atom.reportObserved();
    const clock = this.clocks.of(WallClockMode.minute);
    return clock.isArmed ? clock.value : this.clocks.nowAt(WallClockMode.minute);
  }
}

const atoms = new WeakMap<WallClocks, MinuteClockAtom>();

export function minuteClockAtom(clocks: WallClocks): MinuteClockAtom {
  let atom = atoms.get(clocks);
  if (atom === undefined) {
    atom = new MinuteClockAtom(clocks);
    atoms.set(clocks, atom);
  }
  return atom;
}

/** Whether elements are near the viewport, through one observer for every card. */
class SharedVisibility {
  private observer: IntersectionObserver | null = null;
  private readonly boxes = new Map<Element, IObservableValue<boolean>>();

  watch(element: Element, box: IObservableValue<boolean>): () => void {
    if (typeof IntersectionObserver !== "function") return () => {};
    this.observer ??= new IntersectionObserver(
      (entries) =>
        runInAction(() => {
          for (const entry of entries) this.boxes.get(entry.target)?.set(entry.isIntersecting);
        }),
      // A little ahead of the viewport, so a card scrolled in is already current.
      { rootMargin: "200px 0px" },
    );
    this.boxes.set(element, box);
    this.observer.observe(element);
    return () => {
      this.boxes.delete(element);
      this.observer?.unobserve(element);
      if (this.boxes.size === 0) {
        this.observer?.disconnect();
        this.observer = null;
      }
    };
  }
}

const sharedVisibility = new SharedVisibility();

/**
 * A value that follows `read` while the card is on screen and keeps its last reading while it is not: hidden, only
 * the visibility is tracked, so drags elsewhere cost nothing here; shown again, it reads afresh.
 */
function gated<T>(visible: IObservableValue<boolean>, read: () => T): () => T {
  let last: { value: T } | null = null;
  return () => {
    if (!visible.get() && last !== null) return last.value;
    last = { value: read() };
    return last.value;
  };
}

/** One card's readings of the screen's store. */
export class CardSources {
  readonly visible = observable.box(true, { name: "EntityCard.visible" });
  /** This card set the instant: custom, and its entity is the focal one. */
  readonly isFocal: IComputedValue<boolean>;
  /** The instant in the entity's zone; null while the card follows the live time. */
  readonly customTime: () => TZDateTime | null;
  /** The slider's time: the shown instant counted from today's midnight at the place. */
  readonly sliderTime: () => number;
  /** The slider's own value: only on the focal card of a custom instant. */
  readonly sliderValue: () => number | null;
  /** The sky's time: the custom time, or null for the live sky. */
  readonly skyTime: () => TZDateTime | null;
  /** The entity zone's offset minus the user's at the shown instant. */
  readonly difference: IComputedValue<number>;
  /** The clock's fixed instant, or undefined for the live clock. */
  readonly clockTime: () => number | undefined;

  constructor(
    private readonly store: TimeControlsStore,
    private readonly entity: Entity,
    clock: MinuteClockAtom,
  ) {
    const zone = entity.location;
    this.isFocal = computed(
      () => {
        const focal = store.focalEntity;
        return store.isCustom && focal?.equals(entity) === true;
      },
      { name: "EntityCard.isFocal" },
    );
    const customTime = computed(
      () => {
        const custom = store.customDateTime;
        return custom === null ? null : new TZDateTime(zone, custom.instant);
      },
      { name: "EntityCard.customTime", equals: (a, b) => a?.instant === b?.instant },
    );
    this.customTime = () => customTime.get();
    const visible = this.visible;
    this.sliderTime = gated(visible, () => {
      const now = clock.now();
      const custom = customTime.get();
      return sliderFractionOf(custom?.instant ?? now, zone, now);
    });
    this.sliderValue = gated(visible, () => {
      const custom = customTime.get();
      if (custom === null || !this.isFocal.get()) return null;
      return sliderFractionOf(custom.instant, zone, clock.now());
    });
    this.skyTime = gated(visible, () => customTime.get());
    this.clockTime = gated(visible, () => customTime.get()?.instant);
    // Off screen too the badge keeps its last reading: a drag works out no zone offsets for cards nobody sees.
    this.difference = computed(
      gated(visible, () => offsetDifference(store.myLocation, zone, store.customDateTime?.instant ?? clock.now())),
      { name: "EntityCard.difference" },
    );
  }

  /** Follows the element's visibility through the shared observer; returns the release. */
  watch(element: Element): () => void {
    return sharedVisibility.watch(element, this.visible);
  }

  matches(store: TimeControlsStore, entity: Entity): boolean {
    return this.store === store && this.entity === entity;
  }
}
