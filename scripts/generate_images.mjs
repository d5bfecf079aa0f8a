// Draws the option-sheet and field pictures of public/assets/images from
// Material icon paths: a white glyph on a coloured disc, 192 px square,
// rasterised by headless Chromium. Run: node scripts/generate_images.mjs
import { readFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { URL, fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.mjs';

/**
 * ES modules have no `require`; this one is used for its `resolve`, which finds an icon's file
 * inside the installed package.
 */
const require = createRequire(import.meta.url);
const outDir = fileURLToPath(new URL('../public/assets/images/', import.meta.url));
const SIZE = 192;

// picture name -> Material icon, disc colours (top, bottom)
const PICTURES = {
  editar: ['Edit', '#42A5F5', '#1565C0'],
  archivos: ['Archive', '#A1887F', '#5D4037'],
  borrar: ['Delete', '#EF5350', '#C62828'],
  agrupar: ['Workspaces', '#AB47BC', '#6A1B9A'],
  calendario: ['CalendarMonth', '#66BB6A', '#2E7D32'],
  reporte: ['Assessment', '#FFA726', '#E65100'],
  empleado: ['Engineering', '#78909C', '#37474F'],
  leyendo: ['MenuBook', '#26A69A', '#00695C'],
  calendario2: ['EventNote', '#5C6BC0', '#283593'],
};

/**
 * Reads the icon module as text and collects its `d: "..."` strings. Other shapes carry no such
 * string and would drop out of the picture unnoticed, so an icon containing them throws instead.
 */
function iconPaths(icon) {
  const source = readFileSync(require.resolve(`@mui/icons-material/${icon}`), 'utf8');
  if (/\("(circle|rect|ellipse|g)"/.test(source)) throw new Error(`${icon} is not made of paths only`);
  const paths = [...source.matchAll(/\bd: "([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`no path in ${icon}`);
  return paths;
}

function svg(name, [icon, top, bottom]) {
  const glyph = iconPaths(icon)
    .map((d) => `<path d="${d}"/>`)
    .join('');
  // The 24-unit glyph is scaled to 58 % of the disc and centred.
  const scale = (SIZE * 0.58) / 24;
  // With SIZE 192 the scale is 4.64, so the glyph measures 111.36 px and the offset is 40.32 px on
  // each side. The disc's radius is 92, leaving a 4 px margin.
  const offset = (SIZE - 24 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <linearGradient id="g-${name}" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
  </defs>
  <circle cx="${SIZE / 2}" cy="${SIZE / 2}" r="${SIZE / 2 - 4}" fill="url(#g-${name})"/>
  <g transform="translate(${offset} ${offset}) scale(${scale})" fill="#fff">${glyph}</g>
</svg>`;
}

mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  // A device scale factor of 1 makes one CSS pixel one image pixel, so the PNG comes out SIZE
  // pixels square.
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
  for (const [name, spec] of Object.entries(PICTURES)) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg(name, spec)}</body></html>`);
    // `omitBackground` drops the browser's default white page, keeping the corners around the disc
    // transparent. `outDir` ends with a slash, so the name is simply appended.
    await page.locator('svg').screenshot({ path: `${outDir}${name}.png`, omitBackground: true });
    console.log(`${name}.png (${spec[0]})`);
  }
} finally {
  // Runs even when an icon throws, so no headless browser is left behind; pictures already written
  // stay.
  await browser.close();
}
