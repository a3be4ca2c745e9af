// Proleptic Gregorian calendar arithmetic on epoch days, without Date objects (hot paths call it per lookup).

export const MS_PER_MINUTE = 60_000;
export const MS_PER_HOUR = 3_600_000;
export const MS_PER_DAY = 86_400_000;
/** 400 Gregorian years: the calendar, weekdays included, repeats exactly after this. */
export const MS_PER_400_YEARS = 146_097 * MS_PER_DAY;

/** Days from 1970-01-01 to the given date; month is 1–12 and day may run past the month's end. */
export function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

/** Writes year, month (1–12) and day of an epoch day into `out` (index 0, 1, 2). */
export function civilFromDays(days: number, out: number[]): void {
  const z = days + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const month = mp < 10 ? mp + 3 : mp - 9;
  out[0] = yoe + era * 400 + (month <= 2 ? 1 : 0);
  out[1] = month;
  out[2] = doy - Math.floor((153 * mp + 2) / 5) + 1;
}

/** ISO weekday of an epoch day: 1 = Monday … 7 = Sunday. */
export function isoWeekday(days: number): number {
  return ((((days + 3) % 7) + 7) % 7) + 1;
}

/** The year of an epoch-millisecond value read on the UTC calendar. */
export function utcYearOf(ms: number): number {
  const out = [0, 0, 0];
  civilFromDays(Math.floor(ms / MS_PER_DAY), out);
  return out[0] as number;
}
