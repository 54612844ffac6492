import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** Simple SVG pictures made in code, with icons of a permissively licensed set. */

const escapeXml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** A medicine pack: a box in the form's colour with the name and form on its face. */
export function packPicture(drugName: string, form: string, colour: string): Buffer {
  const name = escapeXml(drugName.length > 22 ? `${drugName.slice(0, 21)}…` : drugName);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
<rect width="240" height="160" fill="#f4f7f7"/>
<path d="M40 44 L64 24 H220 L196 44 Z" fill="${colour}" opacity="0.55"/>
<path d="M196 44 L220 24 V120 L196 140 Z" fill="${colour}" opacity="0.8"/>
<rect x="20" y="44" width="176" height="96" rx="4" fill="#ffffff" stroke="${colour}" stroke-width="2"/>
<rect x="20" y="44" width="176" height="22" rx="4" fill="${colour}"/>
<text x="30" y="60" font-family="Arial, sans-serif" font-size="12" fill="#ffffff">Tolvane Pharmacy</text>
<text x="30" y="96" font-family="Arial, sans-serif" font-size="16" font-weight="bold" fill="#173f3f">${name}</text>
<text x="30" y="120" font-family="Arial, sans-serif" font-size="13" fill="#476767">${escapeXml(form)}</text>
</svg>`;
  return Buffer.from(svg, 'utf8');
}

/** The drawing of an icon of the lucide set (ISC licence): its elements, without the outer svg. */
function lucideDrawing(icon: string): string {
  const svg = readFileSync(createRequire(import.meta.url).resolve(`lucide-static/icons/${icon}.svg`), 'utf8');
  return svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));
}

/** A condition tile: the condition's icon, white on a soft circle in its colour. */
export function conditionPicture(icon: string, colour: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="24" fill="#f4f7f7"/>
<circle cx="100" cy="92" r="60" fill="${colour}"/>
<g transform="translate(64 56) scale(3)" fill="none" stroke="#ffffff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${lucideDrawing(icon)}</g>
<rect x="40" y="166" width="120" height="8" rx="4" fill="${colour}" opacity="0.4"/>
</svg>`;
  return Buffer.from(svg, 'utf8');
}
