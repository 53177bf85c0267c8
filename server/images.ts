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
      // Indexed, not destructured: Jest's transform turns a destructuring into a helper call
      // per pixel.
      const colour = inBand ? band : inDisc ? disc : background;
      const at = (y * size + x) * 4;
      png.data[at] = colour[0];
      png.data[at + 1] = colour[1];
      png.data[at + 2] = colour[2];
      png.data[at + 3] = 255;
    }
  }
  // No line filter and zlib's default strategy: flat colours compress better so than with
  // pngjs's adaptive filter (all five tried on every line), which made the seeded set cost
  // seconds at every start under Jest.
  return PNG.sync.write(png, {filterType: 0, deflateStrategy: 0});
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
