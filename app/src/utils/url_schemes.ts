// Which addresses from documents (an entity's links, a photo URL, a changelog) the app may open or load: any other
// scheme (javascript:, file:, a data: page) would run or show something the user never chose.

const LINK_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:", "mailto:"]);
const PICTURE_SCHEMES: ReadonlySet<string> = new Set(["http:", "https:", "blob:"]);
// A data address is a picture only with an image type ("data:image/png;base64,…"); SVG can carry scripts but an
// image element never runs them.
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;

function schemeOf(url: string): string | null {
  try {
    return new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/** Whether a link may be opened: http, https and mailto only. */
export function isOpenableLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && LINK_SCHEMES.has(scheme);
}

/** Whether a picture may be loaded: http, https, blob and data:image only. */
export function isLoadablePicture(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme === "data:") return DATA_IMAGE.test(url.trim());
  return scheme !== null && PICTURE_SCHEMES.has(scheme);
}
