// Tests read offsets from Intl as an independent oracle (its ICU carries its own copy of the IANA data): the wall
// time it prints, read back as UTC, minus the instant.
const formatters = new Map<string, Intl.DateTimeFormat>();
export function intlOffset(name: string, instant: number): number {
  let f = formatters.get(name);
  if (f === undefined) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone: name,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    formatters.set(name, f);
  }
  const p: Record<string, number> = {};
  for (const part of f.formatToParts(instant)) p[part.type] = Number(part.value);
  const wall = Date.UTC(p.year ?? 0, (p.month ?? 1) - 1, p.day ?? 1, p.hour ?? 0, p.minute ?? 0, p.second ?? 0);
  return wall - (instant - (((instant % 1000) + 1000) % 1000));
}
