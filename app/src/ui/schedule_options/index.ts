export { ScheduleOptions, type ScheduleOptionsProps, type ScreenRect } from "./schedule_options";
