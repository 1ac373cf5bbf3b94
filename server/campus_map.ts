/*
 * Draws the campus as an inline SVG and supplies the browser script that marks a building on it.
 * One list of buildings feeds the shapes, the legend and the codes and names embedded in the
 * script, so the three agree. Markup and script meet through element ids: a hash such as #N21-1004
 * is split into N21 and 1004, and the shape with id bldg-N21 gets the is-active class. The page
 * builder returns body and script apart, and the script must run once the body is in the document,
 * because it looks up the card straight away.
 */
import { escapeHtml as e, scriptValue } from './http_util';
import { ACCENT } from './layout';

/**
 * x and y are the top left corner and w and h the size, in units of the SVG's 800 by 540 viewBox,
 * not screen pixels.
 */
export type Building = { code: string; name: string; x: number; y: number; w: number; h: number };

/**
 * Codes must be unique, since they become element ids, and must be one or two capital letters
 * followed by one or two digits: the script's pattern accepts no other shape, so a building coded
 * otherwise would be drawn but never found.
 */
export const buildings: Building[] = [
  { code: 'N1', name: 'Administration Building', x: 60, y: 40, w: 120, h: 70 },
  { code: 'N21', name: 'Central Teaching Building', x: 220, y: 40, w: 150, h: 90 },
  { code: 'N22', name: 'Science and Technology Building', x: 410, y: 40, w: 150, h: 90 },
  { code: 'E11', name: 'Information Technology Building', x: 620, y: 160, w: 130, h: 90 },
  { code: 'E12', name: 'Mathematics Building', x: 620, y: 290, w: 130, h: 80 },
  { code: 'S2', name: 'Student Centre', x: 300, y: 430, w: 170, h: 80 },
  { code: 'S5', name: 'Health Centre', x: 520, y: 450, w: 100, h: 60 },
  { code: 'W12', name: 'Library', x: 50, y: 200, w: 140, h: 110 },
  { code: 'W21', name: 'Sports Hall', x: 50, y: 380, w: 160, h: 110 },
];

export const MAP_CSS = `
.map-shell{display:flex;flex-direction:column;min-height:100vh}
.map-top{padding:12px 16px;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.12)}
.map-top h1{margin:0;font-size:1.1rem}
.map-canvas{flex:1;background:#e8f5e9;overflow:auto}
.map-canvas svg{display:block;width:100%;height:auto;max-width:900px;margin:0 auto}
.bldg rect{fill:#fff;stroke:#8d6e63;stroke-width:2}
.bldg text{font:600 16px sans-serif;fill:#4e342e}
.bldg.is-active rect{fill:${ACCENT};stroke:#bf360c}
.bldg.is-active text{fill:#fff}
.room-card{margin:12px 16px;padding:12px 16px;border-radius:10px;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.15)}
.room-card strong{color:${ACCENT}}
.legend{padding:12px 16px;columns:2;font-size:.9em}
`;

function svg(): string {
  // The label sits 12 right of and 26 below the corner, so N21 at 220, 40 has its text at 232, 66.
  const shapes = buildings
    .map(
      (b) =>
        `<g class="bldg" id="bldg-${e(b.code)}" data-code="${e(b.code)}"><rect x="${b.x}" y="${b.y}" width="${b.w}" height="${b.h}" rx="8"/><text x="${
          b.x + 12
        }" y="${b.y + 26}">${e(b.code)}</text></g>`,
    )
    .join('');
  // The wide background lines come before the shapes because SVG paints in document order; placed
  // after them they would cover parts of the buildings.
  return `<svg viewBox="0 0 800 540" role="img" aria-label="Campus map"><path d="M0 160 H800 M0 400 H800 M280 0 V540 M590 0 V540" stroke="#c8e6c9" stroke-width="26"/>${shapes}</svg>`;
}

/** Reads the room code from the address fragment (for example "#N21-1004") and marks its building. */
const MAP_SCRIPT = (list: Building[]) => `(function(){
var buildings=${scriptValue(list.map((b) => ({ code: b.code, name: b.name })))};
var card=document.getElementById('room-card');
function show(){
  var raw='';
  try{raw=decodeURIComponent(location.hash.replace(/^#/,''));}catch(err){raw=location.hash.replace(/^#/,'');}
  var code=raw.trim().toUpperCase();
  var all=document.querySelectorAll('.bldg');
  for(var i=0;i<all.length;i++)all[i].classList.remove('is-active');
  card.textContent='';
  if(!code){card.hidden=true;return;}
  card.hidden=false;
  var m=/^([A-Z]{1,2}[0-9]{1,2})(?:-([A-Z]?[0-9]{3,4}))?$/.exec(code);
  var b=null;
  if(m){for(var j=0;j<buildings.length;j++){if(buildings[j].code===m[1])b=buildings[j];}}
  if(!b){card.textContent='No room or building "'+raw+'" on this campus.';card.setAttribute('data-found','false');return;}
  document.getElementById('bldg-'+b.code).classList.add('is-active');
  var title=document.createElement('strong');
  title.textContent=m[2]?'Room '+code:'Building '+b.code;
  card.appendChild(title);
  var floor='';
  if(m[2]){floor=m[2].charAt(0)==='G'?'Ground floor':'Floor '+m[2].slice(0,m[2].length-3);}
  card.appendChild(document.createTextNode(' · '+b.name+(floor?' · '+floor:'')));
  card.setAttribute('data-found','true');
  card.setAttribute('data-building',b.code);
}
window.addEventListener('hashchange',show);
show();
})();`;

export function mapPage(title: string, intro: string): { body: string; script: string } {
  const legend = buildings.map((b) => `<div><strong>${e(b.code)}</strong> ${e(b.name)}</div>`).join('');
  return {
    body: `<div class="map-shell">
<header class="map-top"><h1>${e(title)}</h1><p class="muted" style="margin:4px 0 0">${e(intro)}</p></header>
<div id="room-card" class="room-card" role="status" hidden></div>
<div class="map-canvas">${svg()}</div>
<section class="legend" aria-label="Buildings">${legend}</section>
</div>`,
    script: MAP_SCRIPT(buildings),
  };
}
