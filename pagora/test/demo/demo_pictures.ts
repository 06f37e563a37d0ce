import type { DemoTitle } from './demo_titles';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The title in lines of at most `width` characters, for the cover's lettering. */
function wrapped(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    if (line !== '' && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

function lettering(lines: readonly string[], x: number, firstY: number, size: number, colour: string): string {
  return lines
    .map(
      (line, index) =>
        `<text x="${x}" y="${firstY + index * size * 1.25}" font-family="sans-serif" font-size="${size}" font-weight="bold" fill="${colour}" text-anchor="middle">${escapeXml(line)}</text>`,
    )
    .join('');
}

/** A cover drawn for the title: its hue, a pattern of its own and its name. */
export function coverPicture(title: DemoTitle): string {
  const dark = `hsl(${title.hue}, 55%, 22%)`;
  const light = `hsl(${title.hue}, 70%, 62%)`;
  const circles = Array.from({ length: 6 }, (_, index) => {
    const x = 30 + ((title.slug.charCodeAt(index % title.slug.length) * (index + 3)) % 240);
    const y = 60 + ((title.slug.charCodeAt((index * 2) % title.slug.length) * (index + 5)) % 260);
    return `<circle cx="${x}" cy="${y}" r="${18 + index * 7}" fill="${light}" opacity="0.35"/>`;
  }).join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="450" viewBox="0 0 300 450">',
    `<rect width="300" height="450" fill="${dark}"/>`,
    circles,
    `<rect x="0" y="300" width="300" height="150" fill="${light}" opacity="0.9"/>`,
    lettering(wrapped(title.title, 16), 150, 340, 26, dark),
    '</svg>',
  ].join('');
}

/** A page of a chapter: a light panel layout with the title, the chapter and the page number. */
export function pagePicture(title: DemoTitle, chapter: number, page: number): string {
  const ink = `hsl(${title.hue}, 45%, 25%)`;
  const paper = `hsl(${title.hue}, 35%, 95%)`;
  const tone = `hsl(${(title.hue + page * 40) % 360}, 60%, 75%)`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="900" viewBox="0 0 600 900">',
    `<rect width="600" height="900" fill="${paper}"/>`,
    `<rect x="30" y="30" width="540" height="330" fill="${tone}" stroke="${ink}" stroke-width="6"/>`,
    `<rect x="30" y="390" width="255" height="480" fill="${paper}" stroke="${ink}" stroke-width="6"/>`,
    `<rect x="315" y="390" width="255" height="480" fill="${tone}" stroke="${ink}" stroke-width="6"/>`,
    lettering(wrapped(title.title, 22), 300, 150, 34, ink),
    lettering([`Capítulo ${chapter}`], 157, 600, 30, ink),
    lettering([`Página ${page}`], 442, 600, 30, ink),
    '</svg>',
  ].join('');
}

/** The picture behind the count of new chapters on a cover: a bookmark ribbon, drawn white for the tint. */
export function newChapterMarkPicture(): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="70" viewBox="0 0 50 70">',
    '<path d="M0 0 H50 V70 L25 55 L0 70 Z" fill="#FFFFFF"/>',
    '</svg>',
  ].join('');
}
