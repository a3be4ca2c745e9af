export { type ClockAlignment, ClockWidget, type ClockWidgetProps, showSecondsKey } from "./clock_widget";
