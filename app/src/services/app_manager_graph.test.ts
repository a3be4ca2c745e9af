// The service worker builds a cache-only store, so the store's static module graph must reach no React, no DOM-only
// implementation and no SDK adapter.
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Matches static imports and re-exports, bare side-effect imports included, and captures the
 * specifier. A statement starting with "import type" is left out, and so is a dynamic import(),
 * because white space must follow the keyword.
 */
const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?["']([^"']+)["']/gm;

function graph(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    // Marking a file before its imports are read ends the walk when modules import each other.
    if (files.has(file)) return;
    files.add(file);
    // Comments are cut first so that an import inside one is not followed.
    const text = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, "");
    for (const match of text.matchAll(staticImport)) {
      const spec = match[1] as string;
      if (!spec.startsWith(".")) packages.add(spec);
      else visit(resolveTs(resolve(dirname(file), spec)));
    }
  };
  visit(entry);
  return { files, packages };
}

function resolveTs(path: string): string {
  for (const candidate of [`${path}.ts`, `${path}.tsx`, `${path}/index.ts`]) {
    try {
      readFileSync(candidate);
      return candidate;
    } catch {
      // try the next form
    }
  }
  throw new Error(`Cannot resolve ${path}`);
}

it("the store's module graph reaches no React, DOM-only module or SDK adapter", () => {
  const { files, packages } = graph(resolve(here, "app_manager.ts"));
  expect([...packages].filter((p) => /^(react|react-dom|firebase|@firebase|@sentry|@supabase)/.test(p))).toEqual([]);
  // Guards against a walk that matched nothing, which would let both empty-list checks pass.
  expect(files.size).toBeGreaterThan(8);
  // Cuts the source root and its slash, leaving paths such as "services/app_manager.ts".
  const appFiles = [...files].map((f) => f.slice(resolve(here, "..").length + 1));
  expect(
    appFiles.filter((f) => /browser\.ts$|firebase\.ts$|\.tsx$|preference_keys|service_registry|l10n/.test(f)),
  ).toEqual([]);
});
