export { LocalTimezoneChanged, LocalTimezoneEvent, LocalTimezoneUnavailable } from "./events";
export { LastZoneHolder, type ZoneListener } from "./last_zone_holder";
export {
  type LocalTimezoneListener,
  LocalTimezoneWatcher,
  type LocalTimezoneWatcherErrorReport,
  type LocalTimezoneWatcherPorts,
  type MinuteTick,
  type ResumeSource,
  type Unsubscribe,
} from "./local_timezone_watcher";
