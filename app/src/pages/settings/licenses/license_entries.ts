// The licence list the build writes (licenses.json) and the about page reads: one entry per package, its versions
// and each distinct licence text once.

/** What the build knows of one bundled package version. */
export interface BundledPackage {
  readonly name: string | null;
  readonly version: string | null;
  readonly license: string | null;
  readonly licenseText: string | null;
  readonly noticeText?: string | null;
}

export interface LicenseEntry {
  readonly packageName: string;
  readonly versions: readonly string[];
  /** The SPDX ids named by the package files, in first-seen order. */
  readonly licenses: readonly string[];
  /** Each distinct licence or notice text once, in first-seen order. */
  readonly texts: readonly string[];
}

/** The file name of the list beside the built pages. */
export const licensesFileName = "licenses.json";

function pushOnce(list: string[], value: string | null | undefined) {
  const trimmed = value?.trim();
  if (trimmed && !list.includes(trimmed)) list.push(trimmed);
}

/** Groups bundled package versions by package name, sorted by name; nameless packages are left out. */
export function groupLicenses(packages: readonly BundledPackage[]): LicenseEntry[] {
  const byName = new Map<string, { versions: string[]; licenses: string[]; texts: string[] }>();
  for (const pkg of packages) {
    if (!pkg.name) continue;
    const entry = byName.get(pkg.name) ?? { versions: [], licenses: [], texts: [] };
    byName.set(pkg.name, entry);
    pushOnce(entry.versions, pkg.version);
    pushOnce(entry.licenses, pkg.license);
    pushOnce(entry.texts, pkg.licenseText);
    pushOnce(entry.texts, pkg.noticeText);
  }
  return [...byName.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([packageName, entry]) => ({ packageName, ...entry }));
}
