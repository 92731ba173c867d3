// Renders the artwork sources in art/ to the files the screens load.
//   art/images/x.svg, art/icons/**/x.svg -> public/assets/.../x.png (2x the SVG's width/height)
//   art/x.svg (top level)                 -> public/x.png
// A few sources are served as SVG and are copied unchanged (see KEEP_SVG).
// Usage: node scripts/draw-assets.mjs [name-filter]
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artDir = path.join(root, 'art');

// Shown through <img> or as the tab icon, so they stay vector.
const KEEP_SVG = new Set([
  'favicon.svg',
  'images/logo.svg',
  'icons/alerta_ico35.svg',
  'icons/persona_ico35.svg',
  'icons/robot_ico35.svg',
]);

// The launcher icon is named after its pixel size, so it is drawn 1:1.
const SCALE = { 'icon-192.svg': 1 };

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
}

async function listSvgs(dir, rel = '') {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const relPath = rel ? `${rel}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...(await listSvgs(path.join(dir, entry.name), relPath)));
    else if (entry.name.endsWith('.svg')) out.push(relPath);
  }
  return out.sort();
}

function targetOf(rel) {
  const base = rel.includes('/') ? path.join(root, 'public', 'assets', rel) : path.join(root, 'public', rel);
  return KEEP_SVG.has(rel) ? base : base.replace(/\.svg$/, '.png');
}

// The word-mark is set in the app's own font; embedding it keeps the render the same on every machine.
async function fontFaces() {
  const files = path.join(root, 'node_modules', '@fontsource', 'jost', 'files');
  const faces = [];
  for (const weight of [400, 500, 600, 700]) {
    const file = path.join(files, `jost-latin-${weight}-normal.woff2`);
    if (!existsSync(file)) continue;
    const data = (await readFile(file)).toString('base64');
    faces.push(
      `@font-face{font-family:Jost;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2')}`,
    );
  }
  return faces.join('\n');
}

function sizeOf(svg, rel) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\bwidth="([\d.]+)"/)?.[1]);
  const height = Number(tag.match(/\bheight="([\d.]+)"/)?.[1]);
  if (!width || !height) throw new Error(`${rel}: the <svg> element needs numeric width and height`);
  return { width, height };
}

async function main() {
  const filter = process.argv[2];
  const sources = (await listSvgs(artDir)).filter((rel) => !filter || rel.includes(filter));
  const fonts = await fontFaces();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const pages = new Map();
  const pageFor = async (scale) => {
    if (!pages.has(scale)) {
      const context = await browser.newContext({ deviceScaleFactor: scale });
      pages.set(scale, await context.newPage());
    }
    return pages.get(scale);
  };

  try {
    for (const rel of sources) {
      const target = targetOf(rel);
      await mkdir(path.dirname(target), { recursive: true });
      if (KEEP_SVG.has(rel)) {
        await copyFile(path.join(artDir, rel), target);
        console.log(`copied   ${path.relative(root, target)}`);
        continue;
      }
      const svg = await readFile(path.join(artDir, rel), 'utf8');
      const { width, height } = sizeOf(svg, rel);
      const scale = SCALE[rel] ?? 2;
      const page = await pageFor(scale);
      await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
      await page.setContent(
        `<!doctype html><html><head><style>${fonts}
html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head>
<body>${svg}</body></html>`,
      );
      // runs in the page, where document exists
      await page.evaluate(() => globalThis.document.fonts.ready);
      await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } });
      console.log(`rendered ${path.relative(root, target)} (${width * scale}x${height * scale})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
