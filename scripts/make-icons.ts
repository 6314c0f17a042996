// Draws the app icon, the Android adaptive-icon foreground, the launch-screen image and the web
// favicon: a white magnifier with a camera lens in it, on the app's blue.
// Run with `npx tsx scripts/make-icons.ts`; the PNGs it writes are committed under assets/.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];

const blue: Rgba = [0x19, 0x4b, 0xff, 255];
const white: Rgba = [255, 255, 255, 255];
const clear: Rgba = [0, 0, 0, 0];

/** True when the point (unit square coordinates) lies on the glyph. */
function onGlyph(x: number, y: number): boolean {
  const cx = 0.44;
  const cy = 0.44;
  const d = Math.hypot(x - cx, y - cy);
  const ring = d >= 0.22 && d <= 0.29;
  const lens = d <= 0.09;
  // Handle: a capsule from the ring's lower right edge outwards.
  const [ax, ay, bx, by, r] = [0.64, 0.64, 0.8, 0.8, 0.055];
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / 0.0512));
  const handle = Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) <= r;
  return ring || lens || handle;
}

/** Renders the glyph at `scale` of the image, centred, with 4x4 supersampling. */
function render(size: number, scale: number, background: Rgba): Buffer {
  const samples = 4;
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py++) {
    const row = Buffer.alloc(1 + size * 4); // filter byte 0, then RGBA pixels
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const u = ((px + (sx + 0.5) / samples) / size - 0.5) / scale + 0.5;
          const v = ((py + (sy + 0.5) / samples) / size - 0.5) / scale + 0.5;
          if (onGlyph(u, v)) hits++;
        }
      }
      const a = hits / (samples * samples);
      const outA = a + (background[3] / 255) * (1 - a);
      for (let c = 0; c < 3; c++) {
        const mixed =
          outA === 0
            ? 0
            : (white[c]! * a + background[c]! * (background[3] / 255) * (1 - a)) / outA;
        row[1 + px * 4 + c] = Math.round(mixed);
      }
      row[1 + px * 4 + 3] = Math.round(outA * 255);
    }
    rows.push(row);
  }
  return encodePng(size, size, Buffer.concat(rows));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(width: number, height: number, filteredRows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filteredRows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const assets = join(__dirname, '..', 'assets');
// iOS refuses icons with transparency, so the store icon is opaque.
writeFileSync(join(assets, 'icon.png'), render(1024, 0.8, blue));
// Android masks the adaptive foreground to the inner two thirds.
writeFileSync(join(assets, 'adaptive-icon.png'), render(1024, 0.55, clear));
writeFileSync(join(assets, 'splash-icon.png'), render(512, 1, clear));
writeFileSync(join(assets, 'favicon.png'), render(48, 0.9, blue));
