export {
  BrowserProvider,
  type DeviceZoneSource,
  intlDeviceZoneSource,
  LocalTimezone,
  localFixedOffset,
  type Provider,
} from "./local_timezone";
export {
  LocalTimezoneException,
  LocalTimezoneUnavailableException,
  NamedLocalTimezone,
  OffsetLocalTimezone,
  ResolvedLocalTimezone,
} from "./resolved_local_timezone";
export { canonicalizeTimezoneId, customIdOfOffset, isPlausibleZoneName, parseJavaCustomId } from "./zone_text";
