// Regenerates the raster pictures under assets/ from code: node scripts/make_assets.mjs
//
// The generated files are committed, so nobody needs to run this to build the app. Running it needs
// the Debian Chromium (/usr/bin/chromium, or CHROMIUM_PATH) and, for loading.gif only, ImageMagick
// (apt-get install -y imagemagick). The SVG icons in assets/images are hand-drawn sources, not output.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from this module's own URL, so the output paths stay the same whatever directory the
 * script is started from. The trailing slash is cut before the joins.
 */
const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const assets = join(root, 'assets');
const images = join(assets, 'images');

/**
 * These colours are pasted into SVG and CSS strings, so a change here recolours the logo, icons,
 * spinner and waves. Shades written out inside the drawing functions, such as the dark end of the
 * icon gradient, don't follow it.
 */
const ACCENT = '#D84315';
const ACCENT_LIGHT = '#FF7043';
const INK = '#37474F';

/**
 * Embeds the font in the CSS as base64, because the pages are set from a string and have no folder
 * from which a relative font file could load.
 */
function fontFace(weight, file) {
  const data = readFileSync(join(root, 'node_modules/@expo-google-fonts/manrope', file)).toString('base64');
  return `@font-face{font-family:Manrope;font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
}
/**
 * Only the two weights that the wordmark uses. The files are read when the module loads, so a
 * missing font package stops the run before a browser starts.
 */
const FONTS =
  fontFace(800, '800ExtraBold/Manrope_800ExtraBold.ttf') + fontFace(600, '600SemiBold/Manrope_600SemiBold.ttf');

// The university mark reuses the building icon, so the logo and the menu icon stay alike.
const buildingPath = /\sd="([^"]+)"/.exec(readFileSync(join(images, 'Corvane.svg'), 'utf8'))[1];
/**
 * Drawn in the 100 by 110 box that emblem uses as its viewBox; the two must change together.
 */
const SHIELD = 'M50 3L93 17V50C93 77 75 99 50 107C25 99 7 77 7 50V17Z';

/**
 * `size` is the height. The width follows the viewBox ratio, so nothing is padded: 560 high gives
 * about 509 wide. The 24-unit building icon scaled by 2.35 spans 56.4 units, from 22 to 78.4,
 * which centres it across the shield.
 */
function emblem(size, { shield = ACCENT, mark = '#fff' } = {}) {
  return `<svg width="${(size * 100) / 110}" height="${size}" viewBox="0 0 100 110" xmlns="http://www.w3.org/2000/svg">
    <path d="${SHIELD}" fill="${shield}"/>
    <path d="M50 10L86 21.5V50C86 72.6 71.4 91.4 50 99C28.6 91.4 14 72.6 14 50V21.5Z" fill="none" stroke="${mark}" stroke-opacity="0.35" stroke-width="2.5"/>
    <g transform="translate(22 22) scale(2.35)"><path d="${buildingPath}" fill="${mark}"/></g>
  </svg>`;
}

function wordmark(height) {
  // Sizes are fractions of the logo height so the splash and the header share one layout.
  const h = height;
  // The emblem at 0.92 and two paddings of 0.04 add up to the full height. The text column needs
  // only 0.785 of it (0.52 + 0.06 + 0.205), so the emblem decides the logo's height.
  return `<div style="display:inline-flex;align-items:center;gap:${0.14 * h}px;padding:${0.04 * h}px;">
    ${emblem(0.92 * h)}
    <div style="display:flex;flex-direction:column;justify-content:center;font-family:Manrope;line-height:1;">
      <div style="font-weight:800;font-size:${0.52 * h}px;color:${INK};letter-spacing:-0.01em;">Corvane</div>
      <div style="font-weight:600;font-size:${0.205 * h}px;color:${ACCENT};letter-spacing:0.36em;margin-top:${0.06 * h}px;margin-left:${0.02 * h}px;">UNIVERSITY</div>
    </div>
  </div>`;
}

// Seeded so that every run draws the same skyline.
function rng(seed) {
  // The state is kept as an unsigned 32-bit integer and belongs to the returned function, so two
  // generators never disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exactly; a plain product of two such numbers can exceed what
    // a double holds and would lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so `Math.floor(rand() *
    // length)` is always a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One decimal keeps the generated SVG short: 12.345 becomes 12.3, and a whole number prints
 * without a decimal point.
 */
const r1 = (n) => Math.round(n * 10) / 10;

// ---- campus skyline (landing_bg.png, bg.jpg) ----------------------------------------------------
const SKY_W = 2048;

/**
 * Builds one tile of the skyline as four SVG strings, one per layer, without colours. `G` is the
 * ground's y; y grows downwards, so a building of height h starts at G - h. The front, back and
 * ground layers draw from `rand` in turn, so one more or one fewer call changes whatever is drawn
 * after it.
 */
function skylineItems(G, rand) {
  // `extra` is pasted in as raw attributes and must bring its own leading space.
  const rect = (x, y, w, h, extra = '') =>
    `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(w)}" height="${r1(h)}"${extra}/>`;
  const line = (x1, y1, x2, y2) => `<path d="M${r1(x1)} ${r1(y1)}L${r1(x2)} ${r1(y2)}"/>`;
  // Spreads a grid of windows with equal gaps, the outer margins included. The tower's base is 98
  // wide with three windows of 20, so each gap is (98 - 60) / 4 = 9.5. Too many columns for the
  // width would make the gap negative and the windows overlap.
  const windows = (x, y, w, h, cols, rows, ww, wh) => {
    let s = '';
    const gx = (w - cols * ww) / (cols + 1),
      gy = (h - rows * wh) / (rows + 1);
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < cols; c++) s += rect(x + gx + c * (ww + gx), y + gy + r * (wh + gy), ww, wh, ' rx="2"');
    return s;
  };
  // The top is a half circle of radius w / 2 that counts towards `h`, so `h` must be larger than
  // half the width.
  const archWindow = (x, y, w, h) =>
    `<path d="M${r1(x)} ${r1(y + h)}V${r1(y + w / 2)}A${r1(w / 2)} ${r1(w / 2)} 0 0 1 ${r1(x + w)} ${r1(y + w / 2)}V${r1(y + h)}Z"/>`;

  // Each function takes a left edge and a width and returns shapes standing on G. String order is
  // paint order: in a filled layer, later shapes cover earlier ones.
  const kinds = {
    hall(x, w) {
      const h = 230 + rand() * 60,
        top = G - h;
      const ped = 0.22 * w;
      let s = `<path d="M${r1(x - 14)} ${r1(top)}L${r1(x + w / 2)} ${r1(top - ped)}L${r1(x + w + 14)} ${r1(top)}Z"/>`;
      s += `<circle cx="${r1(x + w / 2)}" cy="${r1(top - ped * 0.42)}" r="${r1(ped * 0.2)}"/>`;
      s += rect(x - 8, top, w + 16, 26) + rect(x, top + 26, w, h - 26);
      // At least four columns, which also keeps the division by n - 1 below away from zero. A
      // width of 250 gives five columns, 53.5 apart.
      const n = Math.max(4, Math.round(w / 46));
      for (let i = 0; i < n; i++) {
        const cx = x + 18 + ((w - 36) * i) / (n - 1);
        s +=
          rect(cx - 8, top + 40, 16, h - 80) +
          line(cx - 12, top + 40, cx + 12, top + 40) +
          line(cx - 12, G - 40, cx + 12, G - 40);
      }
      // Three steps of 14, 13 and 13 fill the 40 units left under the columns. The lowest one
      // sticks out 30 beyond each side of the given width.
      s += rect(x - 10, G - 40, w + 20, 14) + rect(x - 20, G - 26, w + 40, 13) + rect(x - 30, G - 13, w + 60, 13);
      return s;
    },
    block(x, w) {
      const h = 300 + rand() * 160,
        top = G - h;
      // Rows follow the random height: 300 gives 5 and 460 gives 8. The window area ends 62 above
      // the ground, just clear of the door, which is 56 high.
      const rows = Math.round(h / 56),
        cols = Math.max(3, Math.round(w / 44));
      let s = rect(x, top, w, h) + rect(x - 6, top - 12, w + 12, 12);
      s += windows(x, top + 8, w, h - 70, cols, rows, 22, 28);
      s += rect(x + w / 2 - 26, G - 56, 52, 56) + line(x + w / 2, G - 56, x + w / 2, G);
      // The random number is drawn whether or not the mast appears, so changing the 0.6 leaves the
      // later shapes where they were.
      if (rand() < 0.6)
        s +=
          line(x + w * 0.75, top - 12, x + w * 0.75, top - 60) +
          `<circle cx="${r1(x + w * 0.75)}" cy="${r1(top - 64)}" r="4"/>`;
      return s;
    },
    tower(x, w) {
      const h = 470 + rand() * 60,
        top = G - h;
      const cx = x + w / 2;
      let s = rect(x - 24, G - 120, w + 48, 120) + windows(x - 24, G - 120, w + 48, 120, 3, 1, 20, 50);
      // The shaft ends 120 above the ground, where the wider base begins.
      s += rect(x, top, w, h - 120) + rect(x - 6, top + 90, w + 12, 12);
      s +=
        `<circle cx="${r1(cx)}" cy="${r1(top + 45)}" r="${r1(w * 0.32)}"/>` +
        line(cx, top + 45, cx, top + 45 - w * 0.22) +
        line(cx, top + 45, cx + w * 0.16, top + 52);
      // The last window ends 350 below the shaft's top (130 + 2 × 85 + 50). The lowest tower, 470
      // high, has a shaft of exactly 350, so a smaller minimum height would push this window into
      // the base.
      for (let i = 0; i < 3; i++) s += archWindow(cx - 11, top + 130 + i * 85, 22, 50);
      s += `<path d="M${r1(x - 8)} ${r1(top)}L${r1(cx)} ${r1(top - w * 1.3)}L${r1(x + w + 8)} ${r1(top)}Z"/>`;
      s +=
        line(cx, top - w * 1.3, cx, top - w * 1.3 - 40) + `<path d="M${r1(cx)} ${r1(top - w * 1.3 - 40)}l26 8l-26 8"/>`;
      return s;
    },
    dome(x, w) {
      const h = 200,
        top = G - h,
        cx = x + w / 2,
        dr = w * 0.3;
      let s = rect(x, top, w, h) + rect(x - 8, top - 14, w + 16, 14);
      s += rect(cx - dr - 10, top - 60, 2 * dr + 20, 46);
      // The chord equals twice the horizontal radius, so the arc is exactly half an ellipse,
      // slightly flatter than a half circle.
      s += `<path d="M${r1(cx - dr - 4)} ${r1(top - 60)}A${r1(dr + 4)} ${r1(dr * 0.95)} 0 0 1 ${r1(cx + dr + 4)} ${r1(top - 60)}Z"/>`;
      s +=
        rect(cx - 9, top - 60 - dr * 0.95 - 30, 18, 30) +
        line(cx, top - 60 - dr * 0.95 - 30, cx, top - 60 - dr * 0.95 - 52);
      const n = Math.max(3, Math.round(w / 60));
      // First and last windows keep 24 from the walls: the 48 is both margins and the 30 one
      // window's width. At a width of 270 there are five, 48 apart.
      for (let i = 0; i < n; i++) s += archWindow(x + 24 + ((w - 48 - 30) * i) / (n - 1), top + 40, 30, 80);
      s += rect(cx - 22, G - 60, 44, 60);
      return s;
    },
    dorm(x, w) {
      const h = 240 + rand() * 60,
        top = G - h,
        roof = 80;
      let s = `<path d="M${r1(x - 16)} ${r1(top)}L${r1(x + w * 0.5)} ${r1(top - roof)}L${r1(x + w + 16)} ${r1(top)}Z"/>`;
      s += rect(x + w * 0.7, top - roof * 0.85, 22, 48);
      // The roof is painted again after the chimney, so in a filled layer it hides the chimney's
      // foot and the chimney seems to rise from behind the slope.
      s += `<path d="M${r1(x - 16)} ${r1(top)}L${r1(x + w * 0.5)} ${r1(top - roof)}L${r1(x + w + 16)} ${r1(top)}Z"/>`;
      s += rect(x, top, w, h) + windows(x, top, w, h - 60, Math.max(3, Math.round(w / 50)), 3, 24, 34);
      s += `<circle cx="${r1(x + w / 2)}" cy="${r1(top - roof * 0.42)}" r="13"/>`;
      s += archWindow(x + w / 2 - 22, G - 70, 44, 70);
      return s;
    },
    gate(x, w) {
      const h = 200,
        top = G - h;
      let s =
        rect(x, top, 36, h) +
        rect(x + w - 36, top, 36, h) +
        rect(x - 6, top - 14, 48, 14) +
        rect(x + w - 42, top - 14, 48, 14);
      // A quadratic curve passes halfway between its control point and the middle of its ends, so
      // this arch peaks at `top` ((40 - 40) / 2 = 0) and the next one 26 below it. Without
      // `fill="none"` the open curve would be filled down to its chord.
      s += `<path d="M${r1(x + 36)} ${r1(top + 40)}Q${r1(x + w / 2)} ${r1(top - 40)} ${r1(x + w - 36)} ${r1(top + 40)}" fill="none"/>`;
      s += `<path d="M${r1(x + 36)} ${r1(top + 62)}Q${r1(x + w / 2)} ${r1(top - 10)} ${r1(x + w - 36)} ${r1(top + 62)}" fill="none"/>`;
      for (let i = 1; i < 6; i++) s += line(x + 36 + ((w - 72) * i) / 6, top + 70, x + 36 + ((w - 72) * i) / 6, G);
      return s;
    },
    tree(x, w) {
      // The crown's lowest point is 70 above the ground. The trunk runs up into the crown, and the
      // circle painted afterwards covers that end.
      const cx = x + w / 2,
        r = w * 0.42,
        cy = G - 70 - r;
      let s = `<path d="M${r1(cx - 6)} ${G}V${r1(cy + r * 0.5)}M${r1(cx + 6)} ${G}V${r1(cy + r * 0.5)}" fill="none"/>`;
      s += `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r)}"/>`;
      s += `<path d="M${r1(cx - r * 0.5)} ${r1(cy - r * 0.1)}a${r1(r * 0.5)} ${r1(r * 0.5)} 0 0 1 ${r1(r * 0.5)} ${r1(-r * 0.45)}M${r1(cx + r * 0.15)} ${r1(cy + r * 0.45)}a${r1(r * 0.4)} ${r1(r * 0.4)} 0 0 0 ${r1(r * 0.45)} ${r1(-r * 0.35)}" fill="none"/>`;
      return s;
    },
    pines(x, w) {
      let s = '';
      const n = 2;
      // The first tree is 0.7 of the width and stands at the left, the second is 0.55 and stands
      // at the right, so they overlap by a quarter of the width.
      for (let i = 0; i < n; i++) {
        const tw = w * (i ? 0.55 : 0.7),
          cx = x + (i ? w - tw / 2 : tw / 2),
          th = tw * 2.2;
        s += line(cx, G, cx, G - 30);
        for (let k = 0; k < 3; k++) {
          // Each tier rises 0.26 of the tree height but is 0.42 high, so it covers the tip of the
          // tier below. The half widths shrink to 1, 0.78 and 0.56.
          const by = G - 30 - k * th * 0.26,
            half = (tw / 2) * (1 - k * 0.22);
          s += `<path d="M${r1(cx - half)} ${r1(by)}L${r1(cx)} ${r1(by - th * 0.42)}L${r1(cx + half)} ${r1(by)}Z"/>`;
        }
      }
      return s;
    },
    // Takes no width: the lamp has a fixed size and reaches from 8 left of `x` to 30 right of it.
    lamp(x) {
      return (
        line(x, G, x, G - 120) +
        `<path d="M${x} ${G - 120}q0 -16 18 -16"/>` +
        rect(x + 12, G - 140, 18, 10, ' rx="3"') +
        rect(x - 8, G - 8, 16, 8)
      );
    },
    bushes(x, w) {
      let s = '';
      for (let i = 0; i < 3; i++) {
        const r = 18 + rand() * 10,
          cx = x + 20 + (i * (w - 40)) / 2;
        s += `<path d="M${r1(cx - r)} ${G}A${r1(r)} ${r1(r)} 0 0 1 ${r1(cx + r)} ${G}Z"/>`;
      }
      return s;
    },
  };

  // Kind and slot width, from left to right. The order also decides which building gets which
  // random numbers.
  const front = [
    ['hall', 290],
    ['tree', 100],
    ['tower', 90],
    ['pines', 110],
    ['block', 210],
    ['dome', 270],
    ['tree', 110],
    ['gate', 220],
    ['lamp', 30],
    ['dorm', 220],
    ['tree', 100],
    ['block', 160],
  ];
  // The slots add up to 1910, which leaves 138 of the 2048 for twelve gaps of 11.5. Half a gap
  // goes before the first slot and half after the last, so the spacing also holds across the seam.
  // Slots wider than the tile in total would make the gap negative.
  const used = front.reduce((n, [, w]) => n + w, 0);
  const gap = (SKY_W - used) / front.length;
  let x = gap / 2;
  let out = '';
  for (const [k, w] of front) {
    // The hall's steps and the tower's base stick out beyond the width they are given, so both are
    // drawn 20 narrower on each side to stay roughly within their slot.
    out += kinds[k](x + (k === 'hall' || k === 'tower' ? 20 : 0), w - (k === 'hall' || k === 'tower' ? 40 : 0));
    x += w + gap;
  }

  // Distant rooftops behind the campus.
  let back = '';
  let bx = 0;
  while (bx < SKY_W - 120) {
    const w = 90 + rand() * 130,
      h = 330 + rand() * 230;
    // Cuts the last rooftop 40 before the tile's end. The loop only runs while more than 120 is
    // left, so even a cut roof is over 80 wide and its floor lines, inset by 14 on both sides,
    // keep a positive length.
    const fw = Math.min(w, SKY_W - 40 - bx);
    back += `<rect x="${r1(bx)}" y="${r1(G - h)}" width="${r1(fw)}" height="${r1(h)}"/>`;
    for (let yy = G - h + 30; yy < G - 40; yy += 42)
      back += `<path d="M${r1(bx + 14)} ${r1(yy)}H${r1(bx + fw - 14)}"/>`;
    bx += fw + 40 + rand() * 80;
  }

  let sky = '';
  // Position and scale. Clouds, birds and sun are fixed and use no random numbers, so editing them
  // leaves the buildings and the grass alone.
  const clouds = [
    [120, 230, 1],
    [690, 150, 0.8],
    [1180, 260, 1.1],
    [1640, 170, 0.9],
  ];
  for (const [cx, cy, k] of clouds) {
    sky += `<path transform="translate(${cx} ${cy}) scale(${k})" d="M0 40H170A28 28 0 0 0 150 -4A40 40 0 0 0 78 -18A46 46 0 0 0 6 6A26 26 0 0 0 0 40Z"/>`;
  }
  const birds = [
    [560, 300],
    [592, 282],
    [620, 312],
    [1470, 330],
    [1502, 315],
  ];
  for (const [bx2, by] of birds) sky += `<path d="M${bx2} ${by}q10 -10 20 0q10 -10 20 0" fill="none"/>`;
  sky += `<circle cx="930" cy="250" r="56"/>`;
  // Twelve rays, 30 degrees apart, from radius 72 to 92, which leaves a gap of 16 around the sun's
  // disc.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    sky += `<path d="M${r1(930 + 72 * Math.cos(a))} ${r1(250 + 72 * Math.sin(a))}L${r1(930 + 92 * Math.cos(a))} ${r1(250 + 92 * Math.sin(a))}"/>`;
  }

  // The dash period divides the tile width, so the dashes line up across the seam.
  let ground = `<path d="M0 ${G}H${SKY_W}"/><path d="M0 ${G + 46}H${SKY_W}" stroke-dasharray="42 22"/>`;
  for (let gx = 16; gx < SKY_W - 20; gx += 70 + rand() * 90) {
    // Tufts land 80 to 130 below the ground line, clear of the dashed line at 46.
    const gy = G + 80 + rand() * 50;
    ground += `<path d="M${r1(gx)} ${r1(gy)}l6 -14l6 14l6 -18l6 18" fill="none"/>`;
  }
  return { front: out, back, sky, ground };
}

// Draws every layer three times, one tile apart, so shapes that cross an edge come back on the other side.
function wrapped(content) {
  // The viewBox shows only the middle tile. The hall's lowest step, for instance, starts at about
  // -4.25, and the copy one tile to the right brings that cut-off piece back at 2043.75.
  return [-SKY_W, 0, SKY_W].map((dx) => `<g transform="translate(${dx} 0)">${content}</g>`).join('');
}

/**
 * The seed is fixed here, so calls with the same `G` lay out the same campus and differ only in
 * size and colours. Layers go from far to near, and the fill is what hides the rooftops behind the
 * buildings; with `fill` set to 'none' the outlines show through each other.
 */
function skylineSvg(width, height, G, { ink = '#263238', far = '#607D8B', fill = '#fff', sky = true } = {}) {
  const s = skylineItems(G, rng(20481));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${SKY_W} ${height}">
    <g stroke-linejoin="round" stroke-linecap="round">
      ${sky ? `<g fill="${fill}" stroke="${far}" stroke-width="3">${wrapped(s.sky)}</g>` : ''}
      <g fill="${fill}" stroke="${far}" stroke-width="2.6">${wrapped(s.back)}</g>
      <g fill="${fill}" stroke="${ink}" stroke-width="3.4">${wrapped(s.front)}</g>
      <g fill="none" stroke="${ink}" stroke-width="3.4">${wrapped(s.ground)}</g>
    </g></svg>`;
}

// ---- rendering -----------------------------------------------------------------------------------
async function withBrowser(fn) {
  // playwright-core brings no browser of its own, so a path is always passed. An empty
  // CHROMIUM_PATH counts as unset.
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // The `await` matters: returning the bare promise would run the `finally` block and close the
    // browser while pictures are still being drawn.
    return await fn(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Renders HTML in a fresh page and writes it to `path`. With a scale factor of 1 the file has
 * exactly `width` by `height` pixels. `quality` is for JPEG only and must stay unset for PNG.
 */
async function shot(browser, { html, width, height, path, transparent = false, type = 'png', quality }) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  await page.setContent(`<!doctype html><html><head><style>${FONTS}html,body{margin:0;width:${width}px;height:${height}px;overflow:hidden;
    background:${transparent ? 'transparent' : '#fff'}}</style></head><body>${html}</body></html>`);
  // An embedded font still loads asynchronously; a screenshot taken earlier could show the
  // wordmark in a fallback font.
  await page.evaluate(() => document.fonts.ready);
  // Transparency needs both this option, which drops the browser's own white backdrop, and the
  // transparent page background set above.
  await page.screenshot({ path, type, quality, omitBackground: transparent, clip: { x: 0, y: 0, width, height } });
  await page.close();
}

// Renders some HTML at its natural size and returns that size, so the logo is cropped to its ink.
async function measure(browser, html) {
  // Far larger than the logo, so the window's edge can't squeeze or wrap what is being measured.
  const page = await browser.newPage({ viewport: { width: 3000, height: 2000 } });
  await page.setContent(
    `<!doctype html><html><head><style>${FONTS}body{margin:0}</style></head><body><div id="m" style="display:inline-block">${html}</div></body></html>`,
  );
  await page.evaluate(() => document.fonts.ready);
  // Rounded up, so a fractional width doesn't lose its last column of pixels in the screenshot.
  const box = await page.$eval('#m', (e) => ({
    w: Math.ceil(e.getBoundingClientRect().width),
    h: Math.ceil(e.getBoundingClientRect().height),
  }));
  await page.close();
  return box;
}

function imageMagick() {
  // A plain `convert` on PATH may not be ImageMagick, so each candidate is asked for its version.
  for (const cmd of ['magick', '/usr/bin/convert', 'convert']) {
    // A command that doesn't exist gives a null status instead of throwing, so the loop simply
    // moves on to the next candidate.
    const r = spawnSync(cmd, ['-version'], { encoding: 'utf8' });
    if (r.status === 0 && /ImageMagick/.test(r.stdout)) return cmd;
  }
  throw new Error('loading.gif needs ImageMagick: apt-get update && apt-get install -y imagemagick');
}

function magick(cmd, args) {
  // Arguments go as an array without a shell, so paths with spaces arrive whole. The check also
  // catches a null status, which means the command didn't start or was killed by a signal.
  const r = spawnSync(cmd, args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed: ${r.stderr}`);
}

/**
 * Draws the spinner frame by frame in the browser, then has ImageMagick join the frames into one
 * GIF with a shared palette.
 */
async function makeLoadingGif(browser) {
  const im = imageMagick();
  const dir = mkdtempSync(join(tmpdir(), 'lumora-gif-'));
  try {
    const frames = 30;
    // Radius 48 plus half the stroke of 8 reaches 52 from the centre, which leaves 8 pixels free
    // at each edge. `c` is the circumference, about 301.6.
    const size = 120,
      r = 48,
      c = 2 * Math.PI * r;
    for (let i = 0; i < frames; i++) {
      // Runs from 0 to 29/30 and never reaches 1, because that frame would repeat the first one
      // and make the loop stutter.
      const t = i / frames;
      // The arc turns once and breathes once per loop, so the last frame leads back into the first.
      const arc = c * (0.42 + 0.2 * Math.sin(2 * Math.PI * t));
      // The dash pattern is one dash of length `arc` followed by a gap as long as the whole
      // circle, so only one arc shows. The -90 moves its start from three o'clock to twelve. At t
      // = 0.25 the arc is 0.62 of the circle, about 187 long, and the rotation is 0.
      const html = `<svg width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" xmlns="http://www.w3.org/2000/svg">
        <circle cx="60" cy="60" r="${r}" fill="none" stroke="#FBE9E7" stroke-width="8"/>
        <circle cx="60" cy="60" r="${r}" fill="none" stroke="${ACCENT}" stroke-width="8" stroke-linecap="round"
          stroke-dasharray="${arc.toFixed(2)} ${c.toFixed(2)}" transform="rotate(${(360 * t - 90).toFixed(2)} 60 60)"/>
        <g transform="translate(36 34) scale(2)"><path d="${buildingPath}" fill="${ACCENT}"/></g>
      </svg>`;
      await shot(browser, { html, width: size, height: size, path: join(dir, `f${String(i).padStart(3, '0')}.png`) });
    }
    // A plain list in frame order, despite the name. The next command places the frames side by
    // side as one image, so the 32 colours are chosen from all of them together.
    const framesGlob = Array.from({ length: frames }, (_, i) => join(dir, `f${String(i).padStart(3, '0')}.png`));
    // One palette for all frames keeps colours from flickering between frames.
    magick(im, [...framesGlob, '+append', '+dither', '-colors', '32', '-unique-colors', join(dir, 'palette.png')]);
    // The delay is in hundredths of a second: 30 frames of 4 make a loop of 1.2 seconds, and loop
    // 0 repeats it forever. The delay stands before the frames because it applies to images read
    // after it.
    magick(im, [
      '-delay',
      '4',
      '-loop',
      '0',
      ...framesGlob,
      '+dither',
      '-remap',
      join(dir, 'palette.png'),
      '-layers',
      'Optimize',
      join(images, 'loading.gif'),
    ]);
  } finally {
    // Also runs when a frame or an ImageMagick call fails, so the temporary frames don't pile up.
    rmSync(dir, { recursive: true, force: true });
  }
}

function iconArt(size) {
  // The two pale circles hang over the edges and are cut by `overflow:hidden`. The building takes
  // 0.6 of the width with 0.2 on either side, and sits 1 % above the middle.
  return `<div style="width:${size}px;height:${size}px;position:relative;overflow:hidden;
      background:linear-gradient(135deg, ${ACCENT_LIGHT} 0%, ${ACCENT} 62%, #BF360C 100%);">
    <div style="position:absolute;right:${-0.18 * size}px;top:${-0.22 * size}px;width:${0.75 * size}px;height:${0.75 * size}px;border-radius:50%;background:rgba(255,255,255,0.09)"></div>
    <div style="position:absolute;left:${-0.2 * size}px;bottom:${-0.3 * size}px;width:${0.7 * size}px;height:${0.7 * size}px;border-radius:50%;background:rgba(0,0,0,0.06)"></div>
    <svg style="position:absolute;left:${0.2 * size}px;top:${0.19 * size}px" width="${0.6 * size}" height="${0.6 * size}" viewBox="0 0 24 24"><path d="${buildingPath}" fill="#fff"/></svg>
  </div>`;
}

function adaptiveArt(size) {
  // Launchers mask the foreground to roughly the middle 61 %, so the badge stays inside it.
  const d = 0.58 * size;
  // At 1024 the badge is about 594 across, against a visible circle of about 625, so roughly 15
  // pixels stay free all round.
  return `<div style="width:${size}px;height:${size}px;display:flex;align-items:center;justify-content:center;">
    <div style="width:${d}px;height:${d}px;border-radius:50%;display:flex;align-items:center;justify-content:center;
        background:linear-gradient(135deg, ${ACCENT_LIGHT} 0%, ${ACCENT} 65%);">
      <svg width="${0.6 * d}" height="${0.6 * d}" viewBox="0 0 24 24" style="margin-top:${-0.02 * d}px"><path d="${buildingPath}" fill="#fff"/></svg>
    </div>
  </div>`;
}

function newsfeedArt(w, h) {
  let waves = '';
  for (let i = 0; i < 5; i++) {
    // Later waves sit lower and swing wider. At a height of 150 the last one is centred at 121.5
    // with a swing of 36, so its troughs pass the bottom edge and are cut off.
    const y = h * (0.25 + i * 0.14),
      a = h * (0.16 + i * 0.02),
      k = 2 + (i % 2);
    let d = '';
    // `k` is a whole number of periods, so a wave leaves the right edge at the height where it
    // entered on the left. The step of 10 reaches that edge only if the width is a multiple of 10.
    for (let x = 0; x <= w; x += 10) d += `${x ? 'L' : 'M'}${x} ${r1(y + a * Math.sin((x / w) * Math.PI * 2 * k + i))}`;
    waves += `<path d="${d}" fill="none" stroke="${i % 2 ? ACCENT_LIGHT : ACCENT}" stroke-width="${3 + i}" stroke-opacity="${0.5 - i * 0.06}"/>`;
  }
  const dots = [];
  // A generator of its own, so these dots don't depend on the skyline. Each dot draws x, y and
  // radius in that order.
  const rand = rng(77);
  for (let i = 0; i < 40; i++)
    dots.push(
      `<circle cx="${r1(rand() * w)}" cy="${r1(rand() * h)}" r="${r1(2 + rand() * 5)}" fill="${ACCENT_LIGHT}" fill-opacity="0.35"/>`,
    );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#FFF3E0"/>${waves}${dots.join('')}</svg>`;
}

function bgArt(w, h) {
  const G = 860;
  const sky = skylineSvg(w, Math.round((w * 1000) / SKY_W), G, {
    ink: '#FFFFFF',
    far: '#FFE0D6',
    fill: 'none',
    sky: true,
  });
  // The pale circle takes both its sides from the width, so it stays round in any format; the
  // parts beyond the picture are cut off.
  return `<div style="width:${w}px;height:${h}px;position:relative;overflow:hidden;background:linear-gradient(160deg, #FFAB91 0%, ${ACCENT_LIGHT} 40%, ${ACCENT} 85%);">
    <div style="position:absolute;left:${0.55 * w}px;top:${-0.35 * h}px;width:${0.8 * w}px;height:${0.8 * w}px;border-radius:50%;background:rgba(255,255,255,0.12)"></div>
    <div style="position:absolute;left:0;bottom:${-0.05 * h}px;opacity:0.55">${sky}</div>
  </div>`;
}

function cateringArt(w, h) {
  // Faint doodles only: the menu photos and texts sit on top of this.
  const rand = rng(314);
  // Each doodle is drawn around its own origin, so the rotation below turns it on the spot. `s`
  // scales the coordinates but not the line width.
  const shapes = [
    (s) =>
      `<circle r="${22 * s}"/><circle r="${14 * s}"/><path d="M${-34 * s} ${-18 * s}V${18 * s}M${-38 * s} ${-18 * s}V${-6 * s}M${-30 * s} ${-18 * s}V${-6 * s}M${34 * s} ${-18 * s}V${18 * s}"/>`,
    (s) =>
      `<path d="M${-18 * s} ${-16 * s}H${18 * s}V${6 * s}A${18 * s} ${14 * s} 0 0 1 ${-18 * s} ${6 * s}Z"/><path d="M${18 * s} ${-8 * s}h${8 * s}a${6 * s} ${6 * s} 0 0 1 0 ${12 * s}h${-8 * s}"/><path d="M${-8 * s} ${-24 * s}q${4 * s} ${-4 * s} 0 ${-8 * s}M${2 * s} ${-24 * s}q${4 * s} ${-4 * s} 0 ${-8 * s}"/>`,
    (s) =>
      `<path d="M0 ${-24 * s}C${16 * s} ${-14 * s} ${16 * s} ${14 * s} 0 ${24 * s}C${-16 * s} ${14 * s} ${-16 * s} ${-14 * s} 0 ${-24 * s}Z"/><path d="M0 ${-24 * s}V${24 * s}"/>`,
    (s) =>
      `<path d="M${-24 * s} ${8 * s}H${24 * s}A${24 * s} ${22 * s} 0 0 1 ${-24 * s} ${8 * s}Z"/><path d="M${-14 * s} ${-2 * s}L${6 * s} ${-26 * s}M${-6 * s} ${-2 * s}L${14 * s} ${-26 * s}"/>`,
  ];
  let out = '';
  const step = 150;
  // The grid runs one step past the far edges so that cut-off doodles fill them. Since y starts at
  // 40, the row term alternates between 20 and 95: rows start at x = 50 and x = 125 in turn, half
  // a step apart.
  for (let y = 40; y < h + step; y += step)
    for (let x = 30 + ((y / step) % 2) * (step / 2); x < w + step; x += step) {
      // Scale 0.9 to 1.4 and a tilt of up to 30 degrees either way. Each doodle uses five random
      // numbers, so another grid size reshuffles the doodles that follow.
      const s = 0.9 + rand() * 0.5,
        a = Math.round(rand() * 60 - 30);
      out += `<g transform="translate(${r1(x + rand() * 30)} ${r1(y + rand() * 30)}) rotate(${a})">${shapes[Math.floor(rand() * shapes.length)](s)}</g>`;
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#FFFFFF"/>
    <g fill="none" stroke="#FFCCBC" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" stroke-opacity="0.7">${out}</g></svg>`;
}

function thumbArt(w, h) {
  // The drawing is 0.34 of the width and 0.8 times as high, matching its 100 by 80 viewBox: 272 by
  // 217.6 at a width of 800.
  return `<div style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;background:linear-gradient(160deg, #FFF3E0 0%, #FFE0D6 100%);">
    <svg width="${0.34 * w}" height="${0.34 * w * 0.8}" viewBox="0 0 100 80" xmlns="http://www.w3.org/2000/svg">
      <rect x="3" y="3" width="94" height="74" rx="10" fill="none" stroke="${ACCENT_LIGHT}" stroke-width="5"/>
      <circle cx="30" cy="27" r="8" fill="${ACCENT_LIGHT}"/>
      <path d="M13 67L36 44L52 58L66 46L87 67Z" fill="${ACCENT_LIGHT}" stroke="${ACCENT_LIGHT}" stroke-width="4" stroke-linejoin="round"/>
    </svg></div>`;
}

async function main() {
  await withBrowser(async (browser) => {
    // Measuring and drawing must use the same height, or the crop would no longer fit the logo.
    const logoH = 210;
    const logo = await measure(browser, wordmark(logoH));
    await shot(browser, {
      html: wordmark(logoH),
      width: logo.w,
      height: logo.h,
      path: join(images, 'logo_header.png'),
      transparent: true,
    });

    // With the ground at 860, the remaining 140 hold the path and the grass.
    await shot(browser, {
      html: skylineSvg(SKY_W, 1000, 860),
      width: SKY_W,
      height: 1000,
      path: join(images, 'landing_bg.png'),
      transparent: true,
    });

    // Throws when ImageMagick is absent. The logo and the skyline are already written by then, but
    // the pictures after this one are not drawn.
    await makeLoadingGif(browser);

    await shot(browser, { html: iconArt(1024), width: 1024, height: 1024, path: join(assets, 'icon.png') });
    await shot(browser, {
      html: adaptiveArt(1024),
      width: 1024,
      height: 1024,
      path: join(assets, 'adaptive-icon.png'),
      transparent: true,
    });
    // The Android splash shows one centred icon inside a circle, on the light or the dark window colour: the
    // emblem alone, which reads on both.
    await shot(browser, {
      html: `<div style="width:1024px;height:1024px;display:flex;align-items:center;justify-content:center;">${emblem(560)}</div>`,
      width: 1024,
      height: 1024,
      path: join(assets, 'splash_icon.png'),
      transparent: true,
    });
    const splashLogoH = 250;
    await shot(browser, {
      html: `<div style="width:1242px;height:2436px;display:flex;align-items:center;justify-content:center;">${wordmark(splashLogoH)}</div>`,
      width: 1242,
      height: 2436,
      path: join(assets, 'splash.png'),
    });

    await shot(browser, {
      html: newsfeedArt(1200, 150),
      width: 1200,
      height: 150,
      path: join(images, 'newsfeed_bg.png'),
    });
    // JPEG has no alpha channel, so this picture is drawn on an opaque page.
    await shot(browser, {
      html: bgArt(1200, 800),
      width: 1200,
      height: 800,
      path: join(images, 'bg.jpg'),
      type: 'jpeg',
      quality: 82,
    });
    await shot(browser, {
      html: cateringArt(1080, 1920),
      width: 1080,
      height: 1920,
      path: join(images, 'catering_bg.png'),
    });
    await shot(browser, {
      html: thumbArt(800, 600),
      width: 800,
      height: 600,
      path: join(images, 'share_corner_thumb.jpg'),
      type: 'jpeg',
      quality: 85,
    });
  });
  // Checks only that each file exists, so a picture left from an earlier run is listed like a new
  // one. An error above ends the script before this list is printed.
  for (const f of [
    'images/logo_header.png',
    'images/landing_bg.png',
    'images/loading.gif',
    'icon.png',
    'adaptive-icon.png',
    'splash.png',
    'splash_icon.png',
    'images/newsfeed_bg.png',
    'images/bg.jpg',
    'images/catering_bg.png',
    'images/share_corner_thumb.jpg',
  ]) {
    const p = join(assets, f);
    console.log(`${f.padEnd(32)} ${existsSync(p) ? `${Math.round(statSync(p).size / 1024)} KB` : 'missing'}`);
  }
}

// Awaited at the top level, so a failed step ends the process with an error and a non-zero exit
// code.
await main();
