// What a built page loads before anything else: its entry script and the chunks that entry preloads, gzipped.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { pageEntryFiles } from "../app/src/sw/shell_files";

export interface LoadedScript {
  readonly file: string;
  /** Gzipped, in kB as Vite reports them (1000 bytes). */
  readonly kB: number;
}

/** The scripts `dist/index.html` loads up front. */
export function firstLoadScripts(dist: string): LoadedScript[] {
  const files = pageEntryFiles(readFileSync(join(dist, "index.html"), "utf8")).scripts;
  if (files.length === 0) throw new Error(`No module script in ${dist}/index.html`);
  return files.map((file) => ({ file, kB: gzipSync(readFileSync(join(dist, file))).length / 1000 }));
}

export const totalKb = (scripts: readonly LoadedScript[]): number => scripts.reduce((sum, s) => sum + s.kB, 0);
