// Draws the module's icons and pictures (hand-written SVG) into PNG files under src/assets.
// Run `npm run assets` after changing a drawing; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from './build-tools';
import { findChromium } from './find-chromium';

/**
 * These values are pasted as text into SVG attributes, so each must be a colour that SVG accepts.
 * A changed value shows in the PNGs only after the script has drawn them again.
 */
const NAVY = '#162056';
const BLUE = '#003591';
const RED = '#DA1E0E';
const GREEN = '#1B7F37';

/**
 * Gives attribute text to put inside a tag, not a whole element. The 'icons/file.png' drawing sets
 * its own fill and strips the exact text `fill="none" `, trailing space included, from this
 * result; if the start of this string changes, that replace matches nothing.
 */
const stroke = (color: string, width = 8): string =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/** name -> [width, height, svg body drawn on a viewBox of the same size] */
const drawings: Record<string, [number, number, string]> = {
  'icons/error.png': [
    192,
    192,
    `<circle cx="96" cy="96" r="88" fill="${RED}"/>
     <circle cx="96" cy="96" r="76" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="4"/>
     <rect x="85" y="44" width="22" height="70" rx="11" fill="#fff"/>
     <circle cx="96" cy="140" r="12" fill="#fff"/>`,
  ],
  'icons/icon-error.png': [
    96,
    96,
    `<path d="M48 8 92 86H4Z" fill="${RED}" stroke="${RED}" stroke-width="6" stroke-linejoin="round"/>
     <rect x="43" y="34" width="10" height="30" rx="5" fill="#fff"/>
     <circle cx="48" cy="74" r="6" fill="#fff"/>`,
  ],
  'icons/check.png': [
    192,
    192,
    `<circle cx="96" cy="96" r="88" fill="${GREEN}"/>
     <circle cx="96" cy="96" r="76" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="4"/>
     <path d="M56 98 84 126 138 70" ${stroke('#fff', 16)}/>`,
  ],
  'icons/close.png': [96, 96, `<path d="M24 24 72 72M72 24 24 72" ${stroke(NAVY, 9)}/>`],
  'icons/share.png': [
    96,
    96,
    `<path d="M48 12v50M30 30 48 12l18 18" ${stroke(NAVY, 8)}/>
     <path d="M26 44H18v40h60V44h-8" ${stroke(NAVY, 8)}/>`,
  ],
  'icons/eye-visible.png': [
    96,
    96,
    `<path d="M6 48C18 26 32 18 48 18s30 8 42 30C78 70 64 78 48 78S18 70 6 48Z" ${stroke(NAVY, 7)}/>
     <circle cx="48" cy="48" r="14" fill="${NAVY}"/>`,
  ],
  'icons/eye-hidden.png': [
    96,
    96,
    `<path d="M6 48C18 26 32 18 48 18s30 8 42 30C78 70 64 78 48 78S18 70 6 48Z" ${stroke(NAVY, 7)}/>
     <circle cx="48" cy="48" r="14" fill="${NAVY}"/>
     <path d="M14 84 82 12" stroke="#fff" stroke-width="16" stroke-linecap="round"/>
     <path d="M14 84 82 12" ${stroke(NAVY, 7)}/>`,
  ],
  'icons/file.png': [
    96,
    96,
    `<path d="M22 8h36l20 20v60H22Z" fill="#EEF1FA" ${stroke(NAVY, 6).replace('fill="none" ', '')}/>
     <path d="M58 8v20h20" ${stroke(NAVY, 6)}/>
     <path d="M34 46h30M34 60h30M34 74h18" ${stroke(NAVY, 6)}/>`,
  ],
  'icons/icon-balance.png': [
    96,
    96,
    `<rect x="8" y="24" width="80" height="60" rx="10" fill="#EEF1FA" stroke="${NAVY}" stroke-width="6"/>
     <path d="M18 24 62 8l8 16" ${stroke(NAVY, 6)}/>
     <rect x="56" y="44" width="32" height="22" rx="6" fill="#fff" stroke="${NAVY}" stroke-width="6"/>
     <circle cx="68" cy="55" r="4" fill="${NAVY}"/>`,
  ],
  'images/logo.png': [
    240,
    96,
    `<rect x="4" y="4" width="88" height="88" rx="22" fill="${BLUE}"/>
     <rect x="18" y="28" width="60" height="40" rx="7" fill="#fff"/>
     <rect x="18" y="37" width="60" height="8" fill="${NAVY}"/>
     <rect x="26" y="53" width="20" height="6" rx="3" fill="${BLUE}"/>
     <path d="M110 30h40M110 48h112M110 66h84" ${stroke(NAVY, 10)}/>`,
  ],
  'images/component_135.png': [
    640,
    420,
    `<ellipse cx="320" cy="392" rx="250" ry="18" fill="#E9ECF5"/>
     <g transform="rotate(-8 190 210)">
       <rect x="70" y="70" width="230" height="300" rx="12" fill="#fff" stroke="${NAVY}" stroke-width="6"/>
       <path d="M100 110h120M100 136h170M100 162h90" ${stroke('#B8BED6', 10)}/>
       <g fill="${NAVY}">
         ${Array.from({ length: 28 }, (_, i) => {
           const x = 100 + i * 6.2;
           const w = [2, 4, 2, 3, 5, 2, 3][i % 7];
           return `<rect x="${x.toFixed(1)}" y="280" width="${w}" height="56"/>`;
         }).join('')}
       </g>
     </g>
     <rect x="330" y="36" width="200" height="350" rx="30" fill="${NAVY}"/>
     <rect x="344" y="70" width="172" height="282" rx="10" fill="#fff"/>
     <rect x="404" y="50" width="52" height="8" rx="4" fill="#3A4580"/>
     <g fill="${NAVY}">
       ${Array.from({ length: 22 }, (_, i) => {
         const x = 362 + i * 6.4;
         const w = [3, 2, 4, 2, 5, 2][i % 6];
         return `<rect x="${x.toFixed(1)}" y="176" width="${w}" height="70"/>`;
       }).join('')}
     </g>
     <path d="M356 211h148" stroke="${RED}" stroke-width="5" stroke-linecap="round"/>
     <path d="M362 100v-16h16M498 100v-16h-16M362 322v16h16M498 322v16h-16" ${stroke(BLUE, 6)}/>
     <circle cx="560" cy="96" r="26" fill="${GREEN}"/>
     <path d="M547 97l9 9 17-18" ${stroke('#fff', 6)}/>`,
  ],
};

/**
 * Built from ROOT, so the output folder doesn't depend on where the script is started. A table
 * name such as 'icons/close.png' becomes src/assets/icons/close.png.
 */
const root = resolve(ROOT, 'src', 'assets');
/**
 * playwright-core brings no browser of its own, so the path must be given. findChromium throws
 * when it finds none, before any picture is written.
 */
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
try {
  // With a scale of 1, one CSS pixel is one image pixel: a 96x96 drawing gives a 96x96 PNG, where
  // a scale of 2 would give 192x192.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // The drawings share one page, so they must run one after another. An error ends the loop and
  // leaves the files already written in place.
  for (const [name, [width, height, body]] of Object.entries(drawings)) {
    // Fits the view to this drawing, since the page still has the size of the one before, for
    // example 96x96 ahead of the 640x420 picture.
    await page.setViewportSize({ width, height });
    // Size and viewBox match, so the coordinates in a drawing are pixels: the cross in
    // 'icons/close.png' runs from 24 to 72 and leaves 24 pixels on each side of 96.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
    // Without the zero margin the browser's default body margin would shift the drawing away from
    // the clip's origin and cut off its right and bottom edges.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // omitBackground drops the browser's white page, so areas a drawing leaves empty stay
    // transparent in the PNG.
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    const file = resolve(root, name);
    // Creates the icons or images folder when needed; with recursive set, an existing folder is no
    // error.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, png);
    console.log(`drew ${name} (${width}x${height})`);
  }
} finally {
  // Also runs when a drawing fails, so no browser process is left behind.
  await browser.close();
}
