// The seeded offer and goods pictures, drawn once per process so no picture file or outside
// address is needed.
import {PNG} from 'pngjs';
import {SEED_OFFERS} from './seed';

const OFFER_SIZE = 200;
const GOODS_SIZE = 150;

function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A square in one hue with a light disc and a darker band, distinct for each `seed`. */
export function drawPicture(size: number, seed: number): Buffer {
  const png = new PNG({width: size, height: size});
  const hue = (seed * 67) % 360;
  const background = hsl(hue, 0.55, 0.55);
  const disc = hsl(hue, 0.6, 0.85);
  const band = hsl(hue, 0.5, 0.35);
  const centre = size / 2;
  const radius = size * 0.3;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inDisc = (x - centre) ** 2 + (y - centre) ** 2 <= radius ** 2;
      const inBand = y > size * 0.82;
      const [r, g, b] = inBand ? band : inDisc ? disc : background;
      const at = (y * size + x) * 4;
      png.data[at] = r;
      png.data[at + 1] = g;
      png.data[at + 2] = b;
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

let pictures: Map<string, Buffer> | undefined;

/** Seeded pictures by file name, as served under /img/. */
export function seededPictures(): Map<string, Buffer> {
  if (!pictures) {
    pictures = new Map();
    for (const offer of SEED_OFFERS) {
      pictures.set(offer.image, drawPicture(OFFER_SIZE, offer.record.id));
      for (const goods of offer.goods) {
        pictures.set(goods.image, drawPicture(GOODS_SIZE, goods.id));
      }
    }
  }
  return pictures;
}
