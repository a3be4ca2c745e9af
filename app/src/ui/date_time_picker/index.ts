export type { PickerDateTime, TavoDateTimePickerProps } from "./date_time_picker";
export { DraggableScrollConfiguration } from "./draggable_scroll_configuration";
export { showTavoDateTimePicker } from "./open_date_time_picker";
export { TimeOfDayWheels, TimeWheels, type TimeWheelsProps } from "./time_wheels";
export { type TextEditValue, UppercaseInputFormatter } from "./uppercase_input_formatter";
