// Draws the installed app's icons from our logo: 192 and 512 px, and a 512 px maskable one whose
// logo stays inside the safe circle (the middle 80 %) on the theme's background.
// Run: node scripts/makeIcons.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, GlobalFonts, loadImage } from '@napi-rs/canvas';

const top = join(import.meta.dirname, '..');
const out = join(top, 'public', 'icons');
const BACKGROUND = '#fafafa';

// The logo's words are set in Cairo, the interface font.
GlobalFonts.registerFromPath(
  join(top, 'node_modules', '@fontsource', 'cairo', 'files', 'cairo-latin-700-normal.woff2'),
  'Cairo',
);
const logo = await loadImage(readFileSync(join(top, 'public', 'logo.svg')));
mkdirSync(out, { recursive: true });

function icon(size, share, background) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  if (background) {
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, size, size);
  }
  const scale = (size * share) / Math.max(logo.width, logo.height);
  const w = logo.width * scale;
  const h = logo.height * scale;
  ctx.drawImage(logo, (size - w) / 2, (size - h) / 2, w, h);
  return canvas.toBuffer('image/png');
}

writeFileSync(join(out, 'icon-192.png'), icon(192, 0.9, BACKGROUND));
writeFileSync(join(out, 'icon-512.png'), icon(512, 0.9, BACKGROUND));
writeFileSync(join(out, 'maskable-512.png'), icon(512, 0.62, BACKGROUND));
console.log(`Icons written to ${out}`);
