// The event of the chosen instant, as the panel shares it or adds it to a calendar: one hour from the instant,
// titled with the entity's name and its wall-clock time there.
import { CalendarEvent } from "@tavoro/calendar_event";
import type { Entity } from "@tavoro/core";
import type { AppDateFormat, AppLocalizations } from "../../l10n";
import type { TZDateTime } from "../../utils/extensions";

const EVENT_LENGTH_MS = 3_600_000;

/** The name in the event's title: none for no entity, the user's own entity, or an entity without a name. */
export function scheduleEventName(entity: Entity | null, userId: string | null | undefined): string {
  if (entity === null || (userId != null && entity.id === userId)) return "";
  return entity.name?.trim() ?? "";
}

/** The event at `instant`, or null without one. */
export function buildScheduleEvent(
  instant: TZDateTime | null,
  entity: Entity | null,
  userId: string | null | undefined,
  l10n: Pick<AppLocalizations, "remindersDefaultTitleForEntity">,
  format: Pick<AppDateFormat, "time">,
): CalendarEvent | null {
  if (instant === null) return null;
  const name = scheduleEventName(entity, userId);
  const title = name === "" ? "" : l10n.remindersDefaultTitleForEntity(name, format.time(instant.local));
  return new CalendarEvent({ title, start: instant.instant, end: instant.instant + EVENT_LENGTH_MS });
}
