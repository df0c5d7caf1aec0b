// The crests of the clubs, drawn by the service: a disc in the club's colours with its code (FLA). A club
// the registry does not know gets its initials on neutral colours.
import { Canvas, hex, type Rgb } from '../demo/draw';
import { clubById, initialsOf } from './clubs';

const luminance = ([r, g, b]: Rgb) => 0.299 * r + 0.587 * g + 0.114 * b;
export const ink = (background: Rgb): Rgb => (luminance(background) > 150 ? [20, 20, 20] : [255, 255, 255]);

export function drawCrest(initials: string, colours: readonly [string, string]): Buffer {
  const canvas = new Canvas(128, 128);
  const [main, second] = colours.map(hex);
  canvas.disc(64, 64, 62, second);
  canvas.disc(64, 64, 56, main);
  for (let y = 58; y < 70; y++)
    for (let x = 8; x < 120; x++) if (Math.hypot(x - 64, y - 64) < 56) canvas.set(x, y, second, 90);
  canvas.text(initials, 64, 64, 5, ink(main));
  return canvas.png();
}

const CREST = /^crest-([a-z0-9-]{1,64})\.png$/;
const NEUTRAL: [string, string] = ['#546e7a', '#eceff1'];

/** The picture of a `crest-<clubId>.png` address, or undefined for any other name. */
export function crestPicture(file: string): Buffer | undefined {
  const id = CREST.exec(file)?.[1];
  if (!id) return undefined;
  const club = clubById(id);
  return club ? drawCrest(club.code, club.colours) : drawCrest(initialsOf(id.replace(/-/g, ' ')), NEUTRAL);
}
