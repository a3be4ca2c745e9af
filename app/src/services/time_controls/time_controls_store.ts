// The screen's chosen instant, the entity whose control chose it, and the user's own zone. Each observable is a box
// with a comparer, so an equal write (same instant and zone, an equal entity, the same zone) notifies nobody.
import { type Entity, TzDatabase, type TzZone } from "@tavoro/core";
import { action, computed, type IComputedValue, type IObservableValue, observable } from "mobx";
import type { TZDateTime } from "../../utils/extensions";

export interface TimeControlsInitialState {
  readonly myLocation: TzZone;
  readonly customDateTime?: TZDateTime | null;
  readonly focalEntity?: Entity | null;
}

const sameDateTime = (a: TZDateTime | null, b: TZDateTime | null): boolean =>
  a === b || (a !== null && b !== null && a.instant === b.instant && a.location.name === b.location.name);
const sameEntity = (a: Entity | null, b: Entity | null): boolean =>
  a === b || (a !== null && b !== null && a.equals(b));
const sameZone = (a: TzZone, b: TzZone): boolean => a === b || a.name === b.name;

export class TimeControlsStore {
  private readonly _myLocation: IObservableValue<TzZone>;
  private readonly _customDateTime: IObservableValue<TZDateTime | null>;
  private readonly _focalEntity: IObservableValue<Entity | null>;
  private readonly _focalLocation: IComputedValue<TzZone | null>;
  private readonly _isCustom: IComputedValue<boolean>;
  /** Bumped when the zones' whole history arrives for an instant outside the years the page started with. */
  private readonly _zoneHistory = observable.box(0, { name: "TimeControls.zoneHistory" });

  constructor(initial: TimeControlsInitialState) {
    this._myLocation = observable.box(initial.myLocation, {
      name: "TimeControls.myLocation",
      equals: sameZone,
      deep: false,
    });
    this._customDateTime = observable.box<TZDateTime | null>(initial.customDateTime ?? null, {
      name: "TimeControls.customDateTime",
      equals: sameDateTime,
      deep: false,
    });
    this._focalEntity = observable.box<Entity | null>(initial.focalEntity ?? null, {
      name: "TimeControls.focalEntity",
      equals: sameEntity,
      deep: false,
    });
    this._focalLocation = computed(() => this._focalEntity.get()?.location ?? null, {
      name: "TimeControls.focalLocation",
    });
    this._isCustom = computed(() => this._focalLocation.get() !== null, { name: "TimeControls.isCustom" });
  }

  /** Its readers read again once the zones' history has come for an instant far from today. */
  get customDateTime(): TZDateTime | null {
    this._zoneHistory.get();
    return this._customDateTime.get();
  }

  get focalEntity(): Entity | null {
    return this._focalEntity.get();
  }

  get myLocation(): TzZone {
    return this._myLocation.get();
  }

  /** The focal entity's zone; null without a focal entity. */
  get focalLocation(): TzZone | null {
    return this._focalLocation.get();
  }

  /** True exactly when a focal entity is set (an instant set without one is not "custom"). */
  get isCustom(): boolean {
    return this._isCustom.get();
  }

  /** No time clears both the instant and the focal entity, whatever entity is passed. */
  readonly setCustomDateTime = action(
    "TimeControls.setCustomDateTime",
    (time: TZDateTime | null, entity?: Entity | null) => {
      if (time === null) {
        this._customDateTime.set(null);
        this._focalEntity.set(null);
        return;
      }
      this._customDateTime.set(time);
      this._focalEntity.set(entity ?? null);
      if (TzDatabase.instance?.isExactAt(time.instant) === false) {
        TzDatabase.load()
          .then(action("TimeControls.zoneHistoryArrived", () => this._zoneHistory.set(this._zoneHistory.get() + 1)))
          .catch(() => undefined);
      }
    },
  );

  readonly setMyLocation = action("TimeControls.setMyLocation", (location: TzZone) => {
    this._myLocation.set(location);
  });

  toString(): string {
    const instant = this.customDateTime;
    return [
      `customDateTime: ${instant === null ? null : `${new Date(instant.instant).toISOString()} ${instant.location.name}`}`,
      `focalEntity: ${this.focalEntity?.toString() ?? null}`,
      `myLocation: ${this.myLocation.name}`,
      `focalLocation: ${this.focalLocation?.name ?? null}`,
      `isCustom: ${this.isCustom}`,
    ].join(",\n");
  }
}
