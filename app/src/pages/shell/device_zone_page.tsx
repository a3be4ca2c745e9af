// The device's zone and its live clock on a page of their own.
import { openSettingsBox } from "../../l10n";
import { readZoneFacts } from "../../services/zone_facts";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { ShellPage } from "./ShellPage";

// The device's zone as the browser reports it; the database canonicalises legacy names.
const deviceZoneFacts = () => readZoneFacts(Intl.DateTimeFormat().resolvedOptions().timeZone, Date.now());

export function DeviceZonePage() {
  return <CustomScaffold body={<ShellPage facts={deviceZoneFacts} settings={openSettingsBox} />} />;
}
