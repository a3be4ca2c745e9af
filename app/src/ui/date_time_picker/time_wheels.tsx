import { type WheelPickerOption, WheelPickerWrapper } from "@ncdai/react-wheel-picker";
import { useMemo, useState } from "react";
import { type LocalTimeFields, useAppDateFormat, useAppLocale } from "../../l10n";
import { mapDigits } from "../../l10n/number_formats";
import { DraggableScrollConfiguration } from "./draggable_scroll_configuration";
import { Wheel } from "./wheel";

export interface TimeWheelsProps {
  readonly value: LocalTimeFields;
  readonly onChange: (value: LocalTimeFields) => void;
  /** 24 hour wheels; on the 12-hour clock an AM/PM wheel follows the minutes. */
  readonly use24Hour: boolean;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The wheels' names in the page's language, from the platform's names of date fields. */
export function wheelLabels(languageTag: string): { hour: string; minute: string; dayPeriod: string } {
  const names = new Intl.DisplayNames(languageTag, { type: "dateTimeField", fallback: "code" });
  const name = (field: "hour" | "minute" | "dayPeriod") => {
    const text = names.of(field) ?? field;
    return text.charAt(0).toLocaleUpperCase(languageTag) + text.slice(1);
  };
  return { hour: name("hour"), minute: name("minute"), dayPeriod: name("dayPeriod") };
}

/** The hour, minute and, on the 12-hour clock, day-period wheels of a time of day. */
export function TimeWheels({ value, onChange, use24Hour }: TimeWheelsProps) {
  const format = useAppDateFormat();
  const languageTag = useAppLocale().toLanguageTag();
  const labels = useMemo(() => wheelLabels(languageTag), [languageTag]);
  const digits = format.numberingSystem;
  const hours = useMemo<WheelPickerOption<number>[]>(
    () =>
      use24Hour
        ? Array.from({ length: 24 }, (_, h) => ({ value: h, label: mapDigits(two(h), digits) }))
        : Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: mapDigits(String(i + 1), digits) })),
    [use24Hour, digits],
  );
  const minutes = useMemo<WheelPickerOption<number>[]>(
    () => Array.from({ length: 60 }, (_, m) => ({ value: m, label: mapDigits(two(m), digits) })),
    [digits],
  );
  const periods = useMemo<WheelPickerOption<string>[]>(
    () => [
      { value: "am", label: format.dayPeriodSuffix({ hour: 0, minute: 0 }).trim() || "AM" },
      { value: "pm", label: format.dayPeriodSuffix({ hour: 12, minute: 0 }).trim() || "PM" },
    ],
    [format],
  );
  const pm = value.hour >= 12;
  const shownHour = use24Hour ? value.hour : value.hour % 12 || 12;
  return (
    <>
      <Wheel
        label={labels.hour}
        testId="wheel-hour"
        value={shownHour}
        options={hours}
        infinite
        onChange={(hour) => onChange({ hour: use24Hour ? hour : (hour % 12) + (pm ? 12 : 0), minute: value.minute })}
      />
      <Wheel
        label={labels.minute}
        testId="wheel-minute"
        value={value.minute}
        options={minutes}
        infinite
        onChange={(minute) => onChange({ hour: value.hour, minute })}
      />
      {!use24Hour && (
        <Wheel
          label={labels.dayPeriod}
          testId="wheel-period"
          value={pm ? "pm" : "am"}
          options={periods}
          onChange={(period) =>
            onChange({ hour: (value.hour % 12) + (period === "pm" ? 12 : 0), minute: value.minute })
          }
        />
      )}
    </>
  );
}

/**
 * A time of day on its own wheels, side by side as in the date-time picker. It keeps the value as the wheels turn, so
 * each wheel builds on the others' latest turn, and reports every change.
 */
export function TimeOfDayWheels({
  initial,
  onChange,
  use24Hour,
}: {
  readonly initial: LocalTimeFields;
  readonly onChange: (value: LocalTimeFields) => void;
  readonly use24Hour: boolean;
}) {
  const [value, setValue] = useState(initial);
  return (
    <DraggableScrollConfiguration>
      <WheelPickerWrapper className="tavo-wheels">
        <TimeWheels
          value={value}
          use24Hour={use24Hour}
          onChange={(next) => {
            setValue(next);
            onChange(next);
          }}
        />
      </WheelPickerWrapper>
    </DraggableScrollConfiguration>
  );
}
