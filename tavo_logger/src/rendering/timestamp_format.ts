const pad = (n: number, width: number) => String(n).padStart(width, "0");

/**
 * Local date-time in ISO 8601 extended form without a zone: milliseconds always, microseconds only when the time
 * carries a non-zero fraction of a millisecond.
 */
export function formatLocalIso(time: number): string {
  const whole = Math.floor(time);
  const micros = Math.min(999, Math.round((time - whole) * 1000));
  const d = new Date(whole);
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}` +
    `T${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}` +
    `.${pad(d.getMilliseconds(), 3)}${micros === 0 ? "" : pad(micros, 3)}`
  );
}
