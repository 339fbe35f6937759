/*
 * Paints a small picture of a dish in memory and returns it as JPEG bytes. Shapes are described by
 * distance functions, turned into a coverage for each pixel and blended over what is already
 * there, so the order of the calls is the order of the layers: table, shadow, plate, food,
 * garnish, then glass and napkin. Every variation comes from the `random` function passed in.
 * Adding, removing or moving a call to it changes all the values drawn after it, and with them the
 * picture for a given seed.
 */
import jpeg from 'jpeg-js';

import type { Cuisine } from './sample-cuisines';

export type Rgb = readonly [number, number, number];

export const PICTURE_WIDTH = 400;
export const PICTURE_HEIGHT = 240;

/** A drawing surface of RGB values, with soft-edged shapes painted over it. */
class Canvas {
  /**
   * Three floats per pixel, row by row, so that repeated soft blends do not lose fractions before
   * encoding.
   */
  readonly pixels: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  /** Fills every pixel with `colour(x, y)`. */
  fill(colour: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++)
      for (let x = 0; x < this.width; x++) this.set(x, y, colour(x, y), 1);
  }

  /**
   * Paints a shape given by its signed distance (negative inside), over its bounding box, with an
   * edge `soft` pixels wide.
   */
  shape(
    box: [number, number, number, number],
    distance: (x: number, y: number) => number,
    colour: Rgb,
    alpha = 1,
    soft = 1.2,
  ): void {
    const [x0, y0, x1, y1] = box.map(Math.round);
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) {
        // Sampled at the pixel's centre. Coverage is 0.5 on the outline; with `soft` 1.2 it
        // reaches 1 at 0.6 pixels inside and 0 at 0.6 outside, which smooths the edge.
        const coverage = Math.min(1, Math.max(0, 0.5 - distance(x + 0.5, y + 0.5) / soft));
        if (coverage > 0) this.set(x, y, colour, coverage * alpha);
      }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb, alpha = 1, soft = 1.2) {
    const pad = soft * 2 + 2;
    // The relative distance is scaled by the shorter radius to get pixels. That is exact for a
    // circle and an approximation for a flattened ellipse.
    this.shape(
      [cx - rx - pad, cy - ry - pad, cx + rx + pad, cy + ry + pad],
      (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
      colour,
      alpha,
      soft,
    );
  }

  roundedRect(
    cx: number,
    cy: number,
    halfW: number,
    halfH: number,
    radius: number,
    colour: Rgb,
    alpha = 1,
  ) {
    this.shape(
      [cx - halfW - 3, cy - halfH - 3, cx + halfW + 3, cy + halfH + 3],
      (x, y) => {
        // Offsets from the centre of the nearest corner's arc. With halfW 96, halfH 14 and radius
        // 12, the middle of the right side gives qx 12 and qy -2, so the distance is 12 + 0 - 12 =
        // 0, on the outline.
        const qx = Math.abs(x - cx) - halfW + radius;
        const qy = Math.abs(y - cy) - halfH + radius;
        return (
          Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
        );
      },
      colour,
      alpha,
    );
  }

  private set(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    // Moves the old value towards the new one by `alpha`: 100 towards 200 at 0.25 gives 125.
    p[i] += (r - p[i]) * alpha;
    p[i + 1] += (g - p[i + 1]) * alpha;
    p[i + 2] += (b - p[i + 2]) * alpha;
  }

  /** The picture as JPEG bytes. */
  encode(quality: number): Buffer {
    const rgba = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0, j = 0; i < this.pixels.length; i += 3, j += 4) {
      // Storing into a byte drops the fraction and wraps beyond 255, so colours must already lie
      // between 0 and 255.
      rgba[j] = this.pixels[i];
      rgba[j + 1] = this.pixels[i + 1];
      rgba[j + 2] = this.pixels[i + 2];
      rgba[j + 3] = 255;
    }
    return jpeg.encode({ data: rgba, width: this.width, height: this.height }, quality).data;
  }
}

const TABLES: readonly [Rgb, Rgb][] = [
  [
    [120, 78, 48],
    [156, 108, 70],
  ],
  [
    [60, 64, 70],
    [92, 98, 104],
  ],
  [
    [214, 204, 186],
    [236, 228, 212],
  ],
  [
    [44, 96, 86],
    [70, 128, 112],
  ],
  [
    [150, 60, 48],
    [186, 92, 70],
  ],
];

/**
 * Brightens above 1 and darkens below it. The clamp matters: 240 by 1.15 is 276, which would wrap
 * round to a dark value in the byte buffer.
 */
const shade = ([r, g, b]: Rgb, by: number): Rgb => [
  Math.min(255, Math.max(0, r * by)),
  Math.min(255, Math.max(0, g * by)),
  Math.min(255, Math.max(0, b * by)),
];

/**
 * A made-up photograph of a dish of the cuisine on a table: smooth shapes only, so that the
 * picture stays small as a JPEG. `random` gives the variations, so one seed gives one picture.
 */
export function drawDish(cuisine: Cuisine, random: () => number): Buffer {
  const w = PICTURE_WIDTH;
  const h = PICTURE_HEIGHT;
  const canvas = new Canvas(w, h);
  const [dark, light] = TABLES[Math.floor(random() * TABLES.length)];
  const angle = random() * Math.PI;
  const [ux, uy] = [Math.cos(angle), Math.sin(angle)];
  canvas.fill((x, y) => {
    // A diagonal gradient with wide, soft stripes, like boards of a table
    const along = (x * ux + y * uy) / Math.hypot(w, h);
    const stripes = 0.5 + 0.5 * Math.sin((x * uy - y * ux) / 22);
    const t = Math.min(1, Math.max(0, along * 0.7 + stripes * 0.3));
    return [
      dark[0] + (light[0] - dark[0]) * t,
      dark[1] + (light[1] - dark[1]) * t,
      dark[2] + (light[2] - dark[2]) * t,
    ];
  });

  const cx = w * (0.42 + random() * 0.16);
  const cy = h * (0.5 + random() * 0.06);
  const colours = cuisine.colours;
  const pick = () => colours[Math.floor(random() * colours.length)];

  if (cuisine.style === 'burger') {
    // The shadow goes first, then the stack from the bottom bun upwards, each layer covering part
    // of the one before.
    canvas.ellipse(cx, cy + 70, 120, 18, [0, 0, 0], 0.25, 12);
    canvas.roundedRect(cx, cy + 50, 96, 14, 12, shade(colours[0], 0.9));
    canvas.roundedRect(cx, cy + 30, 104, 10, 8, colours[2]);
    canvas.roundedRect(cx, cy + 14, 98, 14, 10, colours[1]);
    canvas.roundedRect(cx, cy - 2, 102, 6, 4, [246, 200, 70]);
    canvas.shape(
      [cx - 100, cy - 90, cx + 100, cy - 4],
      (x, y) =>
        (Math.hypot((x - cx) / 96, (y - (cy - 8)) / 76) - 1) * 76 + Math.max(0, y - (cy - 8)),
      colours[0],
    );
    for (let i = 0; i < 14; i++)
      canvas.ellipse(cx - 60 + random() * 120, cy - 60 + random() * 40, 3, 1.6, [248, 236, 200]);
  } else {
    const plate = cuisine.style === 'bowl' ? 82 : 96;
    canvas.ellipse(cx + 8, cy + 10, plate + 8, plate * 0.78 + 8, [0, 0, 0], 0.3, 14);
    canvas.ellipse(cx, cy, plate, plate * 0.78, [236, 236, 232]);
    canvas.ellipse(cx, cy, plate * 0.8, plate * 0.62, [250, 250, 247]);
    if (cuisine.style === 'pizza' || cuisine.style === 'crepe') {
      canvas.ellipse(cx, cy, plate * 0.78, plate * 0.6, colours[0]);
      canvas.ellipse(
        cx,
        cy,
        plate * 0.68,
        plate * 0.52,
        cuisine.style === 'pizza' ? colours[1] : shade(colours[0], 1.1),
      );
      for (let i = 0; i < 16; i++) {
        const a = random() * Math.PI * 2;
        // The square root spreads the toppings evenly over the area; a plain random radius would
        // crowd them at the centre. A draw of 0.25 gives half the full radius.
        const r = Math.sqrt(random()) * plate * 0.55;
        canvas.ellipse(cx + Math.cos(a) * r, cy + Math.sin(a) * r * 0.77, 7, 5.5, colours[2]);
      }
    } else if (cuisine.style === 'skewers') {
      for (let k = 0; k < 3; k++) {
        const y = cy - 26 + k * 26;
        canvas.roundedRect(cx, y, plate * 0.75, 1.5, 1.5, [200, 180, 150]);
        for (let i = 0; i < 5; i++)
          canvas.ellipse(cx - 52 + i * 26, y, 12, 10, shade(pick(), 0.85 + random() * 0.3));
      }
    } else {
      for (let i = 0; i < 9; i++) {
        const a = random() * Math.PI * 2;
        const r = Math.sqrt(random()) * plate * 0.45;
        const size = 14 + random() * 16;
        canvas.ellipse(
          cx + Math.cos(a) * r,
          cy + Math.sin(a) * r * 0.77,
          size,
          size * 0.8,
          shade(pick(), 0.85 + random() * 0.3),
        );
      }
    }
    // A few leaves of garnish
    for (let i = 0; i < 4; i++) {
      const a = random() * Math.PI * 2;
      canvas.ellipse(
        cx + Math.cos(a) * plate * 0.5,
        cy + Math.sin(a) * plate * 0.38,
        6,
        3.5,
        [70, 150, 60],
      );
    }
  }
  // A glass and a napkin at the side
  const side = cx > w / 2 ? 50 : w - 50;
  // The glass stands on the side with more room: `cx` runs from 168 to 232, so a dish right of 200
  // puts it at 50, any other at 350.
  canvas.ellipse(side, h * 0.3, 26, 26, [255, 255, 255], 0.35);
  canvas.ellipse(side, h * 0.3, 20, 20, [255, 255, 255], 0.25);
  canvas.roundedRect(side, h * 0.78, 30, 22, 4, [250, 248, 240], 0.9);
  return canvas.encode(62);
}
