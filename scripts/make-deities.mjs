// Renders the built-in deities' pictures, public/assets/deities/<id>.jpg,
// from their SVG drawings with Chromium: npm run assets:deities
// With --preview it also writes test-results/deities-preview-<theme>.png:
// every picture as the app crops it (64 and 88 tiles, the ringed quick-start
// tile, the card's band and the deity header) on both themes' backgrounds.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { DEITY_EMBLEMS, DEITY_PICTURE_SIZE, deityPictureSvg } from '../assets-src/deity-emblems.svg.mjs';
import { findChromium, quietChromiumArgs } from './chromium.mjs';

/**
 * Draws each emblem by writing its SVG into a scratch page, opening that page in Chromium and
 * saving the svg element as a JPEG. With --preview, a second and wider page lays the finished
 * JPEGs out in rows, once for each theme, so that part has to run after the loop that writes them.
 * Both parts share one browser and one scratch file, deity.html, which is overwritten just before
 * each load.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = resolve(root, 'public/assets/deities');
const work = resolve(root, 'test-results');
const ids = Object.keys(DEITY_EMBLEMS);

/**
 * Looked up before any folder is made, so a machine without Chromium stops at the install hint and
 * leaves the disk as it was.
 */
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed: apt-get install -y chromium (or set CHROMIUM_PATH)');
const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
// writeFileSync does not create parent folders, so these come first. With recursive, a folder that
// already exists is no error.
mkdirSync(outDir, { recursive: true });
mkdirSync(work, { recursive: true });

/**
 * A scale factor of 1 gives one image pixel for each CSS pixel, whatever display the machine has.
 */
const page = await browser.newPage({
  viewport: { width: DEITY_PICTURE_SIZE, height: DEITY_PICTURE_SIZE },
  deviceScaleFactor: 1,
});
const html = resolve(work, 'deity.html');
for (const id of ids) {
  // Without the zero margin, the body's default margin would push the drawing off the corner of a
  // viewport sized for the picture alone.
  writeFileSync(html, `<!doctype html><style>html,body{margin:0}</style>${deityPictureSvg(id)}`);
  await page.goto(pathToFileURL(html).href);
  const out = resolve(outDir, `${id}.jpg`);
  await page.locator('svg').screenshot({ path: out, type: 'jpeg', quality: 74 });
  console.log(`wrote public/assets/deities/${id}.jpg (${Math.round(statSync(out).size / 1024)} KiB)`);
}

if (process.argv.includes('--preview')) {
  const themes = {
    light: { background: '#fdf6e7', card: '#ffffff', ink: '#1e2a3a', red: '#8c1b1b', navy: '#12294a' },
    dark: { background: '#0e1520', card: '#1e2a3a', ink: '#f0e7d8', red: '#7e2a20', navy: '#0a1524' },
  };
  const preview = await browser.newPage({ viewport: { width: 1400, height: 800 }, deviceScaleFactor: 1 });
  for (const [name, t] of Object.entries(themes)) {
    const picture = (id) => pathToFileURL(resolve(outDir, `${id}.jpg`)).href;
    // For a square picture, cover in the 186 by 148 band scales it to 186 by 186 and hides 38 px
    // of height: 32.5% of that, about 12 px, goes from the top and the rest from the bottom.
    const rows = ids
      .map(
        (id) => `<div class="row">
          <div class="tile" style="width:64px;height:64px"><img src="${picture(id)}"></div>
          <div class="tile" style="width:88px;height:88px"><img src="${picture(id)}"></div>
          <div class="ring"><img src="${picture(id)}"></div>
          <div class="card"><div class="band"><img src="${picture(id)}" style="object-position:50% 32.5%"></div><b>${id}</b></div>
          <div class="header"><img src="${picture(id)}" style="object-position:50% 20%"><div class="shade"></div><b>${id}</b></div>
        </div>`,
      )
      .join('');
    writeFileSync(
      html,
      `<!doctype html><style>
        body { margin: 0; padding: 16px; background: ${t.background}; color: ${t.ink}; font: 14px sans-serif;
          display: grid; grid-template-columns: repeat(3, max-content); gap: 16px; }
        .row { display: flex; gap: 12px; align-items: flex-start; }
        img { width: 100%; height: 100%; object-fit: cover; display: block; }
        .tile { border: 1.4px solid #c9a227d9; border-radius: 16px; overflow: hidden; }
        .ring { width: 72px; height: 72px; border-radius: 50%; padding: 2.5px; background: linear-gradient(135deg, #c9a227, #8a6318, #c9a227); }
        .ring img { border-radius: 50%; border: 2px solid ${t.background}; box-sizing: border-box; }
        .card { width: 186px; background: ${t.card}; border-radius: 16px; overflow: hidden; box-shadow: 0 2px 8px #0002; }
        .card b { display: block; padding: 8px 12px 12px; }
        .band { height: 148px; }
        .header { position: relative; width: 206px; height: 180px; background: ${t.navy}; }
        .shade { position: absolute; inset: 0; background: linear-gradient(#00000066, #0000 25%, #0000 55%, #0a1524cc); }
        .header b { position: absolute; left: 28px; bottom: 8px; color: #f6e7c8; font-size: 18px; }
      </style>${rows}`,
    );
    await preview.goto(pathToFileURL(html).href);
    const out = resolve(work, `deities-preview-${name}.png`);
    // The rows can run past the 800 px viewport, and fullPage takes them all in.
    await preview.screenshot({ path: out, fullPage: true });
    console.log(`wrote ${out}`);
  }
}
// An open browser can keep the script from exiting.
await browser.close();
