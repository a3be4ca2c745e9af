// The files of the offline app shell, read from a built page at build time: the page itself, the scripts and style
// sheets it loads up front, and the Latin faces its first style sheet declares. Everything else (pages, locales,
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
 * The precache list of `page` (its path in the build, e.g. "index.html"): the page, its entry files and the Latin
 * woff2 faces its entry style sheets name. `read` answers a built file's text by its path.
 */
export function shellFiles(page: string, read: (path: string) => string): string[] {
  const { scripts, styles } = pageEntryFiles(read(page));
  const faces = styles.flatMap((style) =>
    [...read(style).matchAll(/url\(\/([^)]+)\)/g)].map((m) => m[1] as string).filter((url) => FIRST_FACE.test(url)),
  );
  return [...new Set([page, ...scripts, ...styles, ...faces])];
}
