import { getSystemTimezoneLocation } from "../../../services/device_timezone";

/** The calendar date of a note's moment on this device. */
export function changelogDateFields(date: number) {
  return getSystemTimezoneLocation(date).localFields(date);
}
