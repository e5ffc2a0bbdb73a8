// Renders the two logos (English and Telugu) from their SVG drawing to PNG
// with Chromium and the app's own fonts: npm run assets:logos
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { logoSvg } from '../assets-src/logo.svg.mjs';
import { findChromium, quietChromiumArgs } from './chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const font = (path) => pathToFileURL(resolve(root, 'node_modules/@fontsource', path)).href;
const fonts = `
@font-face { font-family: 'Inter'; font-weight: 500; src: url('${font('inter/files/inter-latin-500-normal.woff2')}'); }
@font-face { font-family: 'NotoSerifDevanagari'; font-weight: 600; src: url('${font('noto-serif-devanagari/files/noto-serif-devanagari-latin-600-normal.woff2')}'); }
@font-face { font-family: 'NotoSansTelugu'; font-weight: 500; src: url('${font('noto-sans-telugu/files/noto-sans-telugu-telugu-500-normal.woff2')}'); }
@font-face { font-family: 'NotoSansTelugu'; font-weight: 600; src: url('${font('noto-sans-telugu/files/noto-sans-telugu-telugu-600-normal.woff2')}'); }
`;

const logos = [
  { file: 'logo_en.png', name: 'Dovela Kirtova', tagline: 'Prayer • Mantra • Japa', nameFont: 'NotoSerifDevanagari', nameSize: 52 },
  { file: 'logo_te.png', name: 'దోవెల కిర్తోవ', tagline: 'ప్రార్థన • మంత్రం • జపం', nameFont: 'NotoSansTelugu', nameSize: 52 },
];

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium is needed: apt-get install -y chromium (or set CHROMIUM_PATH)');
const browser = await chromium.launch({ executablePath, args: quietChromiumArgs });
const page = await browser.newPage({ viewport: { width: 512, height: 512 }, deviceScaleFactor: 1 });
const outDir = resolve(root, 'public/assets/images');
mkdirSync(outDir, { recursive: true });
const html = resolve(root, 'test-results/logo.html');
mkdirSync(dirname(html), { recursive: true });
for (const logo of logos) {
  writeFileSync(html, `<!doctype html><style>${fonts} html,body{margin:0;background:transparent}</style>${logoSvg(logo)}`);
  await page.goto(pathToFileURL(html).href);
  await page.evaluate(() => document.fonts.ready);
  await page.locator('svg').screenshot({ path: resolve(outDir, logo.file), omitBackground: true });
  console.log(`wrote public/assets/images/${logo.file}`);
}
await browser.close();
