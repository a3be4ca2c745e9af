const pad = (n: number, width: number) => String(n).padStart(width, "0");

function formatIso(time: number, utc: boolean): string {
  const whole = Math.floor(time);
  const micros = Math.min(999, Math.round((time - whole) * 1000));
  const d = new Date(whole);
  const [year, month, day, hours, minutes, seconds, millis] = utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth(),
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
  return (
    `${pad(year, 4)}-${pad(month + 1, 2)}-${pad(day, 2)}` +
    `T${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}` +
    `.${pad(millis, 3)}${micros === 0 ? "" : pad(micros, 3)}`
  );
}

/**
 * Local date-time in ISO 8601 extended form without a zone: milliseconds always, microseconds only when the time
 * carries a non-zero fraction of a millisecond.
 */
export function formatLocalIso(time: number): string {
  return formatIso(time, false);
}

/** The same form in UTC, with the "Z" designator: what cloud log collectors read. */
export function formatUtcIso(time: number): string {
  return `${formatIso(time, true)}Z`;
}
