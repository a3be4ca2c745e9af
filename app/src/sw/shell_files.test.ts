/*
 * Checks which built files the offline shell lists, using small hand-written inputs instead of a
 * real build. One page and one style sheet go through pageEntryFiles and shellFiles, where an
 * object lookup stands in for reading the build. A small chunk graph then goes through
 * pageCodeFiles. Expected paths have no leading slash, while the page, style sheet and manifest
 * name theirs with one.
 */
import { describe, expect, it } from "vitest";
import { type BuiltChunk, pageCodeFiles, pageEntryFiles, shellFiles } from "./shell_files";

/**
 * The patterns in shell_files.ts depend on attribute order: `rel` directly after `<link`,
 * `type="module"` or `src` directly after `<script`. That is what tells the classic script from
 * the module one, so keep the order when editing this page.
 */
const page = `<!doctype html><html><head>
<link rel="manifest" href="/manifest.webmanifest" />
<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />
<script src="/first_paint.js"></script>
<script type="module" crossorigin src="/assets/index-AAAAAAAA.js"></script>
<link rel="modulepreload" crossorigin href="/assets/react-BBBBBBBB.js">
<link rel="stylesheet" crossorigin href="/assets/index-CCCCCCCC.css">
<link rel="icon" href="/assets/icon.png">
</head><body></body></html>`;

/**
 * A face is taken when its name has "-latin-" or "-latin-ext-" and ends in .woff2. So the Arabic
 * family's Latin file passes, while the Greek and emoji files do not. The data: address never
 * matches, because a slash must follow "url(".
 */
const css = [
  "@font-face{src:url(/assets/inter-latin-wght-normal-DDDDDDDD.woff2) format('woff2-variations')}",
  "@font-face{src:url(/assets/inter-latin-ext-wght-normal-EEEEEEEE.woff2)}",
  "@font-face{src:url(/assets/inter-greek-wght-normal-FFFFFFFF.woff2)}",
  "@font-face{src:url(/assets/noto-color-emoji-0-400-normal-GGGGGGGG.woff2),url(/assets/noto-color-emoji-0-400-normal-HHHHHHHH.woff)}",
  "@font-face{src:url(/assets/noto-sans-arabic-latin-wght-normal-IIIIIIII.woff2)}",
  ".a{background:url(data:font/woff2;base64,AAAA)}",
].join("\n");

describe("the offline shell's files", () => {
  it("are the page, its entry script, preloads and style sheets", () => {
    expect(pageEntryFiles(page)).toEqual({
      scripts: ["assets/index-AAAAAAAA.js", "assets/react-BBBBBBBB.js"],
      styles: ["assets/index-CCCCCCCC.css"],
    });
  });

  it("add only the Latin woff2 faces the entry style sheet names, and what the head names: its classic scripts, the manifest with its icons and the page's icons", () => {
    // The leading slash of each `src` is cut, so "/icons/icon-192.png" is expected as
    // "icons/icon-192.png".
    const manifest = JSON.stringify({ icons: [{ src: "/icons/icon-192.png" }, { src: "/icons/icon-512.png" }] });
    const files = {
      "index.html": page,
      "assets/index-CCCCCCCC.css": css,
      "manifest.webmanifest": manifest,
    } as Record<string, string>;
    // The order counts here: page, module scripts, style sheets, faces, then the head's classic
    // script, manifest, manifest icons and page icons as they stand in the page.
    expect(shellFiles("index.html", (path) => files[path] ?? "")).toEqual([
      "index.html",
      "assets/index-AAAAAAAA.js",
      "assets/react-BBBBBBBB.js",
      "assets/index-CCCCCCCC.css",
      "assets/inter-latin-wght-normal-DDDDDDDD.woff2",
      "assets/inter-latin-ext-wght-normal-EEEEEEEE.woff2",
      "assets/noto-sans-arabic-latin-wght-normal-IIIIIIII.woff2",
      "first_paint.js",
      "manifest.webmanifest",
      "icons/icon-192.png",
      "icons/icon-512.png",
      "icons/apple-touch-icon.png",
      "assets/icon.png",
    ]);
  });
});

describe("every page's code", () => {
  const chunk = (file: string, more: Partial<BuiltChunk> = {}): BuiltChunk => ({ file, ...more });
  // Keys are modules, `file` is what was built from them. home and create import each other, which
  // would loop without the walk's `seen` set. The German, French and Sentry modules have chunks
  // here, so the NOT_PAGE_CODE patterns must keep them out; the unreached and zone-data chunks are
  // named by no other chunk.
  const chunks: Record<string, BuiltChunk> = {
    "index.html": chunk("assets/index-A.js", { imports: ["_shared-B.js"], dynamicImports: ["src/pages/home.tsx"] }),
    "_shared-B.js": chunk("assets/shared-B.js", {
      css: ["assets/shared-B.css"],
      assets: ["assets/place.worker-I.js", "assets/codec.worker-J.js", "assets/sky-K.png"],
    }),
    "src/pages/home.tsx": chunk("assets/home-C.js", {
      imports: ["_shared-B.js"],
      dynamicImports: [
        "src/pages/create.tsx",
        "src/l10n/messages/shell/de.ts",
        "tavo-locale:fr",
        "_l10n-de-D.js",
        "src/l10n/messages/settings_hub/en.ts",
        "../node_modules/emojibase-data/de/compact.json",
        "src/assets/cjk_faces/jp.generated.css",
        "src/services/sentry_crash_reporting.ts",
        "src/platform/auth/firebase.ts",
        "src/platform/image_codec/jimp_codec.ts",
      ],
    }),
    "src/pages/create.tsx": chunk("assets/create-E.js", { dynamicImports: ["src/pages/home.tsx"] }),
    "src/l10n/messages/shell/de.ts": chunk("assets/l10n-de-D.js"),
    "tavo-locale:fr": chunk("assets/l10n-fr-L.js"),
    "src/l10n/messages/settings_hub/en.ts": chunk("assets/en-settings_hub-M.js"),
    "src/services/sentry_crash_reporting.ts": chunk("assets/sentry-F.js"),
    "src/unreached.tsx": chunk("assets/unreached-G.js"),
    "../node_modules/tzdata/timezone-data.json": chunk("assets/timezone-data-H.js"),
  };

  it("follow the entry's static and dynamic imports, their style sheets and workers, past cycles, to each file once", () => {
    // Both sides are sorted, so the order of the walk does not matter. Of the shared chunk's
    // assets, the codec worker is dropped by its pattern and sky-K.png by the final .js/.css
    // filter, which leaves the place worker.
    expect(pageCodeFiles(chunks).sort()).toEqual(
      [
        "assets/create-E.js",
        "assets/en-settings_hub-M.js",
        "assets/place.worker-I.js",
        "assets/home-C.js",
        "assets/index-A.js",
        "assets/shared-B.css",
        "assets/shared-B.js",
      ].sort(),
    );
  });

  it("include data the pages import, such as the zone data", () => {
    // The new entry replaces the old one whole, without its imports, so the walk reaches just the
    // zone data. Its module is a .json file, but the built chunk ends in .js and passes the
    // extension filter.
    const withZones = {
      ...chunks,
      "index.html": { ...chunk("assets/index-A.js"), dynamicImports: ["../node_modules/tzdata/timezone-data.json"] },
    };
    expect(pageCodeFiles(withZones)).toEqual(["assets/index-A.js", "assets/timezone-data-H.js"]);
  });
});
