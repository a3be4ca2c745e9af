// Formatting the clock of 50 cards in one frame: AppDateFormat per call against a bare cached Intl formatter.
import { AppDateFormat, type LocalDateTimeFields } from "../app/src/l10n/date_formats";
import { AppLocale } from "../app/src/l10n/locales/locale";
import { MemoryPreferenceBox, useNativeDigitsKey } from "../app/src/l10n/preference_box";
import { measure, report } from "./harness";

const cards = 50;
const fields: LocalDateTimeFields[] = [];
const dates: Date[] = [];
// Steps of 37 min 11 s spread the cards over both halves of the day: card 1 reads 00:37:11 on 5
// January, card 49 reads 06:21:59 on 6 January.
for (let i = 0; i < cards; i++) {
  const instant = Date.UTC(2025, 0, 5, 0, 0) + i * 37 * 60_000 + i * 11_000;
  const d = new Date(instant);
  dates.push(d);
  // Same index, same instant as in dates. The UTC getters match the peer's UTC zone, so the
  // machine's own zone shifts neither side; getUTCMonth counts from 0, hence the + 1.
  fields.push({
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  });
}

/**
 * The formatter is built once, outside the returned closure, so timed calls pay for formatting
 * alone. The index wraps at 50: call 53 formats card 3.
 */
function peer(tag: string, options: Intl.DateTimeFormatOptions) {
  const intl = new Intl.DateTimeFormat(tag, { ...options, timeZone: "UTC" });
  return (i: number) => intl.format(dates[i % cards]);
}

const defaults = new MemoryPreferenceBox();
const cases: [string, AppDateFormat, (i: number) => string][] = [
  [
    "en, 12-hour: time",
    AppDateFormat.forLocale(new AppLocale("en"), defaults),
    peer("en", { hour: "numeric", minute: "2-digit", hour12: true }),
  ],
  [
    "ar, native digits: time",
    AppDateFormat.forLocale(new AppLocale("ar"), defaults),
    peer("ar", { hour: "numeric", minute: "2-digit", hour12: true }),
  ],
  [
    "hi, Latin digits: time",
    AppDateFormat.forLocale(new AppLocale("hi"), new MemoryPreferenceBox({ [useNativeDigitsKey]: false })),
    peer("hi", { hour: "numeric", minute: "2-digit", hour12: true }),
  ],
];

for (const [title, format, intl] of cases) {
  const subject = measure("AppDateFormat.time", (i) => format.time(fields[i % cards] as LocalDateTimeFields));
  const bare = measure("cached Intl.DateTimeFormat().format", intl);
  report(`${title} (${cards} cards per frame)`, subject, bare, 0.33);
}

/**
 * The 50 instants fall on just two dates, cards 0 to 38 on 5 January and 39 to 49 on 6 January, so
 * few distinct results are asked for here.
 */
const ar = AppDateFormat.forLocale(new AppLocale("ar"), defaults);
report(
  "ar, native digits: mediumDate",
  measure("AppDateFormat.mediumDate", (i) => ar.mediumDate(fields[i % cards] as LocalDateTimeFields)),
  measure("cached Intl.DateTimeFormat().format", peer("ar", { year: "numeric", month: "short", day: "numeric" })),
  0.33,
);
