// Draws the brand's pictures (backgrounds, slides, logos, arrows) into
// src/whitelabel_data/assets/images. Run by hand after changing a drawing:
//   npx tsx scripts/brandArt.ts
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium';

const OUT = 'src/whitelabel_data/assets/images';
const PRIMARY = '#30D7BA';
const SECONDARY = '#242E2C';

/**
 * The wordmark's five letters, each moved right by its own offset. They carry no colour or stroke
 * width; the group around them in `logo` sets both.
 */
const letters = `
  <path d="M0 0V80M50 0L8 44M22 30L54 80"/>
  <path transform="translate(72 0)" d="M0 80L28 0L56 80M12 54H44"/>
  <path transform="translate(146 0)" d="M0 0L28 80L56 0"/>
  <path transform="translate(220 0)" d="M0 80V0H32A21 21 0 0 1 32 44H0M30 44L54 80"/>
  <ellipse transform="translate(292 0)" cx="28" cy="40" rx="26" ry="38"/>`;

/**
 * Sets a fill but no stroke, so inside a stroked group it would inherit the outline; the slide
 * drawings wrap it in `stroke="none"` for that reason.
 */
const bolt = (fill: string) => `<path fill="${fill}" d="M34 0L6 52H28L20 96L56 36H34L44 0Z"/>`;

/**
 * The viewBox just holds the mark: the last letter ends at 76 + 292 + 28 + 26 = 422, plus half the
 * 12-wide stroke is 428, against a right edge of 430. Longer letters need a wider box. `color`
 * reaches the letters only; the bolt keeps the primary colour.
 */
function logo(color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="160" viewBox="-10 -20 440 124">
    <g transform="translate(0 2)">${bolt(PRIMARY)}</g>
    <g transform="translate(76 4)" fill="none" stroke="${color}" stroke-width="12" stroke-linejoin="bevel">${letters}</g>
  </svg>`;
}

function arrow(direction: 'left' | 'right'): string {
  const d = direction === 'left' ? 'M58 28L38 48L58 68' : 'M38 28L58 48L38 68';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
    <circle cx="48" cy="48" r="44" fill="${PRIMARY}"/>
    <path d="${d}" fill="none" stroke="#FFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>
  </svg>`;
}

/**
 * `glowX` and `glowY` are fractions of the picture, not pixels: 0.5 and 0.35 put the glow's centre
 * at 540, 672 in the 1080 by 1920 viewBox. `art` uses those same units, is painted last so it lies
 * over the glow and the waves, and comes out at half size in the 540 by 960 picture.
 */
function background(glowX: number, glowY: number, art: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="540" height="960" viewBox="0 0 1080 1920">
    <defs>
      <radialGradient id="glow" cx="${glowX}" cy="${glowY}" r="0.7">
        <stop offset="0" stop-color="${PRIMARY}" stop-opacity="0.55"/>
        <stop offset="1" stop-color="${SECONDARY}" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#1A2120"/><stop offset="1" stop-color="${SECONDARY}"/>
      </linearGradient>
    </defs>
    <rect width="1080" height="1920" fill="url(#shade)"/>
    <rect width="1080" height="1920" fill="url(#glow)"/>
    <g fill="none" stroke="${PRIMARY}" stroke-opacity="0.18" stroke-width="3">
      <path d="M-40 1500C300 1350 700 1650 1120 1450"/>
      <path d="M-40 1580C320 1430 720 1730 1120 1530"/>
      <path d="M-40 1660C340 1510 740 1810 1120 1610"/>
    </g>
    ${art}
  </svg>`;
}

/**
 * Set on a group, these attributes are inherited by its shapes, and a shape's own `stroke`
 * overrides them for the accents in the primary colour.
 */
const stroke = `fill="none" stroke="#FFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"`;

const plug = `<g transform="translate(390 420)" ${stroke}>
    <rect x="40" y="120" width="220" height="200" rx="40"/><path d="M100 120V40M200 120V40M150 320V470"/>
    <g transform="translate(110 170) scale(1.4)" stroke="none">${bolt(PRIMARY)}</g></g>`;
const chargerId = `<g transform="translate(330 380)" ${stroke}>
    <rect x="60" y="0" width="300" height="500" rx="36"/><rect x="110" y="60" width="200" height="120" rx="12"/>
    <path d="M140 120H280" stroke="${PRIMARY}"/><path d="M360 300H420V440"/></g>`;
const card = `<g transform="translate(290 460)" ${stroke}>
    <rect x="0" y="0" width="500" height="310" rx="36"/><path d="M0 90H500" stroke="${PRIMARY}" stroke-width="40"/>
    <path d="M50 220H200M50 260H140"/></g>`;
const charging = `<g transform="translate(340 360)" ${stroke}>
    <circle cx="200" cy="260" r="230" stroke="${PRIMARY}"/><g transform="translate(140 140) scale(2.2)" stroke="none">${bolt('#FFF')}</g></g>`;

/**
 * Keys are paths below `OUT`. Only the logos and arrows ask for transparency; the backgrounds
 * cover their whole area with an opaque shade.
 */
const drawings: Record<string, { svg: string; transparent?: boolean }> = {
  'welcome-bg.png': { svg: background(0.5, 0.35, '') },
  'homepage-bg.png': { svg: background(0.8, 0.1, '') },
  'slide-1.png': { svg: background(0.5, 0.3, plug) },
  'slide-2.png': { svg: background(0.3, 0.3, chargerId) },
  'slide-3.png': { svg: background(0.7, 0.3, card) },
  'slide-4.png': { svg: background(0.5, 0.3, charging) },
  'icons/KAVRO_Horizontal_White_RGB.png': { svg: logo('#FFF'), transparent: true },
  'icons/KAVRO_Horizontal_Black_RGB.png': { svg: logo('#000'), transparent: true },
  'icons/slide-previous.png': { svg: arrow('left'), transparent: true },
  'icons/slide-next.png': { svg: arrow('right'), transparent: true },
};

/**
 * When no Chromium is found the path is undefined, and Playwright falls back on a browser it
 * installed itself.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const [file, { svg, transparent }] of Object.entries(drawings)) {
    // The first match is the `<svg>` tag's own width, since that tag opens each drawing; a
    // `stroke-width` further on would match as well. Keep whole-number sizes at the front of a new
    // drawing.
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const path = join(OUT, file);
    mkdirSync(dirname(path), { recursive: true });
    // Without `omitBackground` the browser paints white behind the page, which would fill the
    // corners around the arrows' circles.
    await page.locator('svg').screenshot({ path, omitBackground: transparent === true });
  }
} finally {
  // Runs even when a drawing fails, so no browser process is left behind.
  await browser.close();
}
