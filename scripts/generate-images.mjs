// Draws the guide's tile, ad-card, splash and logo pictures procedurally and
// writes them as PNG files under downloaded_assets/.
// Usage: node scripts/generate-images.mjs
import { encodePng } from './lib/png.mjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Found from the script's own place, so the script can be started from any folder.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'downloaded_assets');

// ---------- PNG encoding ----------

function encodePNG(cv, withAlpha) {
  // Turns the canvas's floats into bytes. Colours are kept from 0 to 255 but alpha from 0 to 1, so
  // only the fourth channel is scaled: an alpha of 0.5 becomes 128. Without alpha it is dropped,
  // which suits opaque canvases only.
  const { w, h, d } = cv;
  const ch = withAlpha ? 4 : 3;
  const raw = new Uint8Array(w * h * ch);
  for (let p = 0, o = 0; p < w * h; p++) {
    for (let c = 0; c < ch; c++) {
      const v = Math.round(d[p * 4 + c] * (c === 3 ? 255 : 1));
      // Clamped by hand because a Uint8Array wraps around: 256 would be stored as 0.
      raw[o++] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
  }
  return encodePng(w, h, raw, ch);
}

// ---------- drawing ----------

const hex = (s) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16)];
/**
 * Blends two colours channel by channel. `t` is not limited here, so callers keep it between 0 and
 * 1.
 */
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];
const darken = (c, t) => mix(c, BLACK, t);
const lighten = (c, t) => mix(c, WHITE, t);

// Deterministic so re-running the script gives byte-identical files.
function rng(seed) {
  // Each generator has its own state, and each call moves it on, so adding or removing one draw in
  // a scene shifts the later ones of that scene. Results run from 0 up to but not including 1, so
  // rand() times a length, rounded down, is a valid index.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Glows fade in a few dozen flat rings: invisible banding, far better deflate.
const steps = (t) => Math.round(t * 48) / 48;

/**
 * A picture of float RGBA pixels, row after row, that the drawing functions paint on in call
 * order, later shapes over earlier ones. Floats keep many faint layers from losing precision to
 * rounding; encodePNG rounds once at the end.
 */
class Canvas {
  constructor(w, h, transparent = false) {
    this.w = w;
    this.h = h;
    this.d = new Float32Array(w * h * 4);
    // A new canvas is all zeros: transparent black. An opaque one only needs its alphas set to 1.
    if (!transparent) for (let i = 3; i < this.d.length; i += 4) this.d[i] = 1;
  }

  /**
   * Lays colour `c` with opacity `a` over pixel `p`, whose stored colour is not multiplied by its
   * alpha; hence the division by the resulting alpha. White at 0.25 over opaque black gives 63.75.
   * Over an empty pixel, white at 0.5 stays pure white with alpha 0.5.
   */
  blend(p, c, a) {
    const d = this.d;
    const i = p * 4;
    const da = d[i + 3];
    const oa = a + da * (1 - a);
    // Nothing over nothing stays empty; going on would divide zero by zero.
    if (oa <= 0) return;
    const k = da * (1 - a);
    d[i] = (c[0] * a + d[i] * k) / oa;
    d[i + 1] = (c[1] * a + d[i + 1] * k) / oa;
    d[i + 2] = (c[2] * a + d[i + 2] * k) / oa;
    d[i + 3] = oa;
  }

  /**
   * Sets colours outright and leaves alpha alone, so it belongs before any shape: what was drawn
   * earlier is lost.
   */
  fill(fn) {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        const c = fn(x, y);
        const i = (y * this.w + x) * 4;
        this.d[i] = c[0];
        this.d[i + 1] = c[1];
        this.d[i + 2] = c[2];
      }
  }

  // Generic anti-aliased shape from a signed distance function.
  shape(x0, y0, x1, y1, sdf, color, alpha = 1) {
    // The box limits the work to pixels near the shape and is cut to the canvas, so shapes may
    // hang over an edge or lie outside it. It must enclose the shape with about a pixel to spare,
    // or the soft edge is cut off.
    const xa = Math.max(0, Math.floor(x0));
    const ya = Math.max(0, Math.floor(y0));
    const xb = Math.min(this.w - 1, Math.ceil(x1));
    const yb = Math.min(this.h - 1, Math.ceil(y1));
    // A colour may also be a function of the pixel's position, as the emblem's gradient disc uses.
    const fn = typeof color === 'function';
    for (let y = ya; y <= yb; y++)
      for (let x = xa; x <= xb; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // The distance, negative inside, is taken at the pixel's centre and becomes coverage over
        // one pixel: −0.5 or less gives full cover, 0 on the outline gives half, 0.5 or more gives
        // none.
        const cov = clamp01(0.5 - sdf(px, py));
        if (cov > 0) this.blend(y * this.w + x, fn ? color(px, py) : color, cov * alpha);
      }
  }

  circle(cx, cy, r, color, alpha = 1) {
    this.shape(cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1, (x, y) => Math.hypot(x - cx, y - cy) - r, color, alpha);
  }

  /**
   * `r` is the middle of the stroke, with half the thickness on each side: radius 70 and thickness
   * 3 cover 68.5 to 71.5.
   */
  ring(cx, cy, r, thick, color, alpha = 1) {
    const R = r + thick;
    this.shape(cx - R - 1, cy - R - 1, cx + R + 1, cy + R + 1, (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - thick / 2, color, alpha);
  }

  // Soft radial falloff, for orb glows and calm spots.
  glow(cx, cy, r, color, alpha = 1, power = 2) {
    const xa = Math.max(0, Math.floor(cx - r));
    const ya = Math.max(0, Math.floor(cy - r));
    const xb = Math.min(this.w - 1, Math.ceil(cx + r));
    const yb = Math.min(this.h - 1, Math.ceil(cy + r));
    for (let y = ya; y <= yb; y++)
      for (let x = xa; x <= xb; x++) {
        // Falls from 1 at the centre to 0 at `r`. Halfway out, with the default power and alpha
        // 0.4, the strength is 0.4 × 0.25 = 0.1, which rounds to 5/48. A strength below 1/96
        // rounds to zero and leaves the pixel unchanged.
        const t = 1 - Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / r;
        if (t > 0) this.blend(y * this.w + x, color, steps(alpha * Math.pow(t, power)));
      }
  }

  /**
   * A line with round ends: each pixel is measured to the nearest point of the segment from a to
   * b.
   */
  capsule(ax, ay, bx, by, r, color, alpha = 1) {
    const dx = bx - ax;
    const dy = by - ay;
    // When both ends coincide the length is zero; using 1 instead avoids a division by zero and
    // draws a plain circle.
    const l2 = dx * dx + dy * dy || 1;
    this.shape(
      Math.min(ax, bx) - r - 1, Math.min(ay, by) - r - 1, Math.max(ax, bx) + r + 1, Math.max(ay, by) + r + 1,
      (x, y) => {
        // The pixel's projection on the line, held between the two ends; this is what rounds them.
        const t = clamp01(((x - ax) * dx + (y - ay) * dy) / l2);
        return Math.hypot(x - ax - dx * t, y - ay - dy * t) - r;
      },
      color, alpha,
    );
  }

  roundRect(x, y, w, h, rad, color, alpha = 1) {
    const cx = x + w / 2;
    const cy = y + h / 2;
    this.shape(x - 1, y - 1, x + w + 1, y + h + 1, (px, py) => {
      // Measured from the centre of the corner arc, using the symmetry of the four quarters. In
      // the middle of the right edge of a box 224 × 170 with radius 18, qx is 18 and qy is −67, so
      // the distance is 18 + 0 − 18 = 0, just on the outline.
      const qx = Math.abs(px - cx) - w / 2 + rad;
      const qy = Math.abs(py - cy) - h / 2 + rad;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
    }, color, alpha);
  }
}

// ---------- motifs ----------

function verticalGradient(cv, stops) {
  const cols = stops.map(([t, c]) => [t, hex(c)]);
  const at = (t) => {
    // Stops must rise in position, starting at 0. The first stop not below `t` ends the stretch:
    // with stops at 0 and 0.35, a `t` of 0.175 is an even mix of their colours.
    for (let i = 1; i < cols.length; i++)
      if (t <= cols[i][0]) return mix(cols[i - 1][1], cols[i][1], (t - cols[i - 1][0]) / (cols[i][0] - cols[i - 1][0]));
    return cols[cols.length - 1][1];
  };
  const rows = [];
  // Dividing by the height less one puts the last row exactly on the last stop. Colours are worked
  // out once a row and not once a pixel.
  for (let y = 0; y < cv.h; y++) rows.push(at(y / (cv.h - 1)));
  cv.fill((x, y) => rows[y]);
}

// Faint arena dot grid, like the playing field of the game.
function dotGrid(cv, step, r, color, alpha, skip = () => false) {
  // Rows alternate by half a step. With a step of 34 the first row lies at y 17 and starts at x
  // 25.5, the next at y 51 and starts at 8.5. `skip` leaves out dots by their centre.
  for (let y = step / 2; y < cv.h; y += step)
    for (let x = (Math.round(y / step) % 2) * (step / 2) + step / 4; x < cv.w; x += step)
      if (!skip(x, y)) cv.circle(x, y, r, color, alpha);
}

// Plain disc that fades out smoothly between rIn and rOut.
function softDisc(cv, cx, cy, rIn, rOut, color, alpha) {
  const xa = Math.max(0, Math.floor(cx - rOut));
  const ya = Math.max(0, Math.floor(cy - rOut));
  const xb = Math.min(cv.w - 1, Math.ceil(cx + rOut));
  const yb = Math.min(cv.h - 1, Math.ceil(cy + rOut));
  for (let y = ya; y <= yb; y++)
    for (let x = xa; x <= xb; x++) {
      // 1 up to rIn and 0 from rOut on; the next line eases both ends of the fade. With radii 220
      // and 440 and alpha 0.92, a pixel 330 from the centre gets 0.46.
      const t = steps(1 - clamp01((Math.hypot(x + 0.5 - cx, y + 0.5 - cy) - rIn) / (rOut - rIn)));
      if (t > 0) cv.blend(y * cv.w + x, color, alpha * t * t * (3 - 2 * t));
    }
}

/**
 * Adds up 300 straight pieces between points of the path, which takes `t` from 0 to 1. Close
 * enough for spacing a worm's circles.
 */
function pathLength(path) {
  let len = 0;
  let [px, py] = path(0);
  for (let i = 1; i <= 300; i++) {
    const [x, y] = path(i / 300);
    len += Math.hypot(x - px, y - py);
    px = x;
    py = y;
  }
  return len;
}

// A worm is a chain of overlapping shaded circles from tail to head.
function worm(cv, path, { r = 16, colors = ['#39d98a', '#1f9e63'], tail = 0.55, eyes = true, gap = 0.4 } = {}) {
  const c1 = hex(colors[0]);
  const c2 = hex(colors[1]);
  const len = pathLength(path);
  // Spacing follows the length, so long and short worms look equally smooth: 400 px at radius 20
  // and gap 0.4 makes 50 steps, 51 circles. A larger gap draws fewer.
  const n = Math.max(2, Math.ceil(len / (r * gap)));
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const [x, y] = path(t);
    // The radius grows from the `tail` share to full size at t = 0.625 and stays there up to the
    // head.
    const rr = r * (tail + (1 - tail) * Math.min(1, t * 1.6));
    // The colour changes after each stretch of 1.5 radii along the body, whatever the number of
    // circles.
    const col = Math.floor((t * len) / (r * 1.5)) % 2 ? c2 : c1;
    // The dark circle is 1.5 px wider than the body. The next circle covers most of it, so only an
    // outline along the sides stays; drawing from tail to head is what puts the head on top.
    cv.circle(x, y, rr + 1.5, darken(col, 0.45));
    cv.circle(x, y, rr, col);
    cv.circle(x - rr * 0.25, y - rr * 0.32, rr * 0.45, lighten(col, 0.55), 0.3);
  }
  if (!eyes) return;
  const [hx, hy] = path(1);
  // A point half a step behind the head gives the direction it faces. The length falls back to 1
  // if both points coincide.
  const [bx, by] = path(1 - 0.5 / n);
  let dx = hx - bx;
  let dy = hy - by;
  const dl = Math.hypot(dx, dy) || 1;
  dx /= dl;
  dy /= dl;
  for (const s of [-1, 1]) {
    // Both eyes sit a little forward and to either side, at right angles to the direction. For a
    // worm heading right they are at 0.25 r ahead and 0.45 r above and below the centre; pupils
    // shift forward too.
    const ex = hx + dx * r * 0.25 - dy * r * 0.45 * s;
    const ey = hy + dy * r * 0.25 + dx * r * 0.45 * s;
    cv.circle(ex, ey, r * 0.36, WHITE);
    cv.circle(ex + dx * r * 0.13, ey + dy * r * 0.13, r * 0.19, hex('#141829'));
    cv.circle(ex + dx * r * 0.06 - r * 0.07, ey + dy * r * 0.06 - r * 0.09, r * 0.07, WHITE, 0.9);
  }
}

function orb(cv, x, y, r, color, glow = 0.45) {
  const c = hex(color);
  // The glow reaches 3.2 radii and goes first, so that the disc and its highlight lie on top of
  // it.
  cv.glow(x, y, r * 3.2, c, glow);
  cv.circle(x, y, r, lighten(c, 0.15));
  cv.circle(x - r * 0.3, y - r * 0.3, r * 0.38, WHITE, 0.75);
}

function coin(cv, x, y, r, kind = 'gold') {
  // The three colours are face, raised centre and dark edge. `kind` must be one of these keys; any
  // other stops the script with an error.
  const pal = {
    gold: ['#f5b82e', '#ffd964', '#a86b12'],
    silver: ['#b9c3cf', '#e6ecf2', '#6f7b88'],
    bronze: ['#c97b3c', '#e8a46a', '#7a4419'],
    gem: ['#3fb8f0', '#9be3ff', '#1769a8'],
    ruby: ['#e84a6a', '#ff9db1', '#8e1a33'],
  }[kind].map(hex);
  cv.glow(x, y, r * 2.2, pal[1], 0.35);
  // The dark disc sits slightly lower than the face, so a thin edge shows below and gives the coin
  // thickness.
  cv.circle(x, y + r * 0.12, r, pal[2]);
  cv.circle(x, y, r, pal[0]);
  cv.circle(x, y, r * 0.74, pal[1]);
  cv.ring(x, y, r * 0.74, Math.max(1.5, r * 0.07), pal[2], 0.6);
  cv.roundRect(x - r * 0.12, y - r * 0.42, r * 0.24, r * 0.84, r * 0.12, pal[2], 0.8);
  cv.circle(x - r * 0.4, y - r * 0.45, r * 0.16, WHITE, 0.8);
}

function potion(cv, x, y, r, liquid) {
  const c = hex(liquid);
  cv.glow(x, y, r * 2.1, c, 0.35);
  // Neck and cork sit above the round bottle body.
  cv.roundRect(x - r * 0.3, y - r * 1.55, r * 0.6, r * 0.8, r * 0.12, hex('#dfe9f7'), 0.55);
  cv.roundRect(x - r * 0.36, y - r * 1.85, r * 0.72, r * 0.38, r * 0.12, hex('#9a6a3f'));
  cv.circle(x, y, r + 2, hex('#f2f7ff'), 0.6);
  cv.circle(x, y, r, hex('#dfe9f7'), 0.35);
  const level = y - r * 0.2;
  // The larger of two distances gives the overlap of two shapes: the inside of the bottle, 3 px in
  // from the glass, and everything below the liquid's level. At radius 34 the surface lies 6.8 px
  // above the bottle's centre.
  cv.shape(x - r, level - 1, x + r, y + r, (px, py) => Math.max(Math.hypot(px - x, py - y) - (r - 3), level - py), c);
  cv.circle(x - r * 0.2, y + r * 0.35, r * 0.12, WHITE, 0.5);
  cv.circle(x + r * 0.3, y + r * 0.1, r * 0.08, WHITE, 0.5);
  cv.capsule(x - r * 0.55, y - r * 0.35, x - r * 0.45, y + r * 0.1, r * 0.09, WHITE, 0.65);
}

/**
 * The tip is at x, y and the arms run back from it, 144° to each side of `angle`. Zero points
 * right and, as y grows downward, a negative angle points up.
 */
function chevron(cv, x, y, size, angle, color, thick, alpha = 1) {
  const a1 = angle + Math.PI * 0.8;
  const a2 = angle - Math.PI * 0.8;
  cv.capsule(x, y, x + Math.cos(a1) * size, y + Math.sin(a1) * size, thick, color, alpha);
  cv.capsule(x, y, x + Math.cos(a2) * size, y + Math.sin(a2) * size, thick, color, alpha);
}

function sparkle(cv, x, y, s, color, alpha = 0.9) {
  cv.capsule(x - s, y, x + s, y, s * 0.14, color, alpha);
  cv.capsule(x, y - s, x, y + s, s * 0.14, color, alpha);
  cv.glow(x, y, s * 1.2, color, 0.4);
}

const ORB_COLORS = ['#ff5d8f', '#ffd23f', '#3ee0c5', '#7b8cff', '#ff8a3d', '#b86bff', '#5fe36b'];

/**
 * Refused places do not count towards `count`, but the tries end at 40 for each orb, so an `avoid`
 * that covers the whole area yields fewer orbs instead of an endless loop.
 */
function scatterOrbs(cv, rand, count, { minY = 0, maxY = cv.h, rMin = 3, rMax = 7, avoid = () => false } = {}) {
  for (let i = 0, tries = 0; i < count && tries < count * 40; tries++) {
    const x = rand() * cv.w;
    const y = minY + rand() * (maxY - minY);
    if (avoid(x, y)) continue;
    orb(cv, x, y, rMin + rand() * (rMax - rMin), ORB_COLORS[Math.floor(rand() * ORB_COLORS.length)]);
    i++;
  }
}

// ---------- scenes ----------

const TW = 600;
const TH = 300;

/**
 * The common ground of the tile scenes. Each scene passes its own seed, so changing the draws of
 * one leaves the pictures of the others as they were.
 */
function tileBase(top, bottom, seed) {
  const cv = new Canvas(TW, TH);
  verticalGradient(cv, [[0, top], [1, bottom]]);
  dotGrid(cv, 34, 2.2, WHITE, 0.07);
  return { cv, rand: rng(seed) };
}

/**
 * TOPICS picks scenes by these keys, and each call draws on a new canvas. Within a scene the order
 * of the calls is the order of the layers.
 */
const scenes = {
  // What the game is: a worm gliding across a glowing arena.
  definition() {
    const { cv, rand } = tileBase('#1b1454', '#3a2a8c', 11);
    cv.glow(300, 110, 260, hex('#6a4cff'), 0.35);
    scatterOrbs(cv, rand, 26, { maxY: 210 });
    worm(cv, (t) => [70 + t * 400, 120 + Math.sin(t * Math.PI * 2.2) * 45], { r: 19, colors: ['#ff6fb5', '#ffb3d9'] });
    orb(cv, 505, 112, 9, '#ffd23f', 0.6);
    return cv;
  },

  // Account: a profile card with a worm avatar.
  login() {
    const { cv, rand } = tileBase('#0f3a5e', '#1f6f8b', 22);
    // Keeps orbs off the strip where the card goes, which spans x 184 to 408 with its shadow
    // reaching 412.
    scatterOrbs(cv, rand, 14, { maxY: 210, avoid: (x) => x > 170 && x < 430 });
    cv.roundRect(188, 24, 224, 170, 18, BLACK, 0.18);
    cv.roundRect(184, 18, 224, 170, 18, hex('#f4f8ff'));
    cv.circle(296, 62, 28, hex('#d7f3ea'));
    worm(cv, (t) => [278 + t * 30, 72 - Math.sin(t * Math.PI) * 14], { r: 9, colors: ['#25c48a', '#8ce8c4'] });
    cv.roundRect(208, 104, 176, 22, 8, hex('#dfe6f2'));
    cv.roundRect(208, 134, 176, 22, 8, hex('#dfe6f2'));
    cv.roundRect(246, 164, 100, 16, 8, hex('#3976f6'));
    sparkle(cv, 440, 40, 12, hex('#ffe27a'));
    sparkle(cv, 150, 170, 9, hex('#9be3ff'));
    return cv;
  },

  // Controls: a joystick, direction arrows and a boost button.
  howToPlay() {
    const { cv, rand } = tileBase('#0c3b2e', '#16705a', 33);
    scatterOrbs(cv, rand, 18, { maxY: 215, avoid: (x, y) => Math.hypot(x - 120, y - 110) < 90 });
    cv.circle(120, 110, 70, WHITE, 0.12);
    cv.ring(120, 110, 70, 3, WHITE, 0.5);
    cv.circle(138, 96, 26, WHITE, 0.85);
    cv.circle(138, 96, 19, hex('#bff5de'));
    for (let k = 0; k < 4; k++) {
      // Four directions a quarter turn apart. The same angle places the arrow 56 px from the
      // stick's centre and turns it, so each points outward.
      const a = (k * Math.PI) / 2;
      chevron(cv, 120 + Math.cos(a) * 56, 110 + Math.sin(a) * 56, 10, a, WHITE, 2.5, 0.7);
    }
    worm(cv, (t) => [230 + t * 250, 150 - t * 50 + Math.sin(t * Math.PI * 2) * 30], { r: 17, colors: ['#ffd23f', '#ff9f1c'] });
    cv.circle(540, 70, 30, hex('#ff5d5d'), 0.9);
    cv.ring(540, 70, 30, 3, WHITE, 0.8);
    chevron(cv, 548, 70, 12, 0, WHITE, 3);
    chevron(cv, 536, 70, 12, 0, WHITE, 3);
    return cv;
  },

  // Beginner tips: a light bulb of ideas over a small worm.
  tipsBeginners() {
    const { cv, rand } = tileBase('#3b1d5e', '#7a3b8f', 44);
    scatterOrbs(cv, rand, 18, { maxY: 215, avoid: (x, y) => Math.hypot(x - 300, y - 85) < 95 });
    cv.glow(300, 80, 130, hex('#ffe27a'), 0.55);
    for (let k = 0; k < 8; k++) {
      // Eight rays from −180° to 0°, about 26° apart. With y growing downward this is the upper
      // half, leaving the underside free for the bulb's socket.
      const a = -Math.PI + (k * Math.PI) / 7;
      cv.capsule(300 + Math.cos(a) * 62, 80 + Math.sin(a) * 62, 300 + Math.cos(a) * 80, 80 + Math.sin(a) * 80, 3, hex('#fff1b8'), 0.9);
    }
    cv.circle(300, 80, 46, hex('#ffe45c'));
    cv.circle(286, 66, 16, WHITE, 0.55);
    cv.roundRect(280, 120, 40, 14, 5, hex('#c9cfdb'));
    cv.roundRect(283, 136, 34, 12, 5, hex('#9aa3b5'));
    cv.roundRect(291, 150, 18, 7, 3, hex('#6e7689'));
    worm(cv, (t) => [80 + t * 130, 170 - Math.sin(t * Math.PI) * 30], { r: 13, colors: ['#6fe3ff', '#2fb4e0'] });
    worm(cv, (t) => [540 - t * 110, 150 + Math.sin(t * Math.PI * 1.5) * 20], { r: 11, colors: ['#ff8a3d', '#ffc27a'] });
    return cv;
  },

  // Growing fast: a small worm, an arrow, then a big one.
  growBig() {
    const { cv, rand } = tileBase('#0d2b4f', '#1e5aa8', 55);
    scatterOrbs(cv, rand, 30, { maxY: 215, rMin: 3, rMax: 6 });
    worm(cv, (t) => [40 + t * 110, 150 - Math.sin(t * Math.PI) * 18], { r: 9, colors: ['#5fe36b', '#2e9c3a'] });
    cv.capsule(180, 130, 250, 110, 5, WHITE, 0.85);
    chevron(cv, 254, 109, 18, -0.28, WHITE, 5, 0.85);
    worm(cv, (t) => [290 + t * 250, 130 + Math.sin(t * Math.PI * 1.6 + 0.4) * 50], { r: 30, colors: ['#5fe36b', '#b8f5a6'], tail: 0.5 });
    return cv;
  },

  // Coins: a field of gold, silver, bronze and gem coins.
  coins() {
    const { cv, rand } = tileBase('#114a3c', '#1f8a66', 66);
    const spots = [
      [70, 60, 26, 'gold'], [160, 130, 20, 'silver'], [250, 55, 22, 'gold'], [345, 140, 30, 'gold'],
      [450, 60, 20, 'bronze'], [535, 130, 24, 'gem'], [110, 185, 14, 'bronze'], [480, 190, 14, 'gold'],
      [300, 200, 12, 'silver'], [560, 40, 14, 'ruby'], [40, 150, 12, 'gold'],
    ];
    worm(cv, (t) => [30 + t * 440, 110 + Math.sin(t * Math.PI * 3) * 40], { r: 15, colors: ['#7b8cff', '#c3c9ff'] });
    for (const [x, y, r, k] of spots) coin(cv, x, y, r, k);
    for (let i = 0; i < 8; i++) sparkle(cv, rand() * TW, rand() * 200, 5 + rand() * 5, hex('#fff4c2'));
    return cv;
  },

  // Dead worms: a trail of bright remains and a hungry worm coming to eat them.
  deadWorms() {
    const { cv, rand } = tileBase('#1a1a2e', '#3d2b55', 77);
    scatterOrbs(cv, rand, 10, { maxY: 210, rMin: 2, rMax: 4 });
    const remains = (t) => [60 + t * 360, 95 + Math.sin(t * Math.PI * 2) * 50];
    const n = 26;
    for (let i = 0; i <= n; i++) {
      const [x, y] = remains(i / n);
      // One random shift of up to 5 px, added to x and taken from y, loosens the trail without
      // losing its curve.
      const j = (rand() - 0.5) * 10;
      orb(cv, x + j, y - j, 7 + rand() * 6, ORB_COLORS[i % ORB_COLORS.length], 0.55);
    }
    worm(cv, (t) => [580 - t * 130, 200 - t * 70 + Math.sin(t * Math.PI) * 20], { r: 20, colors: ['#ff5d5d', '#ffa3a3'] });
    return cv;
  },

  // No speed: a gauge with the needle resting at zero.
  noSpeed() {
    const { cv, rand } = tileBase('#2a2f45', '#4a5578', 88);
    scatterOrbs(cv, rand, 16, { maxY: 210, avoid: (x, y) => Math.hypot(x - 150, y - 112) < 100 || (x > 260 && x < 345 && y > 60 && y < 160) });
    const cx = 150;
    const cy = 112;
    cv.circle(cx, cy, 84, hex('#1b2033'), 0.85);
    cv.ring(cx, cy, 84, 4, hex('#c9d3ea'), 0.8);
    for (let k = 0; k <= 24; k++) {
      // The 25 marks sweep 252° from the lower left over the top to the lower right, green to red,
      // with every fourth one larger.
      const a = Math.PI * 0.8 + (k / 24) * Math.PI * 1.4;
      const col = mix(hex('#5fe36b'), hex('#ff5d5d'), k / 24);
      cv.circle(cx + Math.cos(a) * 64, cy + Math.sin(a) * 64, k % 4 === 0 ? 5.5 : 3.2, col);
    }
    // Just past the first mark, which stands at 0.8 π, so the needle reads as resting at the start
    // of the scale.
    const na = Math.PI * 0.82;
    cv.capsule(cx, cy, cx + Math.cos(na) * 54, cy + Math.sin(na) * 54, 4, hex('#ffd23f'));
    cv.circle(cx, cy, 11, hex('#ffd23f'));
    cv.circle(cx, cy, 5, hex('#1b2033'));
    worm(cv, (t) => [350 + t * 210, 110 + Math.sin(t * Math.PI * 1.2) * 35], { r: 18, colors: ['#3ee0c5', '#a5f3e6'] });
    // Faded speed streaks behind the worm, crossed out.
    for (let k = 0; k < 3; k++) cv.capsule(328 - k * 8, 88 + k * 24, 282 - k * 8, 88 + k * 24, 3, WHITE, 0.4);
    cv.capsule(270, 70, 334, 152, 4.5, hex('#ff5d5d'), 0.9);
    return cv;
  },

  // Six potions on a shelf.
  potions() {
    const { cv, rand } = tileBase('#2d1247', '#5b2a86', 99);
    for (let i = 0; i < 10; i++) sparkle(cv, rand() * TW, 10 + rand() * 190, 4 + rand() * 4, hex('#fbe7ff'), 0.7);
    cv.roundRect(30, 176, 540, 14, 6, hex('#8a5a34'));
    cv.roundRect(30, 186, 540, 6, 3, hex('#5e3a1f'));
    const liquids = ['#ff4d6d', '#ff9f1c', '#ffe03a', '#4ee06a', '#3fa9ff', '#b86bff'];
    // Centres run from x 75 to 525. The glass ends at y 136 + 34 + 2 = 172, just above the shelf's
    // top at 176; changing one of these means moving the other.
    liquids.forEach((c, i) => potion(cv, 75 + i * 90, 136, 34, c));
    return cv;
  },

  // A closer look at the controls, for the second how-to-play page.
  controlsDetail() {
    const { cv, rand } = tileBase('#123f55', '#1d7a8c', 313);
    scatterOrbs(cv, rand, 14, { maxY: 215, avoid: (x, y) => y > 60 && y < 170 });
    // A finger-path from the worm's head to where it is steering.
    worm(cv, (t) => [60 + t * 260, 140 - Math.sin(t * Math.PI) * 40], { r: 18, colors: ['#ff6fb5', '#ffb3d9'] });
    for (let k = 0; k < 6; k++) cv.circle(350 + k * 28, 110 - k * 10, 4, WHITE, 0.6 - k * 0.06);
    cv.ring(520, 58, 24, 4, WHITE, 0.9);
    cv.circle(520, 58, 9, WHITE, 0.9);
    cv.glow(520, 58, 60, hex('#bff5ff'), 0.35);
    return cv;
  },
};

function adCard() {
  const cv = new Canvas(TW, TH);
  const base = hex('#b5daea');
  const lite = hex('#c4e3f0');
  // Soft diagonal stripes: anti-aliased bands so edges stay smooth.
  cv.fill((x, y) => {
    // Position across the stripes, repeating every 36: the first half is the light band, the
    // second the base colour. The added 1 is the half pixel of x and of y, so the centre is
    // measured.
    const v = (x + y + 1) % 36;
    const d = v < 18 ? Math.min(v, 18 - v) : -Math.min(v - 18, 36 - v);
    // x + y grows by √2 for each pixel walked across a stripe, so the division turns `d` into
    // pixels. On an edge d is 0 and the colours mix evenly; at v = 9 the light colour is full.
    return mix(base, lite, clamp01(d / Math.SQRT2 + 0.5));
  });
  // Placeholder "media" block and text bars of a typical ad layout.
  cv.roundRect(24, 24, 120, 120, 16, WHITE, 0.35);
  cv.circle(64, 64, 14, hex('#9ccbe0'), 0.8);
  // A triangle with its tip at (84, 90) and its base at y 134, as the overlap of the area above
  // the base and that between two slopes.
  cv.shape(34, 84, 134, 134, (px, py) => Math.max(py - 134, Math.abs(px - 84) * 0.9 - (py - 90)), hex('#9ccbe0'), 0.8);
  cv.roundRect(164, 36, 300, 22, 11, WHITE, 0.4);
  cv.roundRect(164, 72, 220, 16, 8, WHITE, 0.3);
  cv.roundRect(164, 100, 260, 16, 8, WHITE, 0.3);
  cv.roundRect(520, 18, 58, 30, 8, hex('#8fc4da'), 0.7);
  cv.roundRect(528, 26, 42, 14, 7, WHITE, 0.35);
  cv.roundRect(430, 230, 146, 46, 23, hex('#8fc4da'), 0.6);
  return cv;
}

function splash() {
  const W = 1512;
  const H = 2688;
  const cv = new Canvas(W, H);
  verticalGradient(cv, [[0, '#0b1233'], [0.35, '#24307a'], [0.6, '#5a78c8'], [0.8, '#a9c6f2'], [1, '#dceaff']]);
  const logo = [756, 1344];
  const spinner = [756, 1820];
  // True within 260 px of the logo's place or 300 px of the spinner's, each widened by `pad`. Dots
  // keep just outside; orbs are given 60 px more, as their discs and glows spread beyond the
  // centre tested.
  const nearCalm = (x, y, pad) => Math.hypot(x - logo[0], y - logo[1]) < 260 + pad || Math.hypot(x - spinner[0], y - spinner[1]) < 300 + pad;
  dotGrid(cv, 72, 4, WHITE, 0.05, (x, y) => nearCalm(x, y, 0));
  const rand = rng(2688);
  // The band from y 360 to 860 is also kept free of orbs, since the upper worm's middle line
  // swings there between 470 and 810.
  scatterOrbs(cv, rand, 56, { rMin: 7, rMax: 16, avoid: (x, y) => nearCalm(x, y, 60) || (y > 360 && y < 860) });
  worm(cv, (t) => [120 + t * 1150, 640 + Math.sin(t * Math.PI * 2.3) * 170], { r: 52, colors: ['#ff6fb5', '#ffb3d9'], gap: 0.55 });
  worm(cv, (t) => [1420 - t * 1000, 2420 + Math.sin(t * Math.PI * 1.8) * 110], { r: 40, colors: ['#3ee0c5', '#a5f3e6'], gap: 0.55 });
  // Quiet areas behind the logo and the progress indicator.
  softDisc(cv, spinner[0], spinner[1], 220, 440, hex('#e8f0fe'), 0.92);
  return cv;
}

function logoEmblem() {
  const S = 240;
  // Transparent around the disc, so the picture has to be saved with its alpha; without it the
  // corners would come out black.
  const cv = new Canvas(S, S, true);
  const c = S / 2;
  const a = hex('#1fc8b0');
  const b = hex('#6c4cf0');
  cv.circle(c, c, 114, WHITE);
  // A diagonal blend from the upper left to the lower right, painted over the white disc so that a
  // rim of 10 px remains. The centre, 120 + 120 of 480, is an even mix.
  cv.circle(c, c, 104, (x, y) => mix(a, b, clamp01((x + y) / (2 * S))));
  cv.glow(c - 30, c - 36, 110, WHITE, 0.25);
  orb(cv, 70, 72, 7, '#ffd23f', 0.5);
  orb(cv, 172, 176, 6, '#ff5d8f', 0.5);
  orb(cv, 64, 160, 5, '#ffffff', 0.4);
  // Coiled worm: tail at the centre, head on the outer turn.
  worm(cv, (t) => {
    // The path makes 1.3 turns while its radius grows from 12 to 70. With a body radius of 15 the
    // head ends about 85 px from the centre, inside the coloured disc of 104.
    const ang = 0.6 + t * Math.PI * 2.6;
    const rad = 12 + t * 58;
    return [c + Math.cos(ang) * rad, c + Math.sin(ang) * rad];
  }, { r: 15, colors: ['#ffd23f', '#ff9f1c'], tail: 0.45 });
  return cv;
}

// ---------- output ----------

function save(rel, cv, withAlpha = false) {
  const file = join(OUT, rel);
  // Creates missing folders, and a picture already there under the same name is overwritten.
  mkdirSync(dirname(file), { recursive: true });
  const png = encodePNG(cv, withAlpha);
  writeFileSync(file, png);
  console.log(`${rel}  ${cv.w}x${cv.h}  ${(png.length / 1024).toFixed(1)} KB`);
}

/**
 * Each row names the file, the scene that draws it and the page folders that get a copy. The scene
 * must be a key of `scenes`; a wrong one stops the script after the earlier rows have been
 * written.
 */
const TOPICS = [
  ['file_1643321201101.png', 'definition', ['custompage_1619099928_9d81873316', 'custompage_1643364911_841c53f794']],
  ['file_1643321202202.png', 'login', ['custompage_1619100147_e01306b7aa', 'custompage_1643365003_c8554866e8']],
  ['file_1643321203303.png', 'howToPlay', ['custompage_1618928769_612fe9af7a', 'custompage_1643365055_0d60e8634c']],
  ['file_1643321204404.png', 'tipsBeginners', ['custompage_1634360340_18641f8fd0', 'custompage_1643365116_d63c7568eb']],
  ['file_1643321205505.png', 'growBig', ['custompage_1634360401_d37a6f05ad', 'custompage_1643365201_2b51cf1c48']],
  ['file_1643321206606.png', 'coins', ['custompage_1634360454_08e5c3c2b2', 'custompage_1643365293_94f74472ed']],
  ['file_1643321207707.png', 'deadWorms', ['custompage_1634360504_6e32103134', 'custompage_1643365323_ee73bdbe3c']],
  ['file_1643321208808.png', 'noSpeed', ['custompage_1634360565_619accfeb2', 'custompage_1643365373_28b2e45dca']],
  ['file_1643321209909.png', 'potions', ['custompage_1634360615_050c474c65', 'custompage_1643365418_68fa1e96f4']],
  // Extra picture for the second local page of the how-to-play topic.
  ['controls_detail.png', 'controlsDetail', ['custompage_1618928769_612fe9af7a', 'custompage_1643365055_0d60e8634c']],
];

const AD_CARDS = [
  'nativeadcard_1618929506_aab70885bd', 'nativeadcard_1643365699_2558631fe4', 'nativeadcard_1643365734_2a8fdccc33',
  'nativeadcard_1643365758_13ce9b01eb', 'nativeadcard_1643365775_ce498df1c9', 'nativeadcard_1643365788_bb3ac5c5f6',
  'nativeadcard_1643365807_08496bf6d3', 'nativeadcard_1643365822_6b4b22c31c', 'nativeadcard_1643365839_ed577f2e78',
  'nativeadcard_1643365858_3636dd1efa',
];

for (const [file, scene, pages] of TOPICS) {
  // Drawn once for each topic and encoded for each folder, so the copies are identical.
  const cv = scenes[scene]();
  for (const page of pages) save(join(page, file), cv);
}
/**
 * One drawing serves all the ad cards, since saving does not change the canvas.
 */
const ad = adCard();
for (const card of AD_CARDS) save(join(card, 'file_1643322108658.png'), ad);
save('splash_1643322798793.png', splash());
// The one picture saved with alpha, matching its transparent canvas.
save('file_1643321112808.png', logoEmblem(), true);
