import { describe, expect, it } from "vitest";
import { pageEntryFiles, shellFiles } from "./shell_files";

const page = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-AAAAAAAA.js"></script>
<link rel="modulepreload" crossorigin href="/assets/react-BBBBBBBB.js">
<link rel="stylesheet" crossorigin href="/assets/index-CCCCCCCC.css">
<link rel="icon" href="/assets/icon.png">
</head><body></body></html>`;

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

  it("add only the Latin woff2 faces the entry style sheet names", () => {
    const files = { "index.html": page, "assets/index-CCCCCCCC.css": css } as Record<string, string>;
    expect(shellFiles("index.html", (path) => files[path] ?? "")).toEqual([
      "index.html",
      "assets/index-AAAAAAAA.js",
      "assets/react-BBBBBBBB.js",
      "assets/index-CCCCCCCC.css",
      "assets/inter-latin-wght-normal-DDDDDDDD.woff2",
      "assets/inter-latin-ext-wght-normal-EEEEEEEE.woff2",
      "assets/noto-sans-arabic-latin-wght-normal-IIIIIIII.woff2",
    ]);
  });
});
