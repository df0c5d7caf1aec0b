// Draws the pictures that ship with the app (src/Images/*.png). Each one is an SVG built here and rendered
// to PNG by headless Chromium, so the artwork is plain text in the repository and can be changed and redrawn
// with `node dev/drawImages.mjs` (or `node dev/drawImages.mjs splash.png` for a single picture, and
// `node dev/drawImages.mjs drawings` for the browser's drawings of the launch and login pictures).
//
// The word mark is drawn as stroked geometry (round caps and joins) rather than set in a font: the machines
// that build the app have no rounded typeface, and paths look the same everywhere. Only the championship
// badge uses text, in DejaVu Sans, which Debian installs with Chromium.
import { statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

import { chromiumFlags, chromiumPath } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'src/Images');

// The theme's greens (src/shell/theme/Colors.ts).
const GREEN = '#3A8710';
const GREEN_DARK = '#398511';
const GREEN_DEEP = '#0E6900';
const GOLD = '#F4C430';
const WHITE = '#ffffff';

// ---- Word mark -------------------------------------------------------------------------------------------
// Letters are centre lines on an x-height of 100 units (y = 0 top, y = 100 baseline), stroked STROKE wide.

const STROKE = 33;
const HALF = STROKE / 2;
const ASCENDER = -64;
const GAP = 27; // visible space between the ink of two letters

function circlePath(cx, cy, r) {
  return `M${cx - r},${cy} a${r},${r} 0 1 0 ${2 * r},0 a${r},${r} 0 1 0 ${-2 * r},0Z`;
}

const polar = (cx, cy, r, deg) => [
  cx + r * Math.cos((deg * Math.PI) / 180),
  cy + r * Math.sin((deg * Math.PI) / 180),
];
const pt = ([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`;

// Each glyph: its strokes at origin x, how far its ink reaches right of x, and optional ball.
const glyphs = {
  l: (x) => ({ strokes: [`M${x},${ASCENDER}V100`], right: 0 }),
  a: (x) => ({ strokes: [circlePath(x + 50, 50, 50), `M${x + 100},0V100`], right: 100 }),
  n: (x) => ({ strokes: [`M${x},0V100`, `M${x},50A50,50 0 0 1 ${x + 100},50V100`], right: 100 }),
  c: (x) => {
    const a = polar(x + 50, 50, 50, -48);
    const b = polar(x + 50, 50, 50, 48);
    return { strokes: [`M${pt(a)}A50,50 0 1 0 ${pt(b)}`], right: a[0] - x };
  },
  o: (x) => ({ strokes: [], ball: { cx: x + 50, cy: 50, r: 50 + HALF }, right: 100 }),
  r: (x) => ({ strokes: [`M${x},0V100`, `M${x},54A50,50 0 0 1 ${x + 50},4`], right: 50 }),
};

// Optical spacing: open or round sides look farther apart than straight stems.
const kerning = { co: -8, ra: -14, la: -2 };

/**
 * The football that stands in for the "o": a disk with its patches cut out, so that they show what lies
 * behind. A whole rim is kept round the patches, which keeps the disk round at small sizes.
 */
function ball({ cx, cy, r }, id) {
  const patch = (px, py, pr, rot) =>
    Array.from({ length: 5 }, (_, i) => pt(polar(px, py, pr, rot + i * 72))).join(' ');
  const inner = 0.3 * r;
  const rim = 0.15 * r;
  const cuts = [
    `<polygon points="${patch(cx, cy, inner, -90)}" fill="#000" stroke="#000" stroke-width="${(0.04 * r).toFixed(2)}" stroke-linejoin="round"/>`,
  ];
  for (let i = 0; i < 5; i++) {
    const deg = -90 + i * 72;
    const [px, py] = polar(cx, cy, 0.93 * r, deg);
    cuts.push(`<polygon points="${patch(px, py, 0.3 * r, deg + 180)}" fill="#000"/>`);
    const from = polar(cx, cy, inner, deg);
    const to = polar(cx, cy, 0.7 * r, deg);
    cuts.push(`<path d="M${pt(from)}L${pt(to)}" stroke="#000" stroke-width="${(0.07 * r).toFixed(2)}"/>`);
  }
  const ring = `<circle cx="${cx}" cy="${cy}" r="${r - rim / 2}" fill="none" stroke="#fff" stroke-width="${rim}"/>`;
  return `<mask id="${id}" maskUnits="userSpaceOnUse" x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}">
      <circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/>${cuts.join('')}${ring}
    </mask>
    <circle cx="${cx}" cy="${cy}" r="${r}" mask="url(#${id})"/>`;
}

/** The word "lancora" in `color`; returns the markup and its ink box in letter units. */
function wordMark(color, id = 'ball') {
  const word = 'lancora';
  let x = HALF;
  const strokes = [];
  const balls = [];
  for (let i = 0; i < word.length; i++) {
    const g = glyphs[word[i]](x);
    strokes.push(...g.strokes);
    if (g.ball) balls.push(g.ball);
    const next = word[i + 1];
    if (next) x += g.right + STROKE + GAP + (kerning[word[i] + next] ?? 0);
    else x += g.right;
  }
  const width = x + HALF;
  const markup = `<g fill="${color}">
    <path d="${strokes.join(' ')}" fill="none" stroke="${color}" stroke-width="${STROKE}"
      stroke-linecap="round" stroke-linejoin="round"/>
    ${balls.map((b, i) => ball(b, `${id}${i}`)).join('')}
  </g>`;
  return { markup, box: { x: 0, y: ASCENDER - HALF, width, height: 100 + HALF - (ASCENDER - HALF) } };
}

/** Places the word mark so that it is `width` wide with its ink box's centre at (cx, cy). */
function placedWordMark(color, cx, cy, width, id) {
  const { markup, box } = wordMark(color, id);
  const s = width / box.width;
  const tx = cx - (box.x + box.width / 2) * s;
  const ty = cy - (box.y + box.height / 2) * s;
  return {
    markup: `<g transform="translate(${tx.toFixed(2)},${ty.toFixed(2)}) scale(${s.toFixed(5)})">${markup}</g>`,
    height: box.height * s,
  };
}

// ---- Pictures ---------------------------------------------------------------------------------------------

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** Football pitch markings of a portrait pitch inside the box, in metres scaled to fit its width. */
/** With `openCentre`, the halfway line stops at the centre circle, leaving it free for the word mark. */
function pitchLines(x, y, w, h, stroke, { centreRadius = (9.15 * w) / 68, openCentre = false } = {}) {
  const m = w / 68;
  const cx = x + w / 2;
  const mid = y + h / 2;
  const box = (top, dir) => {
    const big = `M${cx - 20.16 * m},${top}v${dir * 16.5 * m}h${40.32 * m}v${-dir * 16.5 * m}`;
    const small = `M${cx - 9.16 * m},${top}v${dir * 5.5 * m}h${18.32 * m}v${-dir * 5.5 * m}`;
    const spotY = top + dir * 11 * m;
    // The arc outside the penalty area: where the 9.15 m circle round the spot crosses its edge.
    const edge = top + dir * 16.5 * m;
    const dx = Math.sqrt((9.15 * m) ** 2 - (edge - spotY) ** 2);
    const arc = `M${cx - dx},${edge}A${9.15 * m},${9.15 * m} 0 0 ${dir > 0 ? 0 : 1} ${cx + dx},${edge}`;
    return `${big} ${small} ${arc} ${circlePath(cx, spotY, 0.35 * m)}`;
  };
  const d = [
    `M${x},${y}h${w}v${h}h${-w}Z`,
    openCentre
      ? `M${x},${mid}H${cx - centreRadius} M${cx + centreRadius},${mid}H${x + w}`
      : `M${x},${mid}h${w}`,
    circlePath(cx, mid, centreRadius),
    box(y, 1),
    box(y + h, -1),
  ].join(' ');
  return `<path d="${d}" fill="none" stroke="${WHITE}" stroke-width="${stroke}" stroke-linejoin="round"/>
    <circle cx="${cx}" cy="${mid}" r="${0.45 * m}" fill="${WHITE}"/>`;
}

function splash() {
  const [w, h] = [1242, 2688];
  // Mowing stripes in two close greens under faint pitch markings. The word mark sits on the centre spot,
  // inside a centre circle drawn larger than life: a "cover" crop of any screen shape keeps the middle,
  // and the busy indicator drawn below the middle stays clear of the circle.
  const cy = h / 2;
  const band = h / 14;
  const stripes = [];
  for (let i = 1; i < 14; i += 2)
    stripes.push(`<rect x="0" y="${(i * band).toFixed(1)}" width="${w}" height="${band.toFixed(1)}"/>`);
  const { box } = wordMark(WHITE);
  const width = 600;
  const s = width / box.width;
  // Centre the x-height band, not the ink box, on the halfway line.
  const inkCy = cy - (50 - (box.y + box.height / 2)) * s;
  const mark = placedWordMark(WHITE, w / 2, inkCy, width, 'splash');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${GREEN}"/>
     <g fill="#5AC61F">${stripes.join('')}</g>
     <g opacity="0.16">${pitchLines(90, 190, w - 180, h - 380, 7, { centreRadius: h / 8, openCentre: true })}</g>
     ${mark.markup}`,
  );
}

function logoWhite() {
  const [w, h] = [900, 200];
  return svg(w, h, placedWordMark(WHITE, w / 2, h / 2, 820, 'white').markup);
}

function logoBackground() {
  const [w, h] = [1080, 1300];
  // Half a pitch seen from behind the goal, with dotted rings round the centre spot. The forms stand on
  // top of it, so it is faint, and it fades out at both ends so that no line stops at a hard edge.
  const x = 60;
  const m = (w - 2 * x) / 68;
  const top = 110;
  const half = top + 52.5 * m;
  const k = 2 * m;
  const corners = `<path d="M${x},${top + k}a${k},${k} 0 0 0 ${k},${-k} M${w - x},${top + k}a${k},${k} 0 0 1 ${-k},${-k}"
    fill="none" stroke="${WHITE}" stroke-width="6"/>`;
  const rings = [14, 19].map(
    (r) =>
      `<circle cx="${w / 2}" cy="${half}" r="${r * m}" fill="none" stroke="${WHITE}" stroke-width="4"
        stroke-dasharray="0.1 16" stroke-linecap="round"/>`,
  );
  return svg(
    w,
    h,
    `<defs>
       <linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">
         <stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="0.1" stop-color="#fff"/>
         <stop offset="0.72" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
       </linearGradient>
       <mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">
         <rect width="${w}" height="${h}" fill="url(#fade)"/>
       </mask>
     </defs>
     <g mask="url(#m)" opacity="0.15">${pitchLines(x, top, w - 2 * x, 105 * m, 6)}${rings.join('')}${corners}</g>`,
  );
}

/** The ball over the word mark on green, filling `fill` of a square of side `s`. */
function stackedLogo(s, fill) {
  const r = s * fill * 0.3;
  const wordWidth = s * fill;
  const wordHeight = wordMark(WHITE).box.height * (wordWidth / wordMark(WHITE).box.width);
  const gap = s * fill * 0.08;
  const top = (s - (2 * r + gap + wordHeight)) / 2;
  const b = ball({ cx: s / 2, cy: top + r, r }, 'mark');
  const word = placedWordMark(WHITE, s / 2, top + 2 * r + gap + wordHeight / 2, wordWidth, 'word');
  return svg(
    s,
    s,
    `<rect width="${s}" height="${s}" fill="${GREEN}"/><g fill="${WHITE}">${b}</g>${word.markup}`,
  );
}

// Square: in the header bar the logo is as tall as it is wide on a phone, and its green meets the bar's own
// green, so the room round it never shows. It also stands in for a club without a logo, so it fills most
// of the square to stay readable when small.
const logoGreenBackground = () => stackedLogo(512, 0.74);

// The launcher icon keeps everything inside the middle circle that Android's icon masks always leave.
const appIcon = () => stackedLogo(1024, 0.5);

function brasileirao() {
  const s = 256;
  // A shield: gold rim, green field, a star over a football, and a ribbon with the division.
  const shield = (inset) => {
    const l = 30 + inset;
    const r = s - 30 - inset;
    const t = 22 + inset;
    const b = s - 10 - inset * 1.4;
    const mid = s / 2;
    return `M${l},${t + 18}Q${l},${t} ${l + 18},${t}H${r - 18}Q${r},${t} ${r},${t + 18}V${t + 110 - inset * 0.3}C${r},${b - 52} ${mid + 40},${b - 22} ${mid},${b}C${mid - 40},${b - 22} ${l},${b - 52} ${l},${t + 110 - inset * 0.3}Z`;
  };
  const star = (cx, cy, R) =>
    Array.from({ length: 10 }, (_, i) => pt(polar(cx, cy, i % 2 ? R * 0.42 : R, -90 + i * 36))).join(' ');
  return svg(
    s,
    s,
    `<path d="${shield(0)}" fill="${GOLD}"/>
     <path d="${shield(9)}" fill="${GREEN_DEEP}"/>
     <path d="${shield(9)}" fill="${GREEN}" clip-path="inset(0 0 0 50%)"/>
     <polygon points="${star(128, 56, 15)}" fill="${GOLD}"/>
     <g fill="${WHITE}">${ball({ cx: 128, cy: 112, r: 34 }, 'badge')}</g>
     <path d="M14,160 H242 L230,178 L242,196 H14 L26,178Z" fill="${GOLD}"/>
     <path d="M22,163 H234 V193 H22Z" fill="${GREEN_DARK}"/>
     <text x="128" y="187" text-anchor="middle" font-family="DejaVu Sans" font-weight="700" font-size="27"
       fill="${WHITE}" letter-spacing="0.5">Série A</text>`,
  );
}

function profileDefault() {
  const s = 256;
  return svg(
    s,
    s,
    `<defs><clipPath id="disk"><circle cx="128" cy="128" r="128"/></clipPath></defs>
     <circle cx="128" cy="128" r="128" fill="#C4C8CE"/>
     <g clip-path="url(#disk)" fill="#F4F5F7">
       <circle cx="128" cy="102" r="46"/>
       <path d="M38,256 C38,196 78,160 128,160 C178,160 218,196 218,256Z"/>
     </g>`,
  );
}

// The small icon of a notification on Android: white on transparent (the system tints it), the ball alone.
function notificationIcon() {
  const s = 96;
  return svg(s, s, `<g fill="${WHITE}">${ball({ cx: 48, cy: 48, r: 40 }, 'notify')}</g>`);
}

// Each picture: file name, drawing, and the pixel scale it is rendered at (the logos are shown large on
// dense phone screens, so they get two pixels per unit). The browser draws the launch and login pictures
// from their SVG markup (`web`: its name in src/shell/theme/drawings.ts), which comes with the code: a few
// KB and no download of its own, where the PNGs that phones use are tens.
export const pictures = [
  { file: 'splash.png', draw: splash, scale: 1, web: 'splash' },
  { file: 'logo_white.png', draw: logoWhite, scale: 2, web: 'logoWhite' },
  { file: 'logo_background.png', draw: logoBackground, scale: 1, web: 'logoBackground' },
  { file: 'logo_green_background.png', draw: logoGreenBackground, scale: 1 },
  { file: 'brasileirao.png', draw: brasileirao, scale: 1 },
  { file: 'profile_default.png', draw: profileDefault, scale: 1 },
  { file: 'app_icon.png', draw: appIcon, scale: 1 },
  { file: 'notification_icon.png', draw: notificationIcon, scale: 1 },
];

async function render(browser, { file, draw, scale }) {
  const markup = draw();
  const [, w, h] = markup.match(/width="(\d+)" height="(\d+)"/).map(Number);
  const context = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: scale });
  const page = await context.newPage();
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`,
  );
  await page.evaluate('document.fonts.ready');
  const out = path.join(outDir, file);
  await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } });
  await context.close();
  return { file, width: w * scale, height: h * scale, bytes: statSync(out).size };
}

const drawingsFile = path.join(root, 'src/shell/theme/drawings.ts');

// The browser's drawings as a module of SVG markup, indentation taken out.
function writeDrawings() {
  const entries = pictures
    .filter((picture) => picture.web)
    .map((picture) => {
      const markup = picture
        .draw()
        .replace(/>\s+</g, '><')
        .replace(/\s*\n\s*/g, ' ');
      // Attributes in single quotes, so that the string needs no escapes.
      return `  ${picture.web}:\n    ${JSON.stringify(markup.replace(/"/g, "'"))},`;
    });
  writeFileSync(
    drawingsFile,
    `// Drawn by dev/drawImages.mjs (\`node dev/drawImages.mjs drawings\`): the SVG markup of the pictures that\n` +
      `// the browser draws itself (src/shell/theme/Images.web.ts).\n` +
      `export const drawings = {\n${entries.join('\n')}\n} as const;\n`,
  );
  return statSync(drawingsFile).size;
}

async function main() {
  const only = process.argv.slice(2);
  if (!only.length || only.includes('drawings')) {
    console.log(`${'drawings.ts'.padEnd(28)} SVG  ${(writeDrawings() / 1024).toFixed(1)} KB`);
  }
  if (only.length && !pictures.some((picture) => only.includes(picture.file))) return;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumFlags,
  });
  try {
    for (const picture of pictures) {
      if (only.length && !only.includes(picture.file)) continue;
      const r = await render(browser, picture);
      console.log(`${r.file.padEnd(28)} ${r.width}x${r.height}  ${(r.bytes / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
