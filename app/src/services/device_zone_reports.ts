import { LocalTimezoneWatcher } from "@tavoro/local_timezone_watcher";
import { useEffect, useState } from "react";

/** Re-renders its host each time the watcher reports the device's zone; gives the number of reports so far. */
export function useDeviceZoneReports(): number {
  const [reports, setReports] = useState(0);
  useEffect(() => {
    const listener = () => setReports((count) => count + 1);
    LocalTimezoneWatcher.addListener(listener);
    return () => LocalTimezoneWatcher.removeListener(listener);
  }, []);
  return reports;
}
