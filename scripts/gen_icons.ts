// Draws the app's mark (a day's circle with the sun on it and the hands of a clock) as SVG and renders the icons
// of app/public/icons/ from it in Chromium. Usage: npx tsx scripts/gen_icons.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { ensureChromium } from "../bench/browser/chromium";

const out = resolve(import.meta.dirname, "../app/public/icons");
const SUN = "#ff9544";
const SKY = "#2b2350";

/** The mark on a 512 square: a day's circle with the sun on it and the two hands of a clock. */
function mark(scale: number): string {
  const c = 256;
  const r = 148 * scale;
  const angle = (-50 * Math.PI) / 180;
  const sx = c + r * Math.cos(angle);
  const sy = c + r * Math.sin(angle);
  return [
    `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#ffffff" stroke-width="${30 * scale}"/>`,
    `<path d="M${c} ${c} L${c} ${c - 92 * scale} M${c} ${c} L${c + 64 * scale} ${c + 38 * scale}" stroke="#ffffff" stroke-width="${26 * scale}" stroke-linecap="round" fill="none"/>`,
    `<circle cx="${c}" cy="${c}" r="${18 * scale}" fill="#ffffff"/>`,
    `<circle cx="${sx}" cy="${sy}" r="${50 * scale}" fill="${SUN}" stroke="${SKY}" stroke-width="${14 * scale}"/>`,
  ].join("");
}

const background = `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3b2f6e"/><stop offset="1" stop-color="${SKY}"/></linearGradient></defs>`;
const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><title>Tavoro</title>${background}${body}</svg>`;

/** Rounded corners for the plain icon; the maskable one fills its square and keeps the mark in the middle 80 %. */
const plain = svg(`<rect width="512" height="512" rx="112" fill="url(#sky)"/>${mark(1)}`);
const maskable = svg(`<rect width="512" height="512" fill="url(#sky)"/>${mark(0.78)}`);

/** An ICO file holding PNG images (every browser since 2007 reads PNG entries). */
function ico(images: readonly { size: number; bytes: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, bytes }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(bytes.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += bytes.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.bytes)]);
}

mkdirSync(out, { recursive: true });
writeFileSync(join(out, "icon.svg"), `${plain}\n`);
const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  const page = await browser.newPage();
  const png = async (source: string, size: number) => {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${source.replace("<svg ", `<svg width="${size}" height="${size}" `)}</body></html>`,
    );
    return page.screenshot({ omitBackground: true });
  };
  const render = async (source: string, size: number, file: string) => {
    writeFileSync(join(out, file), await png(source, size));
  };
  // Browsers and crawlers still ask for /favicon.ico whatever the page names.
  const favicon = [];
  for (const size of [16, 32, 48]) favicon.push({ size, bytes: await png(plain, size) });
  writeFileSync(join(out, "../favicon.ico"), ico(favicon));
  await render(plain, 192, "icon-192.png");
  await render(plain, 512, "icon-512.png");
  await render(maskable, 512, "icon-maskable-512.png");
  // The touch icon is drawn full-bleed: the system rounds its corners.
  await render(maskable, 180, "apple-touch-icon.png");
} finally {
  await browser.close();
}
console.log(`wrote ${out}`);
