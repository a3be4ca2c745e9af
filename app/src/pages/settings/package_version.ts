// The version line of the hub's footer and of the about and licence pages.
import { useEffect, useState } from "react";
import type { AppLocalizations } from "../../l10n";
import type { PackageInfo, PackageInfoPort } from "../../platform/package_info/port";

/** One read of the package information: pending, answered or failed. */
export type PackageInfoRead =
  { readonly state: "pending" } | { readonly state: "done"; readonly info: PackageInfo } | { readonly state: "failed" };

type VersionTexts = Pick<
  AppLocalizations,
  "settingsVersionUnavailable" | "settingsVersionChecking" | "settingsAboutVersionWithBuild" | "settingsVersionLabel"
>;

export function packageVersionText(
  l10n: VersionTexts,
  read: PackageInfoRead,
  { includeBuildNumber = false }: { readonly includeBuildNumber?: boolean } = {},
): string {
  if (read.state === "failed") return l10n.settingsVersionUnavailable;
  if (read.state === "pending") return l10n.settingsVersionChecking;
  const { version, buildNumber } = read.info;
  if (includeBuildNumber && buildNumber !== "") return l10n.settingsAboutVersionWithBuild(buildNumber, version);
  return l10n.settingsVersionLabel(version);
}

/** One read of the package information per mounted view (and per port). */
export function usePackageInfoRead(port: PackageInfoPort): PackageInfoRead {
  const [read, setRead] = useState<PackageInfoRead>({ state: "pending" });
  useEffect(() => {
    let live = true;
    port.read().then(
      (info) => live && setRead({ state: "done", info }),
      () => live && setRead({ state: "failed" }),
    );
    return () => {
      live = false;
    };
  }, [port]);
  return read;
}
