// Regenerates the development server's menu-board photos: node scripts/make_menu_photos.mjs
//
// The photos are committed under server/assets/menu/, so nobody needs to run this. Running it needs the
// Debian Chromium (/usr/bin/chromium, or CHROMIUM_PATH): each board is drawn as a small HTML page and
// captured as a JPEG (one as a PNG, so both kinds are served).
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * The URL of the directory above scripts/ ends in a slash, which the replace drops so that join
 * gets a plain path. It is taken from the module's own URL, so the working directory of the
 * command makes no difference.
 */
const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
const out = join(root, 'server/assets/menu');

/**
 * The font goes into the rule as base64 because the page is set from a string and has no address
 * to resolve a relative font path against. The weight must be that of the file, since the browser
 * picks a face by it.
 */
function fontFace(weight, file) {
  const data = readFileSync(join(root, 'node_modules/@expo-google-fonts/manrope', file)).toString('base64');
  return `@font-face{font-family:Manrope;font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
}
/**
 * Both faces are read once, when the module loads, and shared by the boards. Text with no weight
 * of its own, such as the date line, asks for 400 and gets the 500 face as the nearest.
 */
const FONTS = fontFace(800, '800ExtraBold/Manrope_800ExtraBold.ttf') + fontFace(500, '500Medium/Manrope_500Medium.ttf');

// name, outlet title, board colours, set lines [dish, price], picture size
const boards = [
  {
    file: 'canteen_set_lunch.jpg',
    outlet: 'Canteen',
    heading: 'Set Lunch A–D',
    board: '#23302a',
    ink: '#f4f1e8',
    accent: '#ffd27a',
    size: [720, 960],
    items: [
      ['A  Baked pork chop rice with tomato sauce', '$42'],
      ['B  Steamed chicken with ginger and spring onion', '$40'],
      ['C  Braised beef brisket noodles', '$38'],
      ['D  Mapo tofu with minced pork, rice', '$36'],
      ['Soup of the day  ·  Lotus root and pork', ''],
      ['Add a hot drink', '+$5'],
    ],
  },
  {
    file: 'canteen_noodles.jpg',
    outlet: 'Canteen',
    heading: 'Noodle Bar',
    board: '#2b2b2b',
    ink: '#fafafa',
    accent: '#ff8a65',
    size: [720, 960],
    items: [
      ['Wonton noodles in soup', '$32'],
      ['Fish ball and beef ball rice noodles', '$30'],
      ['Satay beef instant noodles', '$28'],
      ['Vegetarian udon with mushrooms', '$30'],
      ['Extra toppings: egg, greens, fishcake', '+$6'],
    ],
  },
  {
    file: 'canteen_daily_dishes.jpg',
    outlet: 'Canteen',
    heading: "Chef's Specials",
    board: '#1f2b38',
    ink: '#eef3f7',
    accent: '#9ad0ff',
    size: [960, 720],
    items: [
      ['Roast duck and char siu on rice', '$48'],
      ['Salt and pepper squid, rice', '$46'],
      ['Curry fish balls with radish', '$34'],
      ['Stir-fried seasonal greens', '$22'],
    ],
  },
  {
    file: 'nibblo_sandwiches.png',
    outlet: 'Nibblo',
    heading: 'Sandwiches & Wraps',
    board: '#f6efe2',
    ink: '#3e2c1c',
    accent: '#c0562a',
    size: [720, 960],
    items: [
      ['Smoked turkey and cranberry ciabatta', '$45'],
      ['Tuna melt on sourdough', '$42'],
      ['Falafel and hummus wrap', '$40'],
      ['Egg salad croissant', '$32'],
      ['Soup and half sandwich', '$48'],
    ],
  },
  {
    file: 'nibblo_drinks.jpg',
    outlet: 'Nibblo',
    heading: 'Coffee · Tea · Bakes',
    board: '#3b2a22',
    ink: '#fff6ea',
    accent: '#f2b86b',
    size: [720, 960],
    items: [
      ['Flat white  ·  Latte  ·  Cappuccino', '$30'],
      ['Hong Kong milk tea', '$22'],
      ['Iced lemon tea', '$20'],
      ['Banana bread slice', '$18'],
      ['Almond croissant', '$24'],
    ],
  },
  {
    file: 'gourmet_lunch.jpg',
    outlet: 'CorvaneGourmet',
    heading: 'Two-course Lunch',
    board: '#141414',
    ink: '#f5f0e6',
    accent: '#d4af37',
    size: [720, 960],
    items: [
      ['Starter  ·  Pumpkin velouté, toasted seeds', ''],
      ['or  ·  Burrata, heirloom tomato, basil', ''],
      ['Main  ·  Pan-seared sea bass, saffron risotto', ''],
      ['or  ·  Slow-cooked beef cheek, mash', ''],
      ['Two courses with coffee or tea', '$168'],
    ],
  },
];

/**
 * Builds the whole document for one board. The entry's strings are inserted as HTML, so they are
 * read as markup.
 */
function page(b) {
  // The size also picks the layout: a 960 x 720 board is wider than tall and gets a 48px heading
  // and 24px rows, a 720 x 960 one 54px and 26px.
  const [w, h] = b.size;
  // An empty price still gets its span, so a line such as the soup of the day keeps the same
  // two-column row.
  const rows = b.items
    .map(([dish, price]) => `<li><span class="dish">${dish}</span><span class="price">${price}</span></li>`)
    .join('');
  // Content past the picture's edge is cut, not scrolled, and the foot is pinned to the bottom, so
  // a longer list would run into it instead of pushing it down. The board colour stands last in
  // its background because CSS takes a plain colour in the final layer only.
  return `<!doctype html><html><head><style>${FONTS}
  html,body{margin:0;width:${w}px;height:${h}px;overflow:hidden;background:#8a6a45}
  .frame{position:absolute;inset:0;padding:28px;background:linear-gradient(135deg,#9b7446,#6e4d2b 60%,#8a6337)}
  .board{position:relative;height:100%;box-sizing:border-box;padding:44px 48px;border-radius:10px;
    background:radial-gradient(ellipse at 30% 20%,rgba(255,255,255,.10),rgba(0,0,0,0) 60%),${b.board};
    box-shadow:inset 0 0 40px rgba(0,0,0,.45);color:${b.ink};font-family:Manrope,sans-serif}
  .outlet{font-weight:500;letter-spacing:.3em;text-transform:uppercase;font-size:20px;color:${b.accent}}
  h1{margin:12px 0 8px;font-weight:800;font-size:${w > h ? 48 : 54}px;line-height:1.1}
  .date{font-size:18px;opacity:.8;margin-bottom:28px}
  ul{list-style:none;margin:0;padding:0}
  li{display:flex;justify-content:space-between;gap:24px;padding:${w > h ? 12 : 16}px 0;border-bottom:2px dashed rgba(127,127,127,.45);
    font-size:${w > h ? 24 : 26}px;font-weight:500}
  .price{font-weight:800;color:${b.accent};white-space:nowrap}
  .foot{position:absolute;left:48px;right:48px;bottom:36px;font-size:16px;opacity:.75}
  </style></head><body><div class="frame"><div class="board">
  <div class="outlet">${b.outlet}</div><h1>${b.heading}</h1><div class="date">Today's lunch · 11:30 – 14:30</div>
  <ul>${rows}</ul><div class="foot">Prices in HKD · Please tell our staff about any allergies</div>
  </div></div></body></html>`;
}

async function main() {
  // With recursive set, a directory that already exists is no error, so the script can be run
  // again over its own output.
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  // One browser serves the boards in turn. It is closed even when a board fails, and the error
  // still reaches the catch on main.
  try {
    for (const b of boards) {
      const [width, height] = b.size;
      // The viewport is the board's size at scale 1, so a CSS pixel is a picture pixel: 720 x 960
      // in the list gives a 720 x 960 image.
      const p = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
      await p.setContent(page(b));
      // Fonts load asynchronously even from a data URL; a capture before they are ready could show
      // the fallback sans-serif.
      await p.evaluate(() => document.fonts.ready);
      // The file name's ending decides the format. Quality applies to JPEG alone, so it is left
      // undefined for the PNG.
      const png = b.file.endsWith('.png');
      await p.screenshot({ path: join(out, b.file), type: png ? 'png' : 'jpeg', quality: png ? undefined : 82 });
      await p.close();
      console.log('wrote', b.file);
    }
  } finally {
    await browser.close();
  }
}

// A failure ends with exit code 1 for the calling shell; pictures written before it stay on disk.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
