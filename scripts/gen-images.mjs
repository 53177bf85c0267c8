// Draws the module's images (scale 1 PNGs with transparent backgrounds) into app/ui/view/img.
// Shapes are point-in-shape tests sampled SS×SS times per pixel, which gives clean anti-aliased
// edges without a vector library. Run: node scripts/gen-images.mjs
import fs from 'fs';
import path from 'path';
import {PNG} from 'pngjs';

const SS = 5;
const MAIN = [0x48, 0xc2, 0x99];
const WHITE = [0xff, 0xff, 0xff];
const GREY = [0xb4, 0xb4, 0xb4];

// Found from this script's own path, so it runs from any folder.
const outDir = path.resolve(path.dirname(process.argv[1]), '..', 'app', 'ui', 'view', 'img');

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** A stroked polyline with round joins and caps. */
const stroke = (points, width) => (x, y) => {
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    if (segmentDistance(x, y, ax, ay, bx, by) <= width / 2) {
      return true;
    }
  }
  return false;
};
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2;

/**
 * A band along an arc whose width grows from `mid` in its middle to `end` at both ends,
 * with round ends: the outline of a telephone handset.
 */
const handset = (cx, cy, r, from, to, mid, end) => {
  const steps = 64;
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = from + (to - from) * t;
    const w = mid + (end - mid) * Math.pow(Math.abs(2 * t - 1), 3);
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a), w / 2]);
  }
  return (x, y) => pts.some(([px, py, hw]) => Math.hypot(x - px, y - py) <= hw);
};

/** Layers are painted in order, each a colour and a shape, over a transparent ground. */
function draw(width, height, layers) {
  const png = new PNG({width, height, colorType: 6});
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // Premultiplied accumulation, so that a white stroke over green blends correctly.
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (const {color, shape} of layers) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            if (shape(px + (sx + 0.5) / SS, py + (sy + 0.5) / SS)) {
              hits++;
            }
          }
        }
        const cover = hits / (SS * SS);
        r = color[0] * cover + r * (1 - cover);
        g = color[1] * cover + g * (1 - cover);
        b = color[2] * cover + b * (1 - cover);
        a = cover + a * (1 - cover);
      }
      const i = (py * width + px) * 4;
      png.data[i] = a > 0 ? Math.round(r / a) : 0;
      png.data[i + 1] = a > 0 ? Math.round(g / a) : 0;
      png.data[i + 2] = a > 0 ? Math.round(b / a) : 0;
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  return PNG.sync.write(png);
}

const deg = d => (d * Math.PI) / 180;

export const images = {
  // White chevron for the green title bar.
  ic_back: [
    24,
    40,
    [
      {
        color: WHITE,
        shape: stroke(
          [
            [16.5, 7],
            [6.5, 20],
            [16.5, 33],
          ],
          3.6,
        ),
      },
    ],
  ],
  icon_min: [
    60,
    60,
    [
      {color: MAIN, shape: ring(30, 30, 26, 4)},
      {
        color: MAIN,
        shape: stroke(
          [
            [18, 30],
            [42, 30],
          ],
          4.5,
        ),
      },
    ],
  ],
  icon_add: [
    60,
    60,
    [
      {color: MAIN, shape: disc(30, 30, 28)},
      {
        color: WHITE,
        shape: stroke(
          [
            [18, 30],
            [42, 30],
          ],
          4.5,
        ),
      },
      {
        color: WHITE,
        shape: stroke(
          [
            [30, 18],
            [30, 42],
          ],
          4.5,
        ),
      },
    ],
  ],
  btn_groupbuy_checked: [
    50,
    50,
    [
      {color: MAIN, shape: disc(25, 25, 23.5)},
      {
        color: WHITE,
        shape: stroke(
          [
            [14, 25.5],
            [21.5, 33],
            [36, 18.5],
          ],
          4,
        ),
      },
    ],
  ],
  btn_groupbuy_notcheck: [50, 50, [{color: GREY, shape: ring(25, 25, 22.5, 3)}]],
  ic_more_home2x: [
    24,
    24,
    [
      {
        color: MAIN,
        shape: stroke(
          [
            [9, 5],
            [16, 12],
            [9, 19],
          ],
          2.6,
        ),
      },
    ],
  ],
  phone: [
    78,
    78,
    [
      {color: MAIN, shape: disc(39, 39, 38)},
      {color: WHITE, shape: handset(45, 33, 17, deg(215), deg(55), 7, 13)},
    ],
  ],
};

fs.mkdirSync(outDir, {recursive: true});
for (const [name, [width, height, layers]] of Object.entries(images)) {
  fs.writeFileSync(path.join(outDir, `${name}.png`), draw(width, height, layers));
}
console.log(
  `wrote ${Object.keys(images).length} images to ${path.relative(process.cwd(), outDir)}`,
);
