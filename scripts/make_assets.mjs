// Draws the app's logo and the stand-in server's sample image and PDF, so every
// asset in the repository is of our own making. Run: node scripts/make_assets.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};
/**
 * A picture of at most 256 colours is written with a palette, a byte per
 * pixel (the same pixels in a fraction of the bytes: the logo is on the first
 * page); any other as 8-bit RGBA.
 */
function png(w, h, pixel) {
  const pixels = [];
  const colours = new Map();
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const rgba = pixel(x, y);
      const key = rgba.join(',');
      if (!colours.has(key) && colours.size <= 256) colours.set(key, colours.size);
      pixels.push(rgba);
    }
  }
  return colours.size <= 256 ? palettePng(w, h, pixels, colours) : rgbaPng(w, h, pixel);
}
function palettePng(w, h, pixels, colours) {
  const raw = Buffer.alloc((w + 1) * h);
  pixels.forEach((rgba, i) => (raw[Math.floor(i / w) * (w + 1) + 1 + (i % w)] = colours.get(rgba.join(','))));
  const entries = [...colours.keys()].map((key) => key.split(',').map(Number));
  return pngBytes(w, h, 3, deflateSync(raw, { level: 9 }), [
    chunk('PLTE', Buffer.from(entries.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(entries.map(([, , , a]) => a))),
  ]);
}
function rgbaPng(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, a], y * (w * 4 + 1) + 1 + x * 4);
    }
  }
  return pngBytes(w, h, 6, deflateSync(raw));
}
/** An 8-bit PNG of the given colour type (3 palette, 6 RGBA), its palette chunks before the image data. */
function pngBytes(w, h, colourType, idat, before = []) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), ...before, chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))]);
}

// Logo: a blue rounded square holding an open book (two white pages) under a mortarboard line.
// Drawn on a 512 grid: `mark` is the book and cap, `logoPixel` the whole logo.
const BLUE = [0x00, 0x30, 0x96, 255];
const WHITE = [255, 255, 255, 255];
const CLEAR = [0, 0, 0, 0];
function mark(x, y) {
  const page = y > 200 && y < 400 && Math.abs(x - 256) > 10 && Math.abs(x - 256) < 170 - (y - 200) * 0.1;
  const spine = Math.abs(x - 256) <= 4 && y > 190 && y < 410;
  const cap = Math.abs(y - 150 - Math.abs(x - 256) * 0.35) < 14 && Math.abs(x - 256) < 140;
  if (page || cap) return WHITE;
  if (spine) return [0xff, 0xc1, 0x07, 255];
  return undefined;
}
function logoPixel(x, y, r = 96) {
  const cx = Math.min(Math.max(x, r), 512 - r),
    cy = Math.min(Math.max(y, r), 512 - r);
  if ((x - cx) ** 2 + (y - cy) ** 2 > r * r) return CLEAR;
  return mark(x, y) ?? BLUE;
}
mkdirSync('assets/images', { recursive: true });
writeFileSync('assets/images/logo.png', png(512, 512, logoPixel));

// Store icon: 1024 square, full bleed (the stores round it themselves).
writeFileSync(
  'assets/images/icon.png',
  png(1024, 1024, (x, y) => logoPixel(x / 2, y / 2, 0)),
);

// Adaptive-icon foreground over a blue background: the launcher's mask keeps only
// the centre circle of 66/108 of the side, so the mark is scaled to sit inside it.
const ICON = 1024;
const SAFE_RADIUS = (ICON * 66) / 108 / 2;
const MARK_CENTRE = [256, 273]; // of the book and cap, on the 512 grid
const MARK_SCALE = 0.62; // icon pixels per grid unit, over 2
const foreground = png(ICON, ICON, (x, y) => {
  const u = MARK_CENTRE[0] + (x - ICON / 2) / (2 * MARK_SCALE);
  const v = MARK_CENTRE[1] + (y - ICON / 2) / (2 * MARK_SCALE);
  const pixel = mark(u, v) ?? CLEAR;
  if (pixel[3] > 0 && Math.hypot(x - ICON / 2, y - ICON / 2) > SAFE_RADIUS) {
    throw new Error(`adaptive-icon foreground leaves the safe zone at ${x},${y}`);
  }
  return pixel;
});
writeFileSync('assets/images/adaptive-icon.png', foreground);

// Sample lesson image: a gradient with a grid, so zooming shows detail.
const image = png(800, 600, (x, y) => {
  const grid = x % 50 === 0 || y % 50 === 0;
  return grid ? [255, 255, 255, 255] : [Math.round((x / 800) * 255), 120, Math.round((y / 600) * 255), 255];
});
mkdirSync('devserver/uploads/lessonResourses', { recursive: true });
writeFileSync('devserver/uploads/lessonResourses/cell-diagram.png', image);

// Sample lesson PDF: two pages of text, written by hand so the offsets are exact.
function pdf(pages) {
  const objs = [];
  const kids = pages.map((_, i) => `${4 + i * 2} 0 R`).join(' ');
  objs.push('<< /Type /Catalog /Pages 2 0 R >>');
  objs.push(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`);
  objs.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>');
  pages.forEach((lines, i) => {
    const text = lines.map((l, j) => `BT /F1 ${j === 0 ? 24 : 14} Tf 72 ${720 - j * 30} Td (${l}) Tj ET`).join('\n');
    objs.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`);
    objs.push(`<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`);
  });
  let out = '%PDF-1.4\n';
  const offsets = [];
  objs.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}
writeFileSync(
  'devserver/uploads/lessonResourses/algebra-notes.pdf',
  pdf([
    ['Algebra Notes', 'Chapter 1: Linear equations', 'An equation of the form ax + b = 0 has one solution x = -b/a.'],
    ['Practice', '1. Solve 2x + 3 = 7', '2. Solve 5x - 10 = 0'],
  ]),
);
