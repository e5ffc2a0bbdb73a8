// Renders the home screen's hero picture from its SVG drawing to JPEG with
// Chromium: npm run assets:hero
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { HERO_SIZE, heroTempleSvg } from '../assets-src/hero-temple.svg.mjs';
import { findChromium, quietChromiumArgs } from './chromium.mjs';

/**
 * Writes the hero drawing into a scratch page, opens it in Chromium with a viewport of the
 * drawing's size and saves the svg element as a JPEG.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed: apt-get install -y chromium (or set CHROMIUM_PATH)');
const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
/**
 * HERO_SIZE is passed as it is, so it must carry a width and a height.
 */
const page = await browser.newPage({ viewport: HERO_SIZE, deviceScaleFactor: 1 });
const html = resolve(root, 'test-results/hero.html');
// Has to come before the write, because writeFileSync does not create missing folders.
mkdirSync(dirname(html), { recursive: true });
writeFileSync(html, `<!doctype html><style>html,body{margin:0}</style>${heroTempleSvg()}`);
await page.goto(pathToFileURL(html).href);
const out = resolve(root, 'public/assets/images/hero_temple.jpg');
await page.locator('svg').screenshot({ path: out, type: 'jpeg', quality: 82 });
console.log('wrote public/assets/images/hero_temple.jpg');
await browser.close();
