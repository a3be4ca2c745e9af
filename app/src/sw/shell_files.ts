// The files of the offline app shell, read from a built page at build time: the page itself, the scripts and style
// sheets it loads up front, the Latin faces its first style sheet declares, and what its head names besides (the
// first-paint scripts, the manifest with its icons, the page's icons). Everything else (pages, locales,
// other scripts' faces) is cached by the worker as the app fetches it, so a fresh browser downloads only this much.

/** The scripts and style sheets a built page loads before anything else, as paths without the leading slash. */
export function pageEntryFiles(html: string): { readonly scripts: string[]; readonly styles: string[] } {
  const paths = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1] as string);
  return {
    scripts: [
      ...paths(/<script type="module"[^>]*\ssrc="\/([^"]+)"/g),
      ...paths(/<link rel="modulepreload"[^>]*\shref="\/([^"]+)"/g),
    ],
    styles: paths(/<link rel="stylesheet"[^>]*\shref="\/([^"]+)"/g),
  };
}

/** The faces a text in a Latin script needs at once; the other subsets load when a text asks for them. */
const FIRST_FACE = /-latin(-ext)?-[^/]*\.woff2$/;

/**
 * What a built page's head names besides its modules and style sheets: classic scripts, the manifest and its icons,
 * the page's icons. `read` answers a built file's text by its path.
 */
export function pageHeadFiles(html: string, read: (path: string) => string): string[] {
  const paths = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1] as string);
  const manifests = paths(/<link rel="manifest"[^>]*\shref="\/([^"]+)"/g);
  const manifestIcons = manifests.flatMap((manifest) =>
    ((JSON.parse(read(manifest)) as { icons?: { src: string }[] }).icons ?? []).map((icon) => icon.src.slice(1)),
  );
  return [
    ...paths(/<script src="\/([^"]+)"/g),
    ...manifests,
    ...manifestIcons,
    ...paths(/<link rel="(?:icon|apple-touch-icon)"[^>]*\shref="\/([^"]+)"/g),
  ];
}

/**
 * The precache list of `page` (its path in the build, e.g. "index.html"): the page, its entry files, the Latin woff2
 * faces its entry style sheets name and the files its head names. `read` answers a built file's text by its path.
 */
export function shellFiles(page: string, read: (path: string) => string): string[] {
  const html = read(page);
  const { scripts, styles } = pageEntryFiles(html);
  const faces = styles.flatMap((style) =>
    [...read(style).matchAll(/url\(\/([^)]+)\)/g)].map((m) => m[1] as string).filter((url) => FIRST_FACE.test(url)),
  );
  return [...new Set([page, ...scripts, ...styles, ...faces, ...pageHeadFiles(html, read)])];
}

/** One chunk of the build's chunk graph (Vite's `.vite/manifest.json`), by the module it was built from. */
export interface BuiltChunk {
  readonly file: string;
  readonly css?: readonly string[];
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  /** Files the chunk names, among them the scripts of the workers it starts. */
  readonly assets?: readonly string[];
}

/**
 * What a page loads on demand but is not a page's code: other languages' catalogues (a translation file, or the
 * release build's module of one locale; the English families that pages wait for are page code) and emoji names,
 * the CJK faces' style sheets, the SDKs of cloud settings and crash reporting, and the pure-script image codec. The
 * app fetches these when it needs them and the worker keeps them then.
 */
const NOT_PAGE_CODE = [
  /\/l10n\/messages\/[a-z_]+\/(?!en\.ts$)[a-z]{2}(?:_[A-Za-z]+)?\.ts$/,
  /^tavo-locale:/,
  /^_l10n-/,
  /emojibase-data\//,
  /cjk_faces\//,
  /firebase|sentry|supabase|postgrest/i,
  /jimp/,
  /codec\.worker/,
];

/**
 * Every file of every page's code, reached from `entry` through the chunk graph (static and dynamic imports, their
 * style sheets, the scripts of the workers they start), so each page opens offline once the worker has them; paths
 * without the leading slash.
 */
export function pageCodeFiles(chunks: Readonly<Record<string, BuiltChunk>>, entry = "index.html"): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    const chunk = chunks[key];
    if (seen.has(key) || chunk === undefined) return;
    seen.add(key);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const asset of chunk.assets ?? []) if (!NOT_PAGE_CODE.some((p) => p.test(asset))) files.add(asset);
    for (const next of chunk.imports ?? []) visit(next);
    for (const next of chunk.dynamicImports ?? []) if (!NOT_PAGE_CODE.some((p) => p.test(next))) visit(next);
  };
  visit(entry);
  return [...files].filter((file) => /\.(js|css)$/.test(file));
}
