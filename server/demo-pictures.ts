/*
 * Paints small raster scenes pixel by pixel and returns them as PNG data. `paintPicture` looks up
 * the scene's size, makes a seeded `Canvas`, hands it to the painter of that name and encodes the
 * result. Painters work from back to front, since later shapes cover or blend into earlier ones,
 * and they finish with grain over the whole picture. Chance comes only from the canvas's own
 * generator, so adding, removing or reordering a draw changes the details painted after it.
 */
import { encodePng, type RgbPicture } from './png-image.ts';

// Pictures for the demo history, painted from a few shapes: street scenes for complaint photos and
// paper documents for applications. Each is the same every time it is painted.

export type StreetScene = 'streetlight' | 'waterlogging' | 'clogged_drain' | 'pothole' | 'garbage';
/**
 * A name added to either union also needs a painter and an entry in `sizes`; the `Record` types
 * make the compiler insist on both.
 */
export type DocumentScene = 'id_card' | 'portrait' | 'paper' | 'receipt';

type Rgb = readonly [number, number, number];
/**
 * Either one flat colour or a function asked for the colour of each pixel, which is how gradients,
 * textures and the water's reflection are made.
 */
type Paint = Rgb | ((x: number, y: number) => Rgb);

/**
 * Expects `#` and six hex digits: `#1d4ed8` becomes 29, 78, 216.
 */
function hex(code: string): Rgb {
  const value = Number.parseInt(code.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/**
 * Clamps `t` to 0..1, so a gradient holds its end colours beyond its range. Channels may come out
 * fractional; `put` rounds them.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

// A small deterministic generator (mulberry32), so the same seed paints the same picture.
function randomFrom(seed: number): () => number {
  // State is kept as an unsigned 32-bit number and `Math.imul` multiplies within 32 bits; the
  // final division gives a value from 0 up to but not including 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Holds the pixels row by row, three bytes each, starting out black. The drawing methods clip at
 * the edges, so painters may place shapes partly outside the picture.
 */
class Canvas {
  readonly width: number;
  readonly height: number;
  readonly rgb: Uint8Array;
  readonly random: () => number;

  constructor(width: number, height: number, seed: number) {
    this.width = width;
    this.height = height;
    this.rgb = new Uint8Array(width * height * 3);
    this.random = randomFrom(seed);
  }

  /**
   * Blends the paint over what is already there: 200 over 100 at opacity 0.35 gives 135.
   * Coordinates must be whole numbers, because a fractional index into the byte array would store
   * nothing.
   */
  private put(x: number, y: number, paint: Paint, opacity = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const colour = typeof paint === 'function' ? paint(x, y) : paint;
    const at = (y * this.width + x) * 3;
    for (let i = 0; i < 3; i += 1) {
      const old = this.rgb[at + i] ?? 0;
      this.rgb[at + i] = Math.round(old + ((colour[i] ?? 0) - old) * opacity);
    }
  }

  /** Paints every pixel of the box [x0, x1) × [y0, y1) for which `inside` holds. */
  shape(
    box: readonly [number, number, number, number],
    paint: Paint,
    inside: (x: number, y: number) => boolean = () => true,
    opacity = 1,
  ): void {
    // Rounding the corners lets callers pass fractional positions and still gives `put` whole
    // pixels; limiting the loops to the canvas avoids visiting pixels that cannot be painted.
    const [x0, y0, x1, y1] = box.map(Math.round) as [number, number, number, number];
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x += 1) {
        if (inside(x, y)) this.put(x, y, paint, opacity);
      }
    }
  }

  fill(paint: Paint): void {
    this.shape([0, 0, this.width, this.height], paint);
  }

  rect(x: number, y: number, w: number, h: number, paint: Paint, opacity = 1): void {
    this.shape([x, y, x + w, y + h], paint, undefined, opacity);
  }

  /**
   * The extra 1 on the far sides is there because the box leaves out its end; without it the
   * outermost column and row would be lost.
   */
  ellipse(cx: number, cy: number, rx: number, ry: number, paint: Paint, opacity = 1): void {
    this.shape(
      [cx - rx, cy - ry, cx + rx + 1, cy + ry + 1],
      paint,
      (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
      opacity,
    );
  }

  /**
   * Keeps the pixels whose distance from the centre is within half of `width` of `r`.
   */
  ring(cx: number, cy: number, r: number, width: number, paint: Paint, opacity = 1): void {
    this.shape(
      [cx - r, cy - r, cx + r + 1, cy + r + 1],
      paint,
      (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2,
      opacity,
    );
  }

  /**
   * Paints the pixels within half the width of the nearest point on the segment, which gives round
   * ends. For a line from (0, 0) to (10, 0), pixel (12, 3) projects to 1.2, is held at 1 and so
   * measures about 3.6 from (10, 0). The `|| 1` keeps a line of no length from dividing by zero;
   * it becomes a dot.
   */
  line(x0: number, y0: number, x1: number, y1: number, width: number, paint: Paint): void {
    const length = Math.hypot(x1 - x0, y1 - y0) || 1;
    const half = width / 2;
    this.shape(
      [
        Math.min(x0, x1) - half,
        Math.min(y0, y1) - half,
        Math.max(x0, x1) + half + 1,
        Math.max(y0, y1) + half + 1,
      ],
      paint,
      (x, y) => {
        const t = Math.max(
          0,
          Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / length ** 2),
        );
        return Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0))) <= half;
      },
    );
  }

  /**
   * Limits only the far edges, so callers must keep `x` and `y` from going below zero.
   */
  colourAt(x: number, y: number): Rgb {
    const at = (Math.min(this.height - 1, y) * this.width + Math.min(this.width - 1, x)) * 3;
    return [this.rgb[at] ?? 0, this.rgb[at + 1] ?? 0, this.rgb[at + 2] ?? 0];
  }

  /** Light that fades with the distance from its source. */
  glow(cx: number, cy: number, r: number, paint: Rgb, strength: number): void {
    // Unlike `shape`, this loop does not round, so the centre and radius have to be whole numbers.
    // The light falls off with the square: halfway out, a strength of 0.35 is down to 0.0875.
    for (let y = Math.max(0, cy - r); y < Math.min(this.height, cy + r); y += 1) {
      for (let x = Math.max(0, cx - r); x < Math.min(this.width, cx + r); x += 1) {
        const d = Math.hypot(x - cx, y - cy) / r;
        if (d < 1) this.put(x, y, paint, strength * (1 - d) ** 2);
      }
    }
  }

  /** Lines of "text": grey bars of uneven length, as a photographed form shows them. */
  textLines(x: number, y: number, width: number, count: number, gap: number, paint: Paint): void {
    for (let i = 0; i < count; i += 1) {
      // Each bar takes one random draw and covers 55% to nearly 100% of the width.
      const length = width * (0.55 + this.random() * 0.45);
      this.rect(x, y + i * gap, length, Math.max(3, gap * 0.32), paint);
    }
  }

  /** The unevenness of a phone photo: a little noise on every pixel. */
  grain(amount: number): void {
    for (let i = 0; i < this.rgb.length; i += 3) {
      // The rounded draw is -1, 0 or 1, with 0 about half the time, so an amount of 10 shifts a
      // pixel by -5, 0 or 5. All three channels move together, changing brightness and hardly the
      // hue.
      const shift = Math.round(this.random() * 2 - 1) * Math.round(amount / 2);
      for (let c = 0; c < 3; c += 1) {
        // Without the clamp a byte would wrap round: 253 + 5 would be stored as 2, a dark speck in
        // a bright area.
        this.rgb[i + c] = Math.min(255, Math.max(0, (this.rgb[i + c] ?? 0) + shift));
      }
    }
  }

  /**
   * Hands out the canvas's own bytes, not a copy, so it belongs after the last stroke.
   */
  picture(): RgbPicture {
    return { width: this.width, height: this.height, rgb: this.rgb };
  }
}

const vertical = (top: Rgb, bottom: Rgb, from: number, to: number) => (_x: number, y: number) =>
  mix(top, bottom, (y - from) / (to - from));

/**
 * Fills the width with buildings of random size standing on `baseline`. `lit` is the chance that a
 * window gets the `window` colour instead of a darkened wall: 0.3 for the night street, 0.9 by
 * day.
 */
function houses(canvas: Canvas, baseline: number, wall: Rgb, window: Rgb, lit: number): void {
  // Starting left of the edge cuts the first building off, so the row seems to continue beyond the
  // picture. Each wall is 4 narrower than its step, leaving a gap of background.
  let x = -10;
  while (x < canvas.width) {
    const w = 50 + canvas.random() * 50;
    const h = 50 + canvas.random() * 70;
    canvas.rect(x, baseline - h, w - 4, h, mix(wall, hex('#000000'), canvas.random() * 0.15));
    for (let wy = baseline - h + 12; wy < baseline - 18; wy += 22) {
      for (let wx = x + 8; wx < x + w - 18; wx += 18) {
        canvas.rect(
          wx,
          wy,
          9,
          11,
          canvas.random() < lit ? window : mix(wall, hex('#000000'), 0.35),
        );
      }
    }
    x += w;
  }
}

function road(canvas: Canvas, horizon: number, asphalt: Rgb): void {
  const { width, height } = canvas;
  canvas.rect(0, horizon, width, height - horizon, (x, y) =>
    mix(
      asphalt,
      hex('#202225'),
      ((y - horizon) / (height - horizon)) * 0.35 + Math.sin(x / 7) * 0.02,
    ),
  );
  // Centre dashes grow and spread towards the viewer: offsets 12, 21, 48, 93 and 156 below the
  // horizon, widths 10 to 46. With the streetlight scene's horizon at 186 the last would start at
  // row 342 and is clipped.
  for (let i = 0; i < 5; i += 1) {
    const y = horizon + 12 + i * i * 9;
    const w = 10 + i * 9;
    canvas.rect(width / 2 - w / 2, y, w, 3 + i * 2, hex('#e5e7eb'));
  }
}

const streetPainters: Record<StreetScene, (canvas: Canvas) => void> = {
  streetlight(canvas) {
    const { width, height } = canvas;
    const horizon = height * 0.62;
    canvas.fill(vertical(hex('#141c33'), hex('#3d4a6b'), 0, horizon));
    houses(canvas, horizon, hex('#262b36'), hex('#f3c969'), 0.3);
    road(canvas, horizon, hex('#3a3d42'));
    // A working lamp further down the road, for contrast with the dark one in front.
    canvas.glow(70, 95, 70, hex('#f8d77a'), 0.35);
    // Pole and head go on after the glow, which would otherwise tint them.
    canvas.rect(68, 95, 4, horizon - 95, hex('#6b7280'));
    canvas.ellipse(70, 95, 9, 5, hex('#fde68a'));
    // The broken lamp: pole, arm and an unlit head.
    canvas.rect(width * 0.68, 40, 8, horizon, hex('#8b929c'));
    canvas.line(width * 0.68 + 4, 44, width * 0.68 - 50, 58, 5, hex('#8b929c'));
    canvas.ellipse(width * 0.68 - 52, 62, 16, 7, hex('#4b5563'));
    canvas.ellipse(width * 0.68 - 52, 66, 12, 3, hex('#1f2937'));
    canvas.grain(10);
  },
  waterlogging(canvas) {
    const { width, height } = canvas;
    const waterline = height * 0.55;
    canvas.fill(vertical(hex('#aebdcb'), hex('#dfe6ec'), 0, waterline));
    // The buildings reach 6 rows below the waterline, and the water painted next covers their
    // feet.
    houses(canvas, waterline + 6, hex('#c9bda6'), hex('#7c8a99'), 0.9);
    canvas.rect(0, waterline, width, height - waterline, (x, y) =>
      mix(hex('#8c7f5f'), hex('#5e5640'), (y - waterline) / (height - waterline)),
    );
    for (let i = 0; i < 14; i += 1) {
      const cx = canvas.random() * width;
      const cy = waterline + 10 + canvas.random() * (height - waterline - 20);
      canvas.ring(cx, cy, 8 + canvas.random() * 18, 2, hex('#b3a887'), 0.6);
    }
    // What stands above the water shows in it, darker and rippled.
    canvas.shape(
      [0, waterline, width, height],
      (x, y) => {
        // Mirrors the row about the waterline and shifts it by up to 2 rows: with the waterline at
        // 165, row 200 reads row 129. The rows read lie above the water, so this pass never picks
        // up its own output.
        const mirrored = Math.round(2 * waterline - y + Math.sin(y / 3) * 2);
        return canvas.colourAt(x, Math.max(0, mirrored));
      },
      (x, y) => 2 * waterline - y > waterline - 120 && x >= 0,
      0.35,
    );
    canvas.grain(8);
  },
  clogged_drain(canvas) {
    const { width, height } = canvas;
    canvas.fill((x, y) => mix(hex('#9ca3af'), hex('#c7cbd1'), Math.abs(Math.sin(x / 31 + y / 47))));
    const left = width * 0.3;
    const right = width * 0.7;
    // The same wobble moves both edges, so the channel winds but keeps its width.
    canvas.shape([0, 0, width, height], hex('#3f3a2a'), (x, y) => {
      const wobble = Math.sin(y / 23) * 6;
      return x > left + wobble && x < right + wobble;
    });
    const litter = ['#e11d48', '#2563eb', '#f1f5f9', '#f59e0b', '#16a34a', '#f8fafc'].map(hex);
    for (let i = 0; i < 38; i += 1) {
      // Colours are taken in turn; the fallback is only for the type checker, as the index stays
      // inside the list.
      const colour = litter[i % litter.length] ?? hex('#f1f5f9');
      const cx = left + 10 + canvas.random() * (right - left - 20);
      const cy = canvas.random() * height;
      canvas.ellipse(cx, cy, 5 + canvas.random() * 11, 3 + canvas.random() * 6, colour, 0.9);
    }
    for (let i = 0; i < 30; i += 1) {
      // A coin toss picks the bank. The margin of 8 exceeds the wobble of 6, so each blade is
      // rooted outside the channel.
      const x =
        canvas.random() < 0.5
          ? canvas.random() * (left - 8)
          : right + 8 + canvas.random() * (width - right - 8);
      const y = canvas.random() * height;
      canvas.line(x, y, x + (canvas.random() - 0.5) * 8, y - 12, 2, hex('#4d7c0f'));
    }
    canvas.grain(10);
  },
  pothole(canvas) {
    const { width, height } = canvas;
    const horizon = height * 0.42;
    canvas.fill(vertical(hex('#a9cbe8'), hex('#e6f0f8'), 0, horizon));
    // The treetops hang below the horizon, so they must come before the road, which hides their
    // lower part.
    for (let i = 0; i < 9; i += 1) {
      const cx = i * (width / 8) + canvas.random() * 20;
      canvas.ellipse(
        cx,
        horizon - 18,
        34,
        30 + canvas.random() * 14,
        i % 2 ? hex('#2f6b2d') : hex('#3f7d3a'),
      );
    }
    road(canvas, horizon, hex('#5a5d63'));
    // The hole is built in layers: a pale rim, a dark pit, a lighter floor and a faint patch in
    // the colour of the upper sky.
    canvas.ellipse(width * 0.3, height * 0.8, 92, 34, hex('#7b7e84'));
    canvas.ellipse(width * 0.3, height * 0.8, 82, 28, hex('#2b2622'));
    canvas.ellipse(width * 0.32, height * 0.82, 60, 17, hex('#6b5a45'));
    canvas.ellipse(width * 0.26, height * 0.79, 18, 4, hex('#a9cbe8'), 0.5);
    for (let i = 0; i < 12; i += 1) {
      canvas.ellipse(
        width * 0.1 + canvas.random() * width * 0.45,
        height * 0.66 + canvas.random() * 20,
        4,
        3,
        hex('#8f8579'),
      );
    }
    canvas.grain(14);
  },
  garbage(canvas) {
    const { width, height } = canvas;
    const ground = height * 0.6;
    canvas.fill((x, y) =>
      mix(hex('#d9c9a3'), hex('#b7a47d'), y / ground + Math.sin(x / 13) * 0.03),
    );
    canvas.rect(0, ground, width, height - ground, hex('#8b7d6b'));
    canvas.rect(width * 0.55, ground - 110, 110, 120, hex('#15803d'));
    canvas.rect(width * 0.55 - 6, ground - 118, 122, 12, hex('#166534'));
    const litter = [
      '#f8fafc',
      '#1f2937',
      '#e11d48',
      '#2563eb',
      '#facc15',
      '#a16207',
      '#64748b',
    ].map(hex);
    for (let i = 0; i < 70; i += 1) {
      const colour = litter[i % litter.length] ?? hex('#f8fafc');
      // One draw sets both position and height, which heaps the litter: at 0.6 (x = 240) nothing
      // is added to `cy`, while at 0 the piece lies 42 rows lower.
      const spread = canvas.random();
      const cx = width * 0.15 + spread * width * 0.75;
      const cy = ground - 40 + canvas.random() * 60 + Math.abs(spread - 0.6) * 70;
      canvas.ellipse(cx, cy, 8 + canvas.random() * 16, 6 + canvas.random() * 10, colour);
    }
    canvas.grain(12);
  },
};

/**
 * Every measure is a multiple of `size`, and the figure ends about 3.05 sizes below `top`. Order
 * matters: the face covers most of the hair, then the fringe, eyes and mouth go over the face.
 */
function face(canvas: Canvas, cx: number, top: number, size: number): void {
  canvas.ellipse(cx, top + size * 2.2, size * 1.25, size * 0.85, hex('#1e3a8a'));
  canvas.rect(cx - size * 0.26, top + size * 1.2, size * 0.52, size * 0.5, hex('#b97d52'));
  canvas.ellipse(cx, top + size * 0.62, size * 0.7, size * 0.74, hex('#1c1917'));
  canvas.ellipse(cx, top + size * 0.86, size * 0.6, size * 0.72, hex('#c98c5f'));
  canvas.ellipse(cx, top + size * 0.34, size * 0.58, size * 0.26, hex('#1c1917'));
  canvas.ellipse(cx - size * 0.23, top + size * 0.8, size * 0.07, size * 0.05, hex('#1c1917'));
  canvas.ellipse(cx + size * 0.23, top + size * 0.8, size * 0.07, size * 0.05, hex('#1c1917'));
  canvas.rect(
    cx - size * 0.17,
    top + size * 1.2,
    size * 0.34,
    Math.max(2, size * 0.05),
    hex('#7f3f2a'),
  );
}

const documentPainters: Record<DocumentScene, (canvas: Canvas) => void> = {
  id_card(canvas) {
    const { width, height } = canvas;
    canvas.fill((x, y) =>
      mix(hex('#e3f2e6'), hex('#cfe8d6'), (Math.sin(x / 9) + Math.sin(y / 7)) / 4 + 0.5),
    );
    canvas.rect(0, 0, width, 42, hex('#0f766e'));
    canvas.ellipse(24, 21, 14, 14, hex('#16a34a'));
    canvas.ellipse(24, 21, 8, 8, hex('#dc2626'));
    canvas.textLines(48, 12, 170, 2, 12, hex('#ecfdf5'));
    canvas.rect(16, 56, 92, 114, hex('#d1d5db'));
    face(canvas, 62, 70, 32);
    canvas.textLines(124, 62, width - 140, 6, 17, hex('#374151'));
    // Barcode bars are 1 to 3 wide and start 3 to 6 apart, so they may touch but never overlap.
    for (let x = 16; x < width - 16; x += 3 + Math.round(canvas.random() * 3)) {
      canvas.rect(x, height - 40, 1 + Math.round(canvas.random() * 2), 26, hex('#111827'));
    }
    canvas.grain(6);
  },
  portrait(canvas) {
    const { width, height } = canvas;
    canvas.fill(vertical(hex('#e0ecfb'), hex('#c7dbf5'), 0, height));
    face(canvas, width / 2, height * 0.16, width * 0.3);
    canvas.grain(6);
  },
  paper(canvas) {
    const { width, height } = canvas;
    canvas.fill(hex('#fbf8f0'));
    canvas.rect(width * 0.25, 26, width * 0.5, 10, hex('#1f2937'));
    canvas.rect(width * 0.32, 44, width * 0.36, 6, hex('#6b7280'));
    canvas.textLines(28, 72, width - 56, 16, 16, hex('#4b5563'));
    canvas.ring(width - 74, height - 62, 30, 4, hex('#6d28d9'), 0.75);
    canvas.ring(width - 74, height - 62, 20, 2, hex('#6d28d9'), 0.75);
    // Two sine waves of different length make an uneven signature; 2-pixel dots at every column
    // keep the stroke connected.
    for (let x = 36; x < 140; x += 1) {
      canvas.rect(
        x,
        height - 58 + Math.sin(x / 6) * 8 + Math.sin(x / 17) * 5,
        2,
        2,
        hex('#1e3a8a'),
      );
    }
    canvas.grain(5);
  },
  receipt(canvas) {
    const { width, height } = canvas;
    canvas.fill(hex('#ffffff'));
    canvas.rect(0, 0, width, 48, hex('#1d4ed8'));
    canvas.textLines(18, 14, width * 0.6, 2, 13, hex('#dbeafe'));
    // At a height of 360 this gives eight rows, the last rule at 272, just clear of the stamp that
    // starts at 280.
    for (let y = 70; y < height - 90; y += 26) {
      canvas.rect(16, y + 20, width - 32, 1, hex('#cbd5e1'));
      canvas.rect(18, y + 6, width * (0.3 + canvas.random() * 0.2), 6, hex('#475569'));
      canvas.rect(width - 70, y + 6, 50, 6, hex('#111827'));
    }
    canvas.ring(width / 2, height - 48, 32, 4, hex('#15803d'), 0.8);
    canvas.ring(width / 2, height - 48, 24, 2, hex('#15803d'), 0.8);
    canvas.rect(width / 2 - 15, height - 54, 30, 5, hex('#15803d'), 0.8);
    canvas.rect(width / 2 - 10, height - 44, 20, 4, hex('#15803d'), 0.8);
    canvas.grain(5);
  },
};

const painters = { ...streetPainters, ...documentPainters };

/**
 * Width, then height, in pixels.
 */
const sizes: Record<StreetScene | DocumentScene, readonly [number, number]> = {
  streetlight: [400, 300],
  waterlogging: [400, 300],
  clogged_drain: [400, 300],
  pothole: [400, 300],
  garbage: [400, 300],
  id_card: [360, 228],
  portrait: [240, 300],
  paper: [300, 400],
  receipt: [260, 360],
};

/** The scene as a PNG file; `seed` varies the details of two photos of the same scene. */
export function paintPicture(scene: StreetScene | DocumentScene, seed = 1): Buffer {
  const [width, height] = sizes[scene];
  // The five street scenes share a width, so equal seeds give them the same random sequence;
  // documents differ in width and get their own. Seed 1 at width 400 starts from 8319.
  const canvas = new Canvas(width, height, seed * 7919 + width);
  painters[scene](canvas);
  return encodePng(canvas.picture());
}
