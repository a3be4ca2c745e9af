// The version is defined at build time from the app's package file, the build number is a deployment setting.
import { readConfig } from "../../config";
import type { PackageInfoPort } from "./port";

export function browserPackageInfo(read: typeof readConfig = readConfig): PackageInfoPort {
  return {
    async read() {
      const { version, buildNumber } = read();
      return { version, buildNumber };
    },
  };
}
