// Draws the packaged basic shape pictures (800 × 800 PNG silhouettes on a transparent ground;
// the words of a cloud fill a shape's opaque pixels) and the thumbnail placeholder.
// Run: node scripts/makePictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { crc32, deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';

const SIZE = 800;
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'shapes');

const star = (c, points, outer, inner) => {
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 ? inner : outer;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    c[i ? 'lineTo' : 'moveTo'](400 + r * Math.cos(a), 420 + r * Math.sin(a));
  }
  c.closePath();
};

/** Ends the current piece and starts another, so that pieces are not joined by stray edges. */
const next = (c) => {
  c.fill('nonzero');
  c.beginPath();
};

const SHAPES = {
  heart: (c) => {
    c.moveTo(400, 730);
    c.bezierCurveTo(120, 540, 40, 380, 80, 250);
    c.bezierCurveTo(120, 110, 330, 70, 400, 230);
    c.bezierCurveTo(470, 70, 680, 110, 720, 250);
    c.bezierCurveTo(760, 380, 680, 540, 400, 730);
  },
  star: (c) => star(c, 5, 380, 160),
  cloud: (c) => {
    c.arc(250, 470, 150, 0, Math.PI * 2);
    next(c);
    c.arc(420, 380, 200, 0, Math.PI * 2);
    next(c);
    c.arc(580, 480, 150, 0, Math.PI * 2);
    next(c);
    c.rect(250, 470, 330, 150);
  },
  house: (c) => {
    c.moveTo(400, 90);
    c.lineTo(740, 390);
    c.lineTo(650, 390);
    c.lineTo(650, 720);
    c.lineTo(150, 720);
    c.lineTo(150, 390);
    c.lineTo(60, 390);
    c.closePath();
    next(c);
    c.rect(540, 140, 70, 160);
  },
  tree: (c) => {
    c.moveTo(400, 60);
    c.lineTo(640, 330);
    c.lineTo(540, 330);
    c.lineTo(720, 560);
    c.lineTo(80, 560);
    c.lineTo(260, 330);
    c.lineTo(160, 330);
    c.closePath();
    next(c);
    c.rect(345, 540, 110, 200);
  },
  cat: (c) => {
    c.ellipse(400, 560, 250, 190, 0, 0, Math.PI * 2);
    next(c);
    c.arc(400, 330, 190, 0, Math.PI * 2);
    next(c);
    c.moveTo(245, 240);
    c.lineTo(230, 60);
    c.lineTo(360, 160);
    c.closePath();
    c.moveTo(555, 240);
    c.lineTo(570, 60);
    c.lineTo(440, 160);
    c.closePath();
  },
  apple: (c) => {
    c.moveTo(400, 250);
    c.bezierCurveTo(250, 170, 70, 260, 110, 480);
    c.bezierCurveTo(140, 650, 280, 760, 400, 700);
    c.bezierCurveTo(520, 760, 660, 650, 690, 480);
    c.bezierCurveTo(730, 260, 550, 170, 400, 250);
    next(c);
    c.moveTo(410, 240);
    c.bezierCurveTo(420, 150, 470, 90, 560, 60);
    c.bezierCurveTo(560, 140, 510, 210, 410, 240);
  },
  moon: (c) => {
    c.arc(400, 400, 340, 0, Math.PI * 2);
    next(c);
    c.globalCompositeOperation = 'destination-out';
    c.arc(560, 320, 280, 0, Math.PI * 2);
    next(c);
    c.globalCompositeOperation = 'source-over';
  },
  lightning: (c) => {
    c.moveTo(470, 40);
    c.lineTo(160, 460);
    c.lineTo(370, 460);
    c.lineTo(300, 760);
    c.lineTo(640, 320);
    c.lineTo(430, 320);
    c.closePath();
  },
  fish: (c) => {
    c.moveTo(60, 400);
    c.bezierCurveTo(220, 160, 480, 160, 600, 380);
    c.lineTo(750, 230);
    c.lineTo(720, 400);
    c.lineTo(750, 570);
    c.lineTo(600, 420);
    c.bezierCurveTo(480, 640, 220, 640, 60, 400);
  },
  butterfly: (c) => {
    c.ellipse(250, 290, 190, 150, -0.5, 0, Math.PI * 2);
    next(c);
    c.ellipse(550, 290, 190, 150, 0.5, 0, Math.PI * 2);
    next(c);
    c.ellipse(290, 560, 130, 110, 0.6, 0, Math.PI * 2);
    next(c);
    c.ellipse(510, 560, 130, 110, -0.6, 0, Math.PI * 2);
    next(c);
    c.ellipse(400, 420, 40, 230, 0, 0, Math.PI * 2);
  },
  drop: (c) => {
    c.moveTo(400, 50);
    c.bezierCurveTo(480, 220, 660, 380, 660, 520);
    c.arc(400, 520, 260, 0, Math.PI);
    c.bezierCurveTo(140, 380, 320, 220, 400, 50);
  },
  speech: (c) => {
    c.ellipse(400, 350, 340, 250, 0, 0, Math.PI * 2);
    next(c);
    c.moveTo(230, 540);
    c.lineTo(150, 750);
    c.lineTo(400, 590);
    c.closePath();
  },
  leaf: (c) => {
    c.moveTo(110, 700);
    c.bezierCurveTo(80, 330, 330, 90, 720, 80);
    c.bezierCurveTo(720, 470, 480, 720, 110, 700);
  },
};

/**
 * A black silhouette as an indexed PNG: entry i of the palette is black at opacity i, so each
 * pixel is one byte, its alpha. The same picture as the canvas's RGBA PNG at a third of the size.
 */
function silhouettePng(alpha, width, height) {
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const opacity = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
  // Rows unfiltered: the flat runs of a silhouette compress best as they are.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rows[y * (width + 1) + 1 + x] = alpha[y * width + x];
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.alloc(256 * 3)),
    chunk('tRNS', opacity),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(out, { recursive: true });
for (const [name, draw] of Object.entries(SHAPES)) {
  const canvas = createCanvas(SIZE, SIZE);
  const c = canvas.getContext('2d');
  c.fillStyle = '#000';
  c.beginPath();
  draw(c);
  c.fill('nonzero');
  const rgba = c.getImageData(0, 0, SIZE, SIZE).data;
  const alpha = new Uint8Array(SIZE * SIZE);
  // Sixteen levels of opacity are as smooth an edge to the eye and compress far better.
  for (let i = 0; i < alpha.length; i++) alpha[i] = Math.round(rgba[i * 4 + 3] / 17) * 17;
  writeFileSync(join(out, `${name}.png`), silhouettePng(alpha, SIZE, SIZE));
}
console.log(`${Object.keys(SHAPES).length} shapes written to ${out}`);

// The placeholder shown for a design that has no thumbnail yet: a soft frame with a picture sign.
const placeholder = createCanvas(300, 300);
const p = placeholder.getContext('2d');
p.fillStyle = '#eef1f4';
p.fillRect(0, 0, 300, 300);
p.fillStyle = '#c5ccd4';
p.beginPath();
p.roundRect(70, 85, 160, 130, 14);
p.fill();
p.fillStyle = '#eef1f4';
p.beginPath();
p.moveTo(90, 195);
p.lineTo(140, 135);
p.lineTo(175, 175);
p.lineTo(195, 155);
p.lineTo(212, 195);
p.closePath();
p.fill();
p.beginPath();
p.arc(190, 120, 13, 0, Math.PI * 2);
p.fill();
const images = join(out, '..', 'public', 'images');
mkdirSync(images, { recursive: true });
writeFileSync(join(images, 'noImage.jpg'), placeholder.toBuffer('image/jpeg', 90));
