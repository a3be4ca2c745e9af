// One set-reminder sheet's state: the pinned moment and entity, its own time-controls store, the form's fields and
// the save. Views read it; nothing here touches the DOM.
import { type Entity, type Reminder, ReminderKind, ReminderLeadTime, type TzZone } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { AppLocalizations } from "../../l10n";
import type { AppDateFormat } from "../../l10n/date_formats";
import type { AlarmsService } from "../../services/alarms/alarms_service";
import type { RemindersService } from "../../services/reminders/reminders_service";
import { StatService } from "../../services/stat_service";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { TZDateTime } from "../../utils/extensions";
import type { ViewContext } from "../overlay/bottom_sheet";

const SOURCE = "SetReminderBottomSheet";

export interface SetReminderSheetInput {
  /** The picked moment in the display zone, which it keeps for the sheet's life. */
  readonly customDateTime: TZDateTime;
  readonly myLocation: TzZone;
  readonly entity: Entity | null;
  readonly existing: Reminder | null;
  readonly kind: ReminderKind;
}

export interface SetReminderSheetDeps {
  readonly reminders: RemindersService | null;
  readonly alarms: AlarmsService | null;
  readonly user: () => Entity | null;
  readonly l10n: () => AppLocalizations;
  readonly format: () => AppDateFormat;
  readonly now: () => number;
  /** The reminders' permission flow (the sheets it opens need a view context). */
  readonly ensureReminderPermission: (context: ViewContext) => Promise<boolean>;
  readonly cloudNotificationsEnabled: () => boolean;
  /** Whether a reminder can reach the user's other devices on this deployment at all. */
  readonly deliversToOtherDevices: () => boolean;
  /** Shows a 4 s message in the sheet. */
  readonly notify: (message: string) => void;
}

export type SaveOutcome = "saved" | "refused" | "busy" | "closed";

export class SetReminderSheetState {
  pinnedTime: TZDateTime;
  pinnedEntity: Entity | null;
  readonly controls: TimeControlsStore;
  title: string;
  note: string;
  leadTime: ReminderLeadTime;
  sendToAllDevices: boolean;
  /** Whether the form offers delivery to all devices: only where it can happen. */
  readonly offersAllDevices: boolean;
  saving = false;
  saved = false;
  showFanOutNotice = false;
  /** A save was refused because the lead time reaches into the past; shown beside the lead time until it changes. */
  leadTimePassed = false;
  /** The last default title made; plain, since making one during a render must not notify. */
  private lastDefaultTitle: string | null = null;

  constructor(
    readonly input: SetReminderSheetInput,
    private readonly deps: SetReminderSheetDeps,
  ) {
    const { existing } = input;
    this.pinnedTime = input.customDateTime;
    this.pinnedEntity = input.entity ?? deps.user();
    this.controls = new TimeControlsStore({
      myLocation: input.myLocation,
      customDateTime: this.pinnedTime,
      focalEntity: this.pinnedEntity,
    });
    const initialDefault = this.defaultTitle();
    this.title = existing?.title ?? initialDefault;
    this.note = existing?.note ?? "";
    this.leadTime = ReminderLeadTime.fromMinutes(existing?.leadMinutes);
    // Where nothing can reach other devices a new reminder stays on this one; an edit keeps what was chosen.
    this.offersAllDevices = deps.deliversToOtherDevices();
    this.sendToAllDevices = existing?.cloudEnabled ?? (this.offersAllDevices && deps.cloudNotificationsEnabled());
    makeObservable(this, {
      pinnedTime: observableRef,
      pinnedEntity: observableRef,
      title: observable,
      note: observable,
      leadTime: observableRef,
      sendToAllDevices: observable,
      saving: observable,
      saved: observable,
      showFanOutNotice: observable,
      leadTimePassed: observable,
      pickedTime: computed,
      onTimeChanged: action,
      setTitle: action,
      setNote: action,
      setLeadTime: action,
      setSendToAllDevices: action,
    });
  }

  get isAlarm(): boolean {
    return this.input.kind === ReminderKind.alarm;
  }

  get isEdit(): boolean {
    return this.input.existing !== null;
  }

  get displayLocation(): TzZone {
    return this.input.customDateTime.location;
  }

  get pickedTime(): TZDateTime {
    return new TZDateTime(this.displayLocation, this.pinnedTime.instant);
  }

  /** Read at each use: the moment rolls over as now passes it. */
  targetAt(): TZDateTime {
    const picked = this.pickedTime;
    const instant = picked.instant > this.deps.now() ? picked.instant : picked.instant + 86_400_000;
    return new TZDateTime(picked.location, instant);
  }

  fireAt(): number {
    return this.targetAt().instant - (this.isAlarm ? 0 : (this.leadTime.minutes ?? 0)) * 60_000;
  }

  rolledToTomorrow(): boolean {
    return this.targetAt().instant !== this.pickedTime.instant;
  }

  /** A time in the user's own zone, as "Fires at" and the success message show it. */
  timeInMyZone(instant: number): string {
    return this.deps.format().time(this.input.myLocation.localFields(instant));
  }

  defaultTitle(): string {
    const l10n = this.deps.l10n();
    const time = this.deps.format().time(this.pickedTime.local);
    const name = this.input.entity?.name?.trim() ?? "";
    const title = name === "" ? l10n.remindersDefaultTitleThere(time) : l10n.remindersDefaultTitleForEntity(name, time);
    this.lastDefaultTitle = title;
    return title;
  }

  onTimeChanged(): void {
    const custom = this.controls.customDateTime;
    if (custom === null) {
      // The sheet never works on "now": a reset brings the pinned moment back.
      this.controls.setCustomDateTime(this.pinnedTime, this.pinnedEntity);
      return;
    }
    const untouched = this.title === this.lastDefaultTitle;
    this.pinnedTime = custom;
    this.pinnedEntity = this.controls.focalEntity ?? this.pinnedEntity;
    if (untouched) this.title = this.defaultTitle();
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setNote(text: string): void {
    this.note = text;
  }

  setLeadTime(leadTime: ReminderLeadTime | null): void {
    this.leadTime = leadTime ?? ReminderLeadTime.exact;
    this.leadTimePassed = false;
  }

  setSendToAllDevices(value: boolean | null): void {
    this.sendToAllDevices = value ?? false;
  }

  async save(context: ViewContext): Promise<SaveOutcome> {
    if (this.saving) return "busy";
    this.set({ saving: true });
    try {
      return this.isAlarm ? await this.saveAlarm(context) : await this.saveReminder(context);
    } catch (error) {
      TavoLogger.error("Saving from the set-reminder sheet failed", { source: SOURCE, error });
      if (context.mounted) this.set({ saving: false });
      return "refused";
    }
  }

  private set(
    fields: Partial<Pick<SetReminderSheetState, "saving" | "saved" | "showFanOutNotice" | "leadTimePassed">>,
  ): void {
    action(() => Object.assign(this, fields))();
  }

  private savedTitle(): string {
    const trimmed = this.title.trim();
    return trimmed === "" ? this.defaultTitle() : trimmed;
  }

  private async saveReminder(context: ViewContext): Promise<SaveOutcome> {
    const reminders = this.deps.reminders;
    if (reminders === null) {
      this.set({ saving: false });
      return "refused";
    }
    if (!(await reminders.scheduler.hasPermission())) {
      const granted = await this.deps.ensureReminderPermission(context);
      if (!context.mounted) return "closed";
      if (!granted) {
        this.set({ saving: false });
        return "refused";
      }
    }
    // A lead time longer than the time left would save a reminder that never fires.
    if (this.fireAt() <= this.deps.now()) {
      // Said beside the lead time: a snack bar would cover the sheet's Save and Cancel.
      this.set({ saving: false, leadTimePassed: true });
      return "refused";
    }
    const request = {
      cloudEnabled: this.sendToAllDevices,
      displayTimeZone: this.displayLocation.name,
      leadTime: this.leadTime,
      note: this.note.trim(),
      targetAt: this.targetAt(),
      title: this.savedTitle(),
    };
    const existing = this.input.existing;
    const saved =
      existing === null
        ? await reminders.createReminder({ ...request, entityId: this.input.entity?.id ?? null })
        : await reminders.updateReminder(existing, request);
    if (saved !== null) {
      const stat = { fanOut: saved.cloudEnabled, forEntity: saved.entityId !== null, leadTime: this.leadTime.name };
      void (existing === null ? StatService.logReminderSet(stat) : StatService.logReminderUpdated(stat));
    }
    if (!context.mounted) return "closed";
    // The notice promises a delivery: never where none can happen.
    this.set({
      saving: false,
      saved: saved !== null,
      showFanOutNotice: (saved?.cloudEnabled ?? false) && this.offersAllDevices,
    });
    return saved === null ? "refused" : "saved";
  }

  private async saveAlarm(context: ViewContext): Promise<SaveOutcome> {
    const alarms = this.deps.alarms;
    if (alarms === null) {
      this.set({ saving: false });
      return "refused";
    }
    if (!(await alarms.hasPermission())) {
      const granted = await alarms.ensurePermission(context);
      if (!context.mounted) return "closed";
      if (!granted) {
        this.set({ saving: false });
        return "refused";
      }
    }
    const targetAt = { epochMs: this.targetAt().instant };
    const title = this.savedTitle();
    const existing = this.input.existing;
    const saved =
      existing === null
        ? await alarms.createAlarm({
            displayTimeZone: this.displayLocation.name,
            entityId: this.input.entity?.id ?? null,
            targetAt,
            title,
          })
        : await alarms.updateAlarm(existing, { displayTimeZone: this.displayLocation.name, targetAt, title });
    if (saved !== null) {
      const forEntity = saved.entityId !== null;
      void (existing === null ? StatService.logAlarmSet(forEntity) : StatService.logAlarmUpdated(forEntity));
    }
    if (!context.mounted) return "closed";
    if (saved === null) this.deps.notify(this.deps.l10n().alarmsScheduleFailed);
    this.set({ saving: false, saved: saved !== null });
    return saved === null ? "refused" : "saved";
  }
}
