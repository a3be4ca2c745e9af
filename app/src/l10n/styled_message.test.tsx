/*
 * Checks how a finished message is cut into plain and styled pieces, first as bare data and then
 * on a rendered page. The table cases call the cutting function directly with strings as spans, so
 * a whole result compares as one array. The page cases mount a small component inside the
 * localization scope and read its styled, plural and label texts back by test id.
 */
import { ReminderLeadTime } from "@tavoro/core";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ReminderLeadTimeL10n, useLabelContext } from "./enum_labels";
import { AppLocalizationsScope, useAppLocalizations, useAppNumberFormat } from "./l10n_scope";
import { AppLocale } from "./locales/locale";
import { MemoryPreferenceBox } from "./preference_box";
import { StyledMessage, styledMessage } from "./styled_message";

/**
 * A Map keeps insertion order, so the order of the arguments decides ties: with "abc" before "ab"
 * the text "abcdef" gives "[abc]" and "def"; the other way round it would give "[ab]" and "cdef".
 */
const marked = (...keys: string[]) => new Map(keys.map((key) => [key, `[${key}]`]));

describe("styledMessage", () => {
  it.each([
    ["a key in the middle", "It's 9:00 for Ana", marked("9:00"), ["It's ", "[9:00]", " for Ana"]],
    ["a key at the start", "9:00 there", marked("9:00"), ["[9:00]", " there"]],
    ["a key at the end", "Edit Lisbon", marked("Lisbon"), ["Edit ", "[Lisbon]"]],
    ["a key twice", "Ana, meet Ana", marked("Ana"), ["[Ana]", ", meet ", "[Ana]"]],
    ["two keys", "9:00 in Oslo", marked("Oslo", "9:00"), ["[9:00]", " in ", "[Oslo]"]],
    ["overlapping keys, the earlier start wins", "abcdef", marked("cde", "bcd"), ["a", "[bcd]", "ef"]],
    ["keys at the same start, the first inserted wins", "abcdef", marked("abc", "ab"), ["[abc]", "def"]],
    ["the whole message as the key", "Ana", marked("Ana"), ["[Ana]"]],
    ["no keys", "Hello", marked(), ["Hello"]],
    ["a message without the key", "Hello", marked("Ana"), ["Hello"]],
    ["an empty message", "", marked("Ana"), []],
  ])("cuts %s", (_, message, spans, expected) => {
    // The exact array also proves that no empty strings are pushed around a key at either end. In
    // the overlap case "bcd" is found at 1 and "cde" at 2, so "[bcd]" is taken, the search resumes
    // at 4, and only "ef" is left.
    expect(styledMessage(message, spans)).toEqual(expected);
  });

  // An empty key matches everywhere without moving on; it must not hang the cut.
  it.each([
    ["alone", marked(""), ["Hello Ana"]],
    ["beside a real key", marked("", "Ana"), ["Hello ", "[Ana]"]],
  ])("ignores an empty key %s", (_, spans, expected) => {
    expect(styledMessage("Hello Ana", spans)).toEqual(expected);
  });
});

/**
 * `time` is both the message's argument and the span's key, so the two must be the same string or
 * nothing is styled. The tag count goes in twice: the number selects the plural form, the
 * formatted text is what that form may print.
 */
function Confirmation({ time, tags }: { readonly time: string; readonly tags: number }) {
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  const labels = useLabelContext();
  return (
    <>
      <p data-testid="styled">
        <StyledMessage
          message={l10n.remindersCreatedMessage(time)}
          spans={new Map([[time, <strong key="t">{time}</strong>]])}
        />
      </p>
      <p data-testid="plural">{l10n.entityTagCount(tags, numbers.integer(tags))}</p>
      <p data-testid="lead">{ReminderLeadTimeL10n.localizedLabel(ReminderLeadTime.fifteenMinutes, labels)}</p>
    </>
  );
}

function renderIn(locale: string, time: string, tags: number) {
  return render(
    <AppLocalizationsScope locale={AppLocale.parse(locale)} settingsBox={new MemoryPreferenceBox()}>
      <Confirmation time={time} tags={tags} />
    </AppLocalizationsScope>,
  );
}

describe("a styled and a plural message on a page", () => {
  it("show in English", () => {
    renderIn("en", "9:30 AM", 1);
    const styled = screen.getByTestId("styled");
    expect(styled.textContent).toBe("You will be notified at 9:30 AM your time.");
    expect(styled.querySelector("strong")?.textContent).toBe("9:30 AM");
    expect(screen.getByTestId("plural").textContent).toBe("1 tag");
    expect(screen.getByTestId("lead").textContent).toBe("15 minutes before");
  });

  it("show in Arabic, with the form chosen from the count and the digits native", () => {
    // 11 lies outside the explicit 0 to 2, so Intl.PluralRules decides, and Arabic puts it in
    // "many".
    renderIn("ar", "٩:٣٠ ص", 11);
    const styled = screen.getByTestId("styled");
    expect(styled.textContent).toBe("سيصلك إشعار في ٩:٣٠ ص حسب توقيتك.");
    expect(styled.querySelector("strong")?.textContent).toBe("٩:٣٠ ص");
    expect(screen.getByTestId("plural").textContent).toBe("١١ تصنيفاً");
    expect(screen.getByTestId("lead").textContent).toBe("قبل الموعد بـ ١٥ دقيقة");
  });

  it("show the Arabic dual without a number", () => {
    // 2 takes the explicit "two" form before the plural rules are asked, and that form ignores the
    // count text.
    renderIn("ar", "٩:٣٠ ص", 2);
    expect(screen.getByTestId("plural").textContent).toBe("تصنيفان");
  });

  it("render markup inside a message as text, never as HTML", () => {
    // The markup is also the span's key; keys are found with indexOf, so its special characters
    // need no escaping.
    const name = '<img src=x onerror="alert(1)">';
    const { container } = render(
      <p>
        <StyledMessage message={`Edit ${name}`} spans={new Map([[name, <em key="n">{name}</em>]])} />
      </p>,
    );
    expect(container.querySelector("img")).toBeNull();
    expect(container.querySelector("em")?.textContent).toBe(name);
    expect(container.textContent).toBe(`Edit ${name}`);
  });
});
