// Renders the SVG drawings beside this script into the raster files the app ships under assets/.
// Each output `x/name.png|jpg` is drawn from `x/name.svg` here, at the drawing's own width and height.
// Run after editing a drawing: `node scripts/draw-assets/render.mjs [part-of-a-path ...]`.
import { mkdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const drawingsDir = path.dirname(fileURLToPath(import.meta.url));
const assetsDir = path.resolve(drawingsDir, '../../assets');
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const jpegQuality = 82;
// Larger files would bloat the app bundle for no visible gain at phone sizes.
const byteBudget = { '.png': 60 * 1024, '.jpg': 150 * 1024 };

const outputs = [
  'company/logo.png',
  'company/icon.png',
  'company/adaptive-icon.png',
  'offline.jpg',
  'header.jpg',
  'content.jpg',
  'icon/slip.png',
  'icon/aprove.png',
  'icon/finger.png',
  'icon/perijinan.png',
  'icon/pengumuman.png',
  'icon/forum.png',
  'icon/rapat.png',
  'icon/frame.png',
  'icon/success.png',
  'icon/of_work.png',
  'icon/overtime.png',
  'icon/permission.png',
];

async function render(page, output) {
  const extension = path.extname(output);
  const source = path.join(drawingsDir, output.slice(0, -extension.length) + '.svg');
  // Opened from disk so a drawing can place shared parts (such as the logo mark) with <image href>.
  await page.goto(pathToFileURL(source).href, { waitUntil: 'load' });
  const size = await page.evaluate(() => {
    const box = document.documentElement.getBoundingClientRect();
    return { width: Math.round(box.width), height: Math.round(box.height) };
  });
  await page.setViewportSize(size);
  const image = await page.screenshot({
    clip: { x: 0, y: 0, ...size },
    ...(extension === '.png'
      ? { type: 'png', omitBackground: true }
      : { type: 'jpeg', quality: jpegQuality }),
  });
  const target = path.join(assetsDir, output);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, image);
  const { size: bytes } = await stat(target);
  return { output, ...size, bytes, overBudget: bytes > byteBudget[extension] };
}

const filters = process.argv.slice(2);
const selected = outputs.filter((output) => filters.length === 0 || filters.some((f) => output.includes(f)));
const browser = await chromium.launch({ executablePath: chromiumPath, headless: true });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const results = [];
  for (const output of selected) results.push(await render(page, output));
  for (const r of results) {
    const flag = r.overBudget ? '  OVER BUDGET' : '';
    console.log(`${r.output.padEnd(28)} ${r.width}x${r.height}  ${(r.bytes / 1024).toFixed(1)} KB${flag}`);
  }
  if (results.some((r) => r.overBudget)) process.exitCode = 1;
} finally {
  await browser.close();
}
