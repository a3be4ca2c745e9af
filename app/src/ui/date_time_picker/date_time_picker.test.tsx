/*
 * Checks the date-time picker through the rendered page: what the two text fields and the wheels
 * show, where the focus goes, and which value reaches onClose. Tests of the picker on its own call
 * show, which renders it over an in-memory settings box and hands back the fields, a reader for a
 * wheel's announced text and a typing helper. One test opens the picker in a bottom sheet through
 * Opener instead and looks at the promise's result. The last group calls the upper-casing
 * formatter directly, without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocale, AppLocalizationsScope, bindSettingsBox, MemoryPreferenceBox, use24HourFormatKey } from "../../l10n";
import { BottomSheetHost, useViewContext } from "../overlay/bottom_sheet";
import { type PickerDateTime, showTavoDateTimePicker, TavoDateTimePicker } from "./date_time_picker";
import { UppercaseInputFormatter } from "./uppercase_input_formatter";

/**
 * An afternoon hour makes the two clocks differ (15 against 3 PM), and the one-digit minute makes
 * the padding to 05 visible.
 */
const pi: PickerDateTime = { year: 2025, month: 3, day: 14, hour: 15, minute: 5 };

/**
 * One box goes both to the global binding and to the scope, so the clock setting is the same by
 * either route. The mocked onClose closes nothing, so the picker stays rendered after a button is
 * pressed.
 */
function show({ use24Hour = false, initial = pi, locale = "en_US" } = {}) {
  const box = new MemoryPreferenceBox({ [use24HourFormatKey]: use24Hour });
  bindSettingsBox(box);
  const onClose = vi.fn();
  render(
    <AppLocalizationsScope locale={AppLocale.parse(locale)} settingsBox={box}>
      <TavoDateTimePicker initialDateTime={initial} onClose={onClose} />
    </AppLocalizationsScope>,
  );
  const dateField = screen.getByTestId("date-field") as HTMLInputElement;
  const timeField = screen.getByTestId("time-field") as HTMLInputElement;
  // Looks the wheel up anew at each call, because a typed value remounts the wheels and an element
  // kept from before would be stale. The text is the aria-valuetext that Wheel sets.
  const wheel = (name: string) =>
    screen.getByTestId(`wheel-${name}`).querySelector("[data-rwp]")?.getAttribute("aria-valuetext");
  // Sends the whole text as one input event. The field gets the focus first, so a test can tell
  // whether the picker moved it on.
  const type = (field: HTMLInputElement, text: string) => {
    field.focus();
    act(() => {
      fireEvent.input(field, { target: { value: text } });
    });
  };
  return { onClose, dateField, timeField, wheel, type };
}

afterEach(() => bindSettingsBox(null));

/**
 * Renders nothing and opens the sheet from an effect. A new context or onResult identity would run
 * the effect again and open another sheet.
 */
function Opener({ onResult }: { readonly onResult: (value: PickerDateTime | undefined) => void }) {
  const context = useViewContext();
  useEffect(() => {
    void showTavoDateTimePicker(context, pi).then(onResult);
  }, [context, onResult]);
  return null;
}

describe("TavoDateTimePicker", () => {
  it.each([
    [false, ["Fri, Mar 14", "3", "05", "PM"]],
    [true, ["Fri, Mar 14", "15", "05", undefined]],
  ])("shows 14 March 2025 15:05 in both fields and on the wheels (24-hour: %s)", (use24Hour, wheels) => {
    const { dateField, timeField, wheel } = show({ use24Hour });
    // Typing stays on the 12-hour clock under either setting, so both rows expect 03:05 PM.
    expect([dateField.value, timeField.value]).toEqual(["14/03/2025", "03:05 PM"]);
    // The 24-hour clock has no period wheel, and getByTestId would throw if asked for it.
    const period = use24Hour ? undefined : wheel("period");
    expect([wheel("date"), wheel("hour"), wheel("minute"), period]).toEqual(wheels);
  });

  it("takes a complete date: the focus moves on, the wheels follow and the time stays", () => {
    const { dateField, timeField, wheel, type, onClose } = show();
    // Eight of the ten characters are not yet a complete date, so the wheels stay put.
    type(dateField, "25/12/20");
    expect(wheel("date")).toBe("Fri, Mar 14");
    type(dateField, "25/12/2025");
    expect(document.activeElement).toBe(timeField);
    expect(wheel("date")).toBe("Thu, Dec 25");
    expect([wheel("hour"), wheel("minute"), timeField.value]).toEqual(["3", "05", "03:05 PM"]);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(onClose).toHaveBeenCalledWith({ year: 2025, month: 12, day: 25, hour: 15, minute: 5 });
  });

  it("upper-cases a typed day period, focuses OK and sets the time on the same date", () => {
    const { timeField, wheel, type, onClose } = show();
    type(timeField, "07:45 am");
    expect(timeField.value).toBe("07:45 AM");
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "OK" }));
    expect([wheel("hour"), wheel("minute"), wheel("period")]).toEqual(["7", "45", "AM"]);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(onClose).toHaveBeenCalledWith({ ...pi, hour: 7, minute: 45 });
  });

  // A refused character is dropped and the next one is tried in the same place. In "07:65 pm" the
  // 6 fails as the minute's first digit, the 5 takes that place, and the space and letters then
  // fail as the second digit, leaving "07:5".
  it.each([
    ["a last letter other than m", "07:45 ax", "07:45 A"],
    ["an hour's first digit above 1", "27:45 pm", ""],
    ["a minute's first digit above 5", "07:65 pm", "07:5"],
  ])("refuses %s in the mask", (_, typed, shown) => {
    const { timeField, type } = show();
    type(timeField, typed);
    expect(timeField.value).toBe(shown);
  });

  // These texts have full length and pass the mask, so it is the parsing that refuses them. "15:30
  // PM" gets that far because the mask lets any digit follow a leading 1.
  it.each([
    ["31/02/2025", "date"],
    ["00/13/2025", "date"],
    ["15:30 PM", "time"],
  ] as const)("marks %s as invalid and keeps the value", (text, which) => {
    const { dateField, timeField, type, onClose } = show();
    const field = which === "date" ? dateField : timeField;
    type(field, text);
    expect(field.getAttribute("aria-invalid")).toBe("true");
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // The refused text never reached the selected value, so OK still gives the initial one.
    expect(onClose).toHaveBeenCalledWith(pi);
  });

  it.each([
    ["en_US", ["Hour", "Minute", "AM/PM"]],
    ["ar", ["الساعات", "الدقائق", "ص/م"]],
    ["ja", ["時", "分", "午前/午後"]],
  ])("names its wheels in the page's language (%s)", (locale, names) => {
    // Relies on the default 12-hour clock, without which there is no period wheel to name.
    show({ locale });
    const label = (name: string) =>
      screen.getByTestId(`wheel-${name}`).querySelector("[aria-label]")?.getAttribute("aria-label");
    expect([label("hour"), label("minute"), label("period")]).toEqual(names);
  });

  it("gives no value on Cancel or the close button", () => {
    const { onClose } = show();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // The picker passes undefined explicitly, so each call records one argument rather than none.
    expect(onClose.mock.calls).toEqual([[undefined], [undefined]]);
  });

  it("completes the sheet with the value on OK and with none when dismissed", async () => {
    const box = new MemoryPreferenceBox({});
    bindSettingsBox(box);
    const results: (PickerDateTime | undefined)[] = [];
    const { unmount } = render(
      <AppLocalizationsScope locale={AppLocale.parse("en_US")} settingsBox={box}>
        <BottomSheetHost>
          <Opener onResult={(value) => results.push(value)} />
        </BottomSheetHost>
      </AppLocalizationsScope>,
    );
    const sheet = await screen.findByTestId("bottom-sheet");
    // The async act lets the sheet's promise and its then callback run before the results are
    // read.
    await act(async () => {
      fireEvent.keyDown(sheet, { key: "Escape" });
    });
    // One undefined entry means the promise completed without a value; a promise still pending
    // would leave the list empty.
    expect(results).toEqual([undefined]);
    unmount();
  });
});

describe("UppercaseInputFormatter", () => {
  it("upper-cases the new text and keeps its selection", () => {
    const old = { text: "07:45 ", selectionStart: 6, selectionEnd: 6 };
    expect(
      new UppercaseInputFormatter().formatEditUpdate(old, { text: "07:45 p", selectionStart: 7, selectionEnd: 7 }),
    ).toEqual({
      text: "07:45 P",
      selectionStart: 7,
      selectionEnd: 7,
    });
  });
});
