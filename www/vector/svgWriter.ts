import { colord } from 'colord';
import { round, type PathCommand, type Scene, type SceneGradient } from './scene';

/**
 * Every character XML 1.0 cannot hold, even as a reference: the C0 controls but tab, line feed
 * and carriage return, surrogates that are not part of a pair, and U+FFFE and U+FFFF.
 */
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** XML text: markup characters as references, and the characters XML cannot hold dropped. */
export const escapeXml = (text: string) =>
  text.replace(NOT_XML, '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A paint as SVG attributes: a hex colour and, when not opaque, its opacity. */
function paint(color: string, name: 'fill' | 'stop-color'): string {
  const c = colord(color);
  if (!c.isValid()) return `${name}="${escapeXml(color)}"`;
  const { a } = c.toRgb();
  const hex = c.alpha(1).toHex();
  const opacity = name === 'fill' ? 'fill-opacity' : 'stop-opacity';
  return a < 1 ? `${name}="${hex}" ${opacity}="${round(a, 3)}"` : `${name}="${hex}"`;
}

export function pathData(commands: readonly PathCommand[]): string {
  let d = '';
  for (const { type, values } of commands) {
    d += type;
    d += values.map((v) => round(v)).join(' ');
  }
  // "M1 2L3 4": a letter already separates; "-" also separates numbers.
  return d.replace(/ -/g, '-');
}

function gradientElement(g: SceneGradient): string {
  const stops = [...g.stops]
    .sort((a, b) => a.offset - b.offset)
    .map((s) => `<stop offset="${round(s.offset, 4)}" ${paint(s.color, 'stop-color')}/>`)
    .join('');
  if (g.kind === 'linear') {
    return (
      `<linearGradient id="bg" gradientUnits="userSpaceOnUse" x1="${round(g.x0)}" y1="${round(g.y0)}" ` +
      `x2="${round(g.x1)}" y2="${round(g.y1)}">${stops}</linearGradient>`
    );
  }
  return (
    `<radialGradient id="bg" gradientUnits="userSpaceOnUse" cx="${round(g.cx)}" cy="${round(g.cy)}" ` +
    `r="${round(g.r1)}" fx="${round(g.cx)}" fy="${round(g.cy)}" fr="${round(g.r0)}">${stops}</radialGradient>`
  );
}

const matrixText = (m: readonly number[]) =>
  `matrix(${m
    .slice(0, 4)
    .map((v) => round(v, 6))
    .join(' ')} ${round(m[4])} ${round(m[5])})`;

/**
 * The scene as a self-contained SVG document: no fonts, no outside references. Each distinct
 * glyph outline and cluster picture is defined once and placed with <use>; each word is a group
 * titled with its text.
 */
export function writeSvg(scene: Scene): string {
  const { width, height, underlay } = scene;
  const defs: string[] = [];
  for (const [ref, commands] of scene.glyphs) defs.push(`<path id="${ref}" d="${pathData(commands)}"/>`);
  for (const [ref, p] of scene.pictures) {
    defs.push(
      `<image id="${ref}" x="${round(p.x)}" y="${round(p.y)}" width="${round(p.width)}" ` +
        `height="${round(p.height)}" preserveAspectRatio="none" xlink:href="${p.url}"/>`,
    );
  }
  if (underlay.gradient) defs.push(gradientElement(underlay.gradient));

  const body: string[] = [];
  const whole = `width="${width}" height="${height}"`;
  if (underlay.color) body.push(`<rect ${whole} ${paint(underlay.color, 'fill')}/>`);
  if (underlay.gradient) body.push(`<rect ${whole} fill="url(#bg)"/>`);
  if (underlay.image)
    body.push(`<image ${whole} preserveAspectRatio="none" xlink:href="${underlay.image}"/>`);
  if (underlay.mask) body.push(`<image ${whole} preserveAspectRatio="none" xlink:href="${underlay.mask}"/>`);
  for (const word of scene.words) {
    const uses = word.pieces
      .map(
        (p) =>
          `<use xlink:href="#${p.ref}"${p.x ? ` x="${round(p.x)}"` : ''}${p.y ? ` y="${round(p.y)}"` : ''}/>`,
      )
      .join('');
    body.push(
      `<g transform="${matrixText(word.matrix)}" ${paint(word.color, 'fill')}>` +
        `<title>${escapeXml(word.text)}</title>${uses}</g>`,
    );
  }
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `${whole} viewBox="0 0 ${width} ${height}">\n` +
    (defs.length ? `<defs>${defs.join('\n')}</defs>\n` : '') +
    `${body.join('\n')}\n</svg>\n`
  );
}
