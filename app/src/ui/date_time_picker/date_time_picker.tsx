/*
 * Lets the user choose a date and time on wheels or in two masked text fields, and hands the
 * result to onClose or the enclosing sheet. One selected value feeds the wheels, and OK returns
 * it. A wheel turn updates that value and rewrites both texts; a complete, valid text updates it
 * and also moves the anchor, which remounts the wheels around the new value. Refs holding the last
 * known texts keep a rewrite by the wheels from being taken for typing, so the two directions
 * don't feed each other.
 */
import { type WheelPickerOption, WheelPickerWrapper } from "@ncdai/react-wheel-picker";
import { useMemo, useRef, useState } from "react";
import { IMaskInput } from "react-imask";
import {
  AppDateFormat,
  type LocalDateFields,
  type LocalDateTimeFields,
  type LocalTimeFields,
  useAppDateFormat,
  useAppLocalizations,
} from "../../l10n";
import { PrimaryButton, SecondaryButton } from "../elements/buttons";
import { Icon } from "../icons/icon";
import { closeIcon, scheduleIcon } from "../icons/icons";
import {
  type BottomSheetHandle,
  showStupidBottomSheet,
  useBottomSheet,
  type ViewContext,
} from "../overlay/bottom_sheet";
import { DraggableScrollConfiguration } from "./draggable_scroll_configuration";
import { TimeWheels } from "./time_wheels";
import { UppercaseInputFormatter } from "./uppercase_input_formatter";
import { Wheel } from "./wheel";

/** A wall-clock date and time; the caller decides in which zone it is read. */
export type PickerDateTime = Omit<LocalDateTimeFields, "second">;

/** Days offered on the date wheel on either side of the value; typing reaches any other date. */
const DATE_WINDOW_DAYS = 180;
/**
 * Full length of "dd/mm/yyyy". The lazy mask shows no placeholders for missing digits, so a
 * shorter text is an unfinished one.
 */
const DATE_TEXT_LENGTH = 10;
/**
 * Full length of "hh:mm AM".
 */
const TIME_TEXT_LENGTH = 8;

const uppercase = new UppercaseInputFormatter();

/** "12:34 ab": hour tens 0–1, any digit, minute tens 0–5, any digit, then a or p and m. */
const timeDefinitions = {
  "1": /[01]/,
  "2": /\d/,
  "3": /[0-5]/,
  "4": /\d/,
  a: /[aApP]/,
  b: /[mM]/,
};

/**
 * Gives a fixed-width text such as "2025-03-14", used as the date wheel's option value and in the
 * wheels' key. Options and selection must both go through here, since the wheel finds its current
 * option by equality.
 */
function isoDay({ year, month, day }: LocalDateFields): string {
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

function addDays({ year, month, day }: LocalDateFields, days: number): LocalDateFields {
  const date = new Date(Date.UTC(2000, month - 1, day + days));
  date.setUTCFullYear(year + date.getUTCFullYear() - 2000);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/**
 * Must produce the same shape as the date mask, for example "14/03/2025".
 */
function dateText(value: PickerDateTime): string {
  return AppDateFormat.numericDateInput.format(value);
}

/**
 * Uses the 12-hour clock whatever the setting, so 15:05 becomes "03:05 PM" and fits the time mask.
 */
function timeText(value: PickerDateTime): string {
  return AppDateFormat.timeInput.format(value);
}

export interface TavoDateTimePickerProps {
  /**
   * Read on the first render only; a later change of this prop does not move the picker.
   */
  readonly initialDateTime: PickerDateTime;
  /** Called with the chosen value on OK, and with none on Cancel or the close button; the enclosing sheet's close by default. */
  readonly onClose?: (value?: PickerDateTime) => void;
}

/**
 * Picks a date and a time of day on wheels or by typing into two masked fields, kept in step. Typing is always on
 * the 12-hour clock; the wheels follow "use_24_hour_format".
 */
export function TavoDateTimePicker({ initialDateTime, onClose }: TavoDateTimePickerProps) {
  const l10n = useAppLocalizations();
  const format = useAppDateFormat();
  const sheet = useBottomSheet<PickerDateTime>();
  // A given onClose replaces closing the sheet, so such a caller has to close it itself, as
  // showTavoDateTimePicker does.
  const close = (value?: PickerDateTime) => (onClose ? onClose(value) : sheet?.close(value));

  // The value OK returns. It changes only with a wheel turn or a complete, valid text, so a
  // half-typed field leaves the last good value in place.
  const [selected, setSelected] = useState<PickerDateTime>(initialDateTime);
  // The wheels are rebuilt (and their date window re-centred) only when typing changes the value.
  const [anchor, setAnchor] = useState<PickerDateTime>(initialDateTime);
  // The texts are kept apart from the value because a partly typed or refused text has no value to
  // be derived from.
  const [date, setDate] = useState(() => dateText(initialDateTime));
  const [time, setTime] = useState(() => timeText(initialDateTime));
  const [dateInvalid, setDateInvalid] = useState(false);
  const [timeInvalid, setTimeInvalid] = useState(false);
  // Last text known for each field, whether typed or written by the wheels. A ref changes at once,
  // so the accept handlers can compare against it without waiting for a render.
  const dateShown = useRef(date);
  const timeShown = useRef(time);
  const timeField = useRef<HTMLInputElement>(null);
  // Wraps the OK button, which is looked up inside it when the focus has to move there.
  const okBox = useRef<HTMLSpanElement>(null);

  // Writes both fields from the value. The refs have to be set too: otherwise the mask's report of
  // the new text would count as typing, move the focus and rebuild the wheels in mid-turn. Any
  // unfinished or refused text is replaced, so both error marks are cleared.
  const showTexts = (value: PickerDateTime) => {
    dateShown.current = dateText(value);
    timeShown.current = timeText(value);
    setDate(dateShown.current);
    setTime(timeShown.current);
    setDateInvalid(false);
    setTimeInvalid(false);
  };

  // Leaves the anchor alone, so the wheels being turned are not remounted.
  const fromWheels = (value: PickerDateTime) => {
    setSelected(value);
    showTexts(value);
  };

  // Leaves the texts alone, as the field already shows what was typed, and moves the anchor so
  // that the wheels are rebuilt at the new value.
  const fromTyping = (value: PickerDateTime) => {
    setSelected(value);
    setAnchor(value);
  };

  const onDateAccept = (text: string) => {
    if (text === dateShown.current) return; // written by the wheels, not typed
    dateShown.current = text;
    setDate(text);
    setDateInvalid(false);
    // Unfinished text is shown without an error mark and without touching the value.
    if (text.length !== DATE_TEXT_LENGTH) return;
    const day = AppDateFormat.numericDateInput.parse(text);
    // "31/02/2025" fits the mask but is no date: it is marked, the selected value stays, and the
    // focus remains in the field for correction.
    if (day === null) {
      setDateInvalid(true);
      return;
    }
    timeField.current?.focus();
    // Replaces only the date: with 15:05 selected, typing "25/12/2025" gives 25 December at 15:05.
    fromTyping({ ...selected, ...day });
  };

  // Mirrors the date handler, with OK as the next focus. "07:45 am" arrives here as "07:45 AM",
  // since prepareChar has already raised the letters, and becomes hour 7, minute 45.
  const onTimeAccept = (text: string) => {
    if (text === timeShown.current) return;
    timeShown.current = text;
    setTime(text);
    setTimeInvalid(false);
    if (text.length !== TIME_TEXT_LENGTH) return;
    // The mask checks digit by digit and lets "15:30 PM" through; parsing turns it down because
    // the hour is beyond 12.
    const clock = AppDateFormat.timeInput.parse(text);
    if (clock === null) {
      setTimeInvalid(true);
      return;
    }
    okBox.current?.querySelector("button")?.focus();
    fromTyping({ ...selected, ...clock });
  };

  // Holds 361 options with the anchor itself at index 180. The list depends on the anchor and not
  // on the selected value, so it stays the same while the wheels turn.
  const days = useMemo<WheelPickerOption<string>[]>(
    () =>
      Array.from({ length: DATE_WINDOW_DAYS * 2 + 1 }, (_, i) => {
        const day = addDays(anchor, i - DATE_WINDOW_DAYS);
        return { value: isoDay(day), label: format.weekdayMonthDay(day) };
      }),
    [anchor, format],
  );
  // Changes when typing yields a new date, hour or minute, and React then mounts fresh wheels.
  // Typing 25 December 2025 over 15:05 gives "2025-12-25 15:5".
  const wheelsKey = `${isoDay(anchor)} ${anchor.hour}:${anchor.minute}`;

  // Only the wheels' wrapper carries the key, so rebuilding them leaves the masked fields with
  // their text and focus. OK closes with the selected value even while a field is unfinished or
  // marked invalid.
  return (
    <div className="tavo-date-time-picker" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 8px 8px 16px" }}>
        <Icon icon={scheduleIcon} size={24} />
        <h2 style={{ flex: 1, margin: 0, fontSize: 16, fontWeight: 600 }}>{l10n.entityUiPickATime}</h2>
        <SecondaryButton
          icon={<Icon icon={closeIcon} size={20} />}
          iconButtonSize={40}
          tooltip={l10n.shellCloseAction}
          ariaLabel={l10n.shellCloseAction}
          onPressed={() => close()}
        />
      </div>
      <div style={{ marginTop: 6 }}>
        <DraggableScrollConfiguration>
          <WheelPickerWrapper key={wheelsKey} className="tavo-wheels">
            <Wheel
              label="Date"
              testId="wheel-date"
              flex={2.2}
              value={isoDay(selected)}
              options={days}
              onChange={(iso) => {
                // Reverses isoDay: "2025-03-14" gives 2025, 3 and 14, with Number dropping the
                // leading zeros.
                const [y, m, d] = iso.split("-").map(Number) as [number, number, number];
                fromWheels({ ...selected, year: y, month: m, day: d });
              }}
            />
            <TimeWheels
              value={selected}
              use24Hour={format.use24Hour}
              onChange={(clock: LocalTimeFields) => fromWheels({ ...selected, ...clock })}
            />
          </WheelPickerWrapper>
        </DraggableScrollConfiguration>
      </div>
      <div style={{ display: "flex", justifyContent: "center", gap: 16, padding: 16, flexWrap: "wrap" }}>
        <IMaskInput
          mask="00/00/0000"
          lazy
          value={date}
          onAccept={(value: string) => onDateAccept(value)}
          inputMode="numeric"
          enterKeyHint="next"
          placeholder="dd/mm/yyyy"
          aria-label="dd/mm/yyyy"
          aria-invalid={dateInvalid}
          data-testid="date-field"
          className="tavo-picker-field"
          style={{ width: "10.5ch" }}
          dir="ltr"
        />
        <IMaskInput
          mask="12:34 ab"
          definitions={timeDefinitions}
          prepareChar={uppercase.prepareChar}
          lazy
          value={time}
          onAccept={(value: string) => onTimeAccept(value)}
          inputRef={timeField}
          enterKeyHint="done"
          placeholder="hh:mm a"
          aria-label="hh:mm a"
          aria-invalid={timeInvalid}
          data-testid="time-field"
          className="tavo-picker-field"
          style={{ width: "8.5ch" }}
          dir="ltr"
        />
      </div>
      <div style={{ display: "flex", gap: 8, padding: "16px 24px" }}>
        <span style={{ flex: 1 }}>
          <SecondaryButton label={l10n.commonCancelAction} mainAxisSize="max" onPressed={() => close()} />
        </span>
        <span style={{ flex: 1 }} ref={okBox}>
          <PrimaryButton label={l10n.entityUiOk} mainAxisSize="max" onPressed={() => close(selected)} />
        </span>
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}

/** Opens the picker in a bottom sheet; completes with the chosen value, or none when it is dismissed. */
export function showTavoDateTimePicker(
  context: ViewContext,
  initialDateTime: PickerDateTime,
): Promise<PickerDateTime | undefined> {
  // Passing onClose on to the sheet's handle makes OK complete the promise with the value, and
  // Cancel or the close button with undefined.
  return showStupidBottomSheet<PickerDateTime>(
    (sheet: BottomSheetHandle<PickerDateTime>) => (
      <TavoDateTimePicker initialDateTime={initialDateTime} onClose={(value) => sheet.close(value)} />
    ),
    context,
  );
}
