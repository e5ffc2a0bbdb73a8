// Renders the two logos (English and Telugu) from their SVG drawing to PNG
// with Chromium and the app's own fonts, the app's icon to the web build's
// favicon, and the app's mark to Android's vector drawable for the small icon
// of its notifications: npm run assets:logos
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { iconSvg, logoSvg } from '../assets-src/logo.svg.mjs';
import { statusIconVector } from '../assets-src/status-icon.mjs';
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

// The notifications' small icon needs no browser: Android draws the vector itself.
const statusIcon = 'android/app/src/main/res/drawable/ic_stat_reminder.xml';
writeFileSync(resolve(root, statusIcon), statusIconVector());
console.log(`wrote ${statusIcon}`);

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

// The favicon: the icon at the sizes a browser asks for, as PNG images inside one ICO file.
const ICON_SIZES = [16, 32, 48];
writeFileSync(html, `<!doctype html><style>html,body{margin:0;background:transparent}</style>${iconSvg({ green: '#0B2A12' })}`);
await page.goto(pathToFileURL(html).href);
const images = [];
for (const size of ICON_SIZES) {
  await page.locator('svg').evaluate((svg, side) => {
    svg.setAttribute('width', String(side));
    svg.setAttribute('height', String(side));
  }, size);
  images.push(await page.locator('svg').screenshot({ omitBackground: true }));
}
writeFileSync(resolve(root, 'public/favicon.ico'), icoFile(ICON_SIZES, images));
console.log('wrote public/favicon.ico');
await browser.close();

function icoFile(sizes, pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(1, 2); // an icon
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach((png, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(sizes[i] % 256, entry);
    header.writeUInt8(sizes[i] % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs]);
}
