export {
  type PickerDateTime,
  showTavoDateTimePicker,
  TavoDateTimePicker,
  type TavoDateTimePickerProps,
} from "./date_time_picker";
export { DraggableScrollConfiguration } from "./draggable_scroll_configuration";
export { TimeOfDayWheels, TimeWheels, type TimeWheelsProps } from "./time_wheels";
export { type TextEditValue, UppercaseInputFormatter } from "./uppercase_input_formatter";
