import type { PackageInfo, PackageInfoPort } from "./port";

/** Answers with `info`, or fails with `error`; a pending promise keeps the read open. */
export function memoryPackageInfo(answer: PackageInfo | Error | Promise<PackageInfo>): PackageInfoPort {
  return {
    read: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
  };
}
