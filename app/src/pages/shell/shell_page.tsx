import { WorldMap } from "@tavoro/core";
import { observer } from "mobx-react-lite";
import { AppLocalizationsScope, LocaleController, type PreferenceBox } from "../../l10n";
import { useDeviceZoneReports } from "../../services/device_zone_reports";
import type { ZoneFacts } from "../../services/zone_facts";
import { ClockWidget } from "../../ui/clock_widget";

interface Props {
  readonly facts: () => ZoneFacts | null;
  /** The open "settings" box: the stored language and the clock and digit preferences. */
  readonly settings: () => PreferenceBox | null;
}

/** The first page: proves the app starts, loads its zone data, reads the device's zone and shows its time. */
export const ShellPage = observer(function ShellPage({ facts, settings }: Props) {
  // A change of the device's zone (noticed on resume or at the minute) reads the facts again.
  useDeviceZoneReports();
  const f = facts();
  const box = settings();
  const zone = f === null ? undefined : WorldMap.locations.get(f.deviceZone);
  return (
    <main className="shell">
      <h1>Tavoro</h1>
      {f === null ? (
        <p>Your device's time zone is not in the time-zone database.</p>
      ) : (
        <dl>
          <dt>Your time zone</dt>
          <dd data-testid="device-zone">
            {f.deviceZone} ({f.abbreviation}, {f.offsetText})
          </dd>
          {box !== null && zone !== undefined && (
            <>
              <dt>Local time</dt>
              <dd data-testid="local-time">
                {/* The stored language, else the browser's. */}
                <AppLocalizationsScope locale={LocaleController.persistedLocale(box)} settingsBox={box}>
                  <ClockWidget alignment="start" suffixFontSize={14} timeTransform={(t) => zone.localFields(t)} />
                </AppLocalizationsScope>
              </dd>
            </>
          )}
          <dt>Time-zone data</dt>
          <dd data-testid="tz-version">
            {f.databaseVersion} · {f.zoneCount} zones
          </dd>
        </dl>
      )}
    </main>
  );
});
