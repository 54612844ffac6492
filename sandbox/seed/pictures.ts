/** Simple SVG pictures made in code, so that the catalogue carries no borrowed artwork. */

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

/** A condition tile: a soft circle in the condition's colour with its initial. */
export function conditionPicture(name: string, colour: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" rx="24" fill="#f4f7f7"/>
<circle cx="100" cy="92" r="60" fill="${colour}" opacity="0.85"/>
<text x="100" y="112" text-anchor="middle" font-family="Arial, sans-serif" font-size="56" font-weight="bold" fill="#ffffff">${escapeXml(name.charAt(0))}</text>
<rect x="40" y="166" width="120" height="8" rx="4" fill="${colour}" opacity="0.4"/>
</svg>`;
  return Buffer.from(svg, 'utf8');
}
