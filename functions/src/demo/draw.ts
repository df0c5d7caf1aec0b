import { encodePng } from './png';

export type Rgb = [number, number, number];

export function hex(colour: string): Rgb {
  const n = parseInt(colour.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// A 5×7 pixel font for capitals, digits and a few signs: enough for club initials and shirt numbers.
const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11110 00001 00001 01110 00001 00001 11110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
};

/** A small raster to draw the season's pictures on. */
export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, [r, g, b]: Rgb, alpha = 255) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const a = alpha / 255;
    const keep = this.pixels[i + 3] / 255;
    this.pixels[i] = Math.round(r * a + this.pixels[i] * (1 - a));
    this.pixels[i + 1] = Math.round(g * a + this.pixels[i + 1] * (1 - a));
    this.pixels[i + 2] = Math.round(b * a + this.pixels[i + 2] * (1 - a));
    this.pixels[i + 3] = Math.round(255 * (a + keep * (1 - a)));
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 255) {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++)
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.set(i, j, colour, alpha);
  }

  /** A filled disc, edges softened over one pixel. */
  disc(cx: number, cy: number, radius: number, colour: Rgb, alpha = 255) {
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++)
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        const cover = Math.max(0, Math.min(1, radius - d + 0.5));
        if (cover > 0) this.set(x, y, colour, alpha * cover);
      }
  }

  ring(cx: number, cy: number, radius: number, width: number, colour: Rgb) {
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++)
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        const cover = Math.max(0, Math.min(1, radius - d + 0.5, d - (radius - width) + 0.5));
        if (cover > 0) this.set(x, y, colour, 255 * cover);
      }
  }

  /** A triangle pointing right (the play sign). */
  play(cx: number, cy: number, size: number, colour: Rgb, alpha = 255) {
    for (let y = -size; y <= size; y++) {
      const half = size - Math.abs(y);
      for (let x = -size * 0.6; x <= -size * 0.6 + half * 1.6; x++) this.set(cx + x, cy + y, colour, alpha);
    }
  }

  textWidth(text: string, scale: number) {
    return text.length * 6 * scale - scale;
  }

  /** Text in the 5×7 font, centred on (cx, cy). */
  text(text: string, cx: number, cy: number, scale: number, colour: Rgb) {
    const chars = text.toUpperCase();
    let x0 = Math.round(cx - this.textWidth(chars, scale) / 2);
    const y0 = Math.round(cy - (7 * scale) / 2);
    for (const ch of chars) {
      const rows = (GLYPHS[ch] ?? GLYPHS[' ']).split(' ');
      rows.forEach((row, ry) =>
        [...row].forEach((bit, rx) => {
          if (bit === '1') this.rect(x0 + rx * scale, y0 + ry * scale, scale, scale, colour);
        }),
      );
      x0 += 6 * scale;
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
