// Resizing a 4000×3000 JPEG to 512 on its longer side in Chromium: the app's jimp codec in its module worker against
// `createImageBitmap` with a canvas encode (quality 1.0), in the same page, alternating. Median of five each, after
// one warm-up of each (the worker's start and the codec's load are not counted).
import { Jimp } from "jimp";
import { runs } from "../smoke";
import { reportMedians, serveBuild, withBrowser } from "./runner";

const RUNS = runs(5);

async function photo(): Promise<number[]> {
  // A smooth gradient with fine noise: compresses like a photo rather than a flat colour.
  const image = new Jimp({ width: 4000, height: 3000, color: 0 });
  const data = image.bitmap.data;
  for (let i = 0; i < data.length; i += 4) {
    const x = (i / 4) % 4000;
    const y = Math.floor(i / 4 / 4000);
    const noise = (x * 7 + y * 13) % 17;
    data[i] = (x / 16 + noise) & 0xff;
    data[i + 1] = (y / 12 + noise) & 0xff;
    data[i + 2] = ((x + y) / 28) & 0xff;
    data[i + 3] = 0xff;
  }
  return Array.from(await image.getBuffer("image/jpeg", { quality: 90 }));
}

const bytes = await photo();
const served = await serveBuild();
try {
  await withBrowser(async (browser) => {
    const page = await browser.newPage();
    await page.goto(`${served.url}/e2e/fixtures/image_codec.html`);
    await page.locator("#status").getByText("ready").waitFor();
    const run = (way: "jimp" | "canvas") =>
      page.evaluate(
        ([w, b]) =>
          (
            window as unknown as { imageCodecFixture: Record<string, (b: number[]) => Promise<number>> }
          ).imageCodecFixture[w]?.(b),
        [way, bytes] as const,
      ) as Promise<number>;
    await run("jimp");
    await run("canvas");
    const jimp: number[] = [];
    const canvas: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      jimp.push(await run("jimp"));
      canvas.push(await run("canvas"));
    }
    reportMedians(
      `4000x3000 JPEG (${(bytes.length / 1e6).toFixed(1)} MB) to 512, ms (ratio > 1: jimp faster)`,
      "ms",
      ["jimp in its module worker", jimp],
      ["createImageBitmap + canvas", canvas],
    );
  });
} finally {
  await served.close();
}
