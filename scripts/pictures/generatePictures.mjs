#!/usr/bin/env node
// Draws the pictures shipped with the Fornelia example app.
//
//   npm run pictures
//
// Everything is procedural and seeded, so a rerun rewrites byte-identical files
// and the repository never needs real photographs (no licences to track).
// Scenes are described in a "frame" whose height is 1 and whose width is the
// tile aspect (1.6); the portrait page backgrounds reuse the same scenes through
// a different pixel mapping, then get blurred and muted.

import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';

import captionContrastModule from './captionContrast';

/**
 * The helper has named exports and no default one, so the default import stands for its whole
 * exports object, and the functions are picked from that.
 */
const { captionContrast, captionRegion, luminanceOf } = captionContrastModule;

const { PNG } = pngjs;
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = join(ROOT, 'apps', 'fornelia', 'assets', 'downloaded_assets');
const JPEG_QUALITY = 70;

// ---------------------------------------------------------------- math ----

const clamp = (x, a = 0, b = 1) => (x < a ? a : x > b ? b : x);
/**
 * Does not clamp t: a weight outside 0..1 runs past the end values, so callers clamp weights that
 * can leave that range.
 */
const mix = (a, b, t) => a + (b - a) * t;
/**
 * Eases from 0 at e0 to 1 at e1 with flat ends. Swapped edges reverse it: smooth(1, 0.6, x) is 0
 * at x = 1 and 1 at x = 0.6. The edges must differ, as their distance is the divisor.
 */
const smooth = (e0, e1, x) => {
  const t = clamp((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
const mixc = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];
const mulc = (a, k) => [a[0] * k, a[1] * k, a[2] * k];
/**
 * Reads the three pairs after the #: '#F2E4C8' gives [242, 228, 200]. Colours stay in 0..255 as
 * unrounded numbers until the final conversion to bytes.
 */
const hex = (s) => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16));

/**
 * Colour at t on a list of [position, colour] stops, which must be in ascending order. Outside the
 * list the end colours hold. In CRUST, t = 0.3 lies halfway between the stops at 0.2 and 0.4 and
 * gives [226.5, 185.5, 121].
 */
function ramp(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    if (t <= t1) {
      const [t0, c0] = stops[i - 1];
      return mixc(c0, c1, (t - t0) / (t1 - t0));
    }
  }
  return stops[stops.length - 1][1];
}
const rampOf = (pairs) => pairs.map(([t, h]) => [t, hex(h)]);

// Integer hash instead of Math.random so output depends only on the seeds.
function hash2(x, y, s) {
  // Inputs are cut to integers, so callers pass lattice or pixel indices; two points inside one
  // cell would hash alike. Math.imul keeps the products in 32 bits, where plain multiplication
  // would lose low bits.
  let h = Math.imul(x | 0, 0x27d4eb2d) ^ Math.imul(y | 0, 0x165667b1) ^ Math.imul(s | 0, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  // The unsigned shift makes the hash non-negative, and dividing by 2 to the 32nd puts it in 0 up
  // to, but not including, 1.
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/**
 * Smooth noise in 0..1: hashes the four corners of the unit cell and blends them. The eased
 * weights have zero slope at the cell borders, so neighbouring cells join without a crease. On a
 * lattice point the value is that corner's hash.
 */
function vnoise(x, y, s) {
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  const ux = fx * fx * (3 - 2 * fx);
  const uy = fy * fy * (3 - 2 * fy);
  const a = hash2(ix, iy, s);
  const b = hash2(ix + 1, iy, s);
  const c = hash2(ix, iy + 1, s);
  const d = hash2(ix + 1, iy + 1, s);
  return mix(mix(a, b, ux), mix(c, d, ux), uy);
}

/**
 * Sums octaves of noise, halving the strength and roughly doubling the frequency at each step.
 * Four octaves weigh 0.5 + 0.25 + 0.125 + 0.0625 = 0.9375, and dividing by that sum keeps the
 * result in 0..1. Callers subtract 0.5 when they need a signed wobble.
 */
function fbm(x, y, s, oct = 4) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  let f = 1;
  for (let i = 0; i < oct; i++) {
    sum += amp * vnoise(x * f, y * f, s + i * 131);
    norm += amp;
    amp *= 0.5;
    f *= 2.03;
  }
  return sum / norm;
}

/**
 * Returns a generator with its own state, so separate seeds give independent sequences. The order
 * of draws is part of the picture: one more call in the middle shifts whatever is drawn from the
 * same generator afterwards.
 */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ----------------------------------------------------------- distances ----

function toLocal(x, y, cx, cy, angle) {
  // Moves the point to the object's centre and turns it by minus the angle, so the point one unit
  // along the object's axis comes out as [1, 0]. As y grows downwards, a positive angle turns an
  // object clockwise on the picture.
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const dx = x - cx;
  const dy = y - cy;
  return [c * dx + s * dy, -s * dx + c * dy];
}

/**
 * Approximate signed distance, negative inside: k0 is 1 on the outline, and k1 scales the
 * difference back to frame units. With equal radii it is exact; on long ellipses it is an estimate
 * away from the outline.
 */
function sdEllipse(x, y, rx, ry) {
  const k0 = Math.hypot(x / rx, y / ry);
  // At the centre k1 is 0 too, and the division below would give NaN.
  if (k0 < 1e-9) return -Math.min(rx, ry);
  const k1 = Math.hypot(x / (rx * rx), y / (ry * ry));
  return (k0 * (k0 - 1)) / k1;
}

/**
 * Returns the distance to a segment and the position t of the nearest point along it. Clamping t
 * rounds the ends, so subtracting a radius gives a capsule. The two end points must differ, since
 * the squared length is the divisor.
 */
function segDist(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return [Math.hypot(px - ax - dx * t, py - ay - dy * t), t];
}

/**
 * hw and hh are half sizes that already include the corner radius r, so rounding does not enlarge
 * the box. The first term measures points outside, the second gives depth inside.
 */
function sdRoundBox(x, y, hw, hh, r) {
  const qx = Math.abs(x) - hw + r;
  const qy = Math.abs(y) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}

// Pointed leaf (two intersecting circles), long axis vertical.
function sdVesica(x, y, r, d) {
  const px = Math.abs(x);
  const py = Math.abs(y);
  // Half the leaf's length, which needs r larger than d. For r = 0.62 and d = 0.34 it is about
  // 0.52, while the half width is r - d = 0.28. The test below picks the distance to the tip or to
  // the circular side.
  const b = Math.sqrt(r * r - d * d);
  return (py - b) * d > px * b ? Math.hypot(px, py - b) : Math.hypot(px + d, py) - r;
}

// Distance to an open polyline plus the position along it (0..1), used for
// scores so a cut tapers at both of its ends rather than at every joint.
function polyDist(px, py, pts) {
  let best = Infinity;
  let bestT = 0;
  let acc = 0;
  const lens = [];
  let total = 0;
  // A pass of its own, because the total length must be known before a position along the line can
  // be given as a share of it.
  for (let i = 1; i < pts.length; i++) {
    const l = Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]);
    lens.push(l);
    total += l;
  }
  for (let i = 1; i < pts.length; i++) {
    const [d, t] = segDist(px, py, pts[i - 1][0], pts[i - 1][1], pts[i][0], pts[i][1]);
    if (d < best) {
      best = d;
      // Weighted by length, not by segment count: with segments of 1 and 3, the middle of the
      // second is (1 + 0.5 * 3) / 4 = 0.625.
      bestT = (acc + t * lens[i - 1]) / total;
    }
    acc += lens[i - 1];
  }
  return [best, bestT];
}

// -------------------------------------------------------------- palette ----

const CRUST = rampOf([
  [0.0, '#F2E4C8'],
  [0.2, '#EBCB90'],
  [0.4, '#DAA862'],
  [0.6, '#B97B3F'],
  [0.78, '#8A5229'],
  [1.0, '#4C2913'],
]);
const DOUGH = rampOf([
  [0.0, '#F3E7CF'],
  [0.5, '#EBD9B6'],
  [1.0, '#DCC29A'],
]);
const SCORE = hex('#E6C58C');
const FLOUR = hex('#F5F1EA');

// Light from the upper left, as in a window-lit kitchen shot.
const LIGHT = (() => {
  // Points from the surface to the lamp. y grows downwards, so negative x and y mean left and up,
  // and z points at the viewer. It is normalised because the shading uses plain dot products.
  const v = [-0.5, -0.62, 0.78];
  const l = Math.hypot(...v);
  return v.map((c) => c / l);
})();
/**
 * Halfway between the light and a viewer looking straight down, used for highlights. The view
 * direction is the same for the whole picture, so one vector serves all pixels.
 */
const HALF = (() => {
  const v = [LIGHT[0], LIGHT[1], LIGHT[2] + 1];
  const l = Math.hypot(...v);
  return v.map((c) => c / l);
})();

// ---------------------------------------------------------- backgrounds ----

function wood({ dark, light, plank = 0.24, angle = 0, seed = 1, grain = 1 }) {
  // Like the other backgrounds, wood returns a painter from a frame point to an RGB triple. The
  // hex colours are parsed outside the painter, as it runs for each pixel.
  const c0 = hex(dark);
  const c1 = hex(light);
  return (x, y) => {
    const [u, v] = toLocal(x, y, 0, 0, angle);
    // Plank number and position across that plank: with planks of 0.24, v = 0.6 is plank 2 at 0.5.
    // Hashing the number gives each plank its own tone and grain offset, so the pattern breaks at
    // the seams.
    const pi = Math.floor(v / plank);
    const local = v / plank - pi;
    const tone = (hash2(pi, 7, seed) - 0.5) * 0.3;
    const shift = hash2(pi, 3, seed) * 50;
    const warp = fbm(u * 1.2 + shift, v * 5, seed, 3);
    const rings = 0.5 + 0.5 * Math.sin((v * 48 + warp * 9 + pi * 2.3) * grain);
    // Slow along the plank and fast across it, which stretches the noise into fibres. Both
    // frequencies use the rotated coordinates, so the grain follows the angle.
    const fibre = fbm(u * 2.5 + shift, v * 70, seed + 9, 3);
    let t = clamp(0.15 + 0.35 * rings + 0.5 * fibre + tone);
    let col = mixc(c0, c1, t);
    // Distance to the nearest seam, back in frame units so that the groove has one width whatever
    // the plank size. The colour falls to 55 % on the seam and recovers within 0.006.
    const gap = Math.min(local, 1 - local) * plank;
    col = mulc(col, 0.55 + 0.45 * smooth(0.0, 0.006, gap));
    return col;
  };
}

/**
 * Multiplies one colour by three small variations around 1: broad folds of up to 8 % either way,
 * streaks stretched along y, and a regular weave from two crossed sine waves.
 */
function linen({ color, seed = 3, weave = 0.03 }) {
  const c = hex(color);
  return (x, y) => {
    const folds = fbm(x * 1.6, y * 1.6, seed, 3) - 0.5;
    const slub = fbm(x * 30, y * 3, seed + 4, 2) - 0.5;
    const threads = Math.sin(x * 130) * Math.sin(y * 130) * weave;
    return mulc(c, 1 + folds * 0.16 + slub * 0.05 + threads);
  };
}

function stone({ dark, light, seed = 5, veins = 0.5 }) {
  const c0 = hex(dark);
  const c1 = hex(light);
  return (x, y) => {
    const n = fbm(x * 2.2, y * 2.2, seed, 5);
    // The sine is zero along curved lines, bent by the noise n; points near those zeros become
    // veins.
    const vein = Math.abs(Math.sin((x + y * 0.6 + n * 2.5) * 7));
    let t = clamp(0.35 + (n - 0.5) * 0.9);
    // Pulls the tone towards 60 % of itself on a vein. With veins at 0.2 the centre of a vein
    // loses 8 % of its tone.
    t = mix(t, t * 0.6, veins * (1 - smooth(0, 0.08, vein)));
    return mixc(c0, c1, t);
  };
}

function gingham({ base, check, size = 0.11, seed = 8 }) {
  const b = hex(base);
  const k = hex(check);
  return (x, y) => {
    // The low bit of the cell number alternates between stripes, also for negative coordinates.
    const cx = Math.floor(x / size) & 1;
    const cy = Math.floor(y / size) & 1;
    // Woven checks have three tones: no stripe gives 0, one stripe 0.42 and a crossing 0.84 of the
    // check colour.
    const a = 0.42 * (cx + cy);
    const folds = fbm(x * 1.5, y * 1.5, seed, 3) - 0.5;
    return mulc(mixc(b, k, a), 1 + folds * 0.14);
  };
}

// A cloth, board or sheet of paper lying on whatever is below it.
function patch(below, { cx, cy, hw, hh, angle = 0, r = 0.02, fill, edge = 0.012, stripes = null, lift = 0.3 }) {
  // Wraps one painter in another with the same signature, so sheets can be stacked. Outside the
  // sheet the lower painter shows through with a shadow; inside, fill receives both frame and
  // sheet coordinates.
  return (x, y) => {
    const [u, v] = toLocal(x, y, cx, cy, angle);
    const d = sdRoundBox(u, v, hw, hh, r);
    const under = below(x, y);
    if (d > 0) {
      // Soft contact shadow of the sheet on the table.
      const [su, sv] = toLocal(x - 0.012, y - 0.018, cx, cy, angle);
      // Measures the sheet from a point shifted up and left, which moves the shadow down and
      // right, away from the light.
      const ds = sdRoundBox(su, sv, hw, hh, r);
      return mulc(under, 1 - lift * (1 - smooth(-0.01, 0.03, ds)));
    }
    let col = fill(x, y, u, v);
    if (stripes) {
      for (const s of stripes) {
        // Stripes are measured across the sheet's own v axis and turn with it. The tint is full
        // within 60 % of the half width w and fades out at w.
        const off = Math.abs(v - s.at);
        if (off < s.w) col = mixc(col, hex(s.color), 0.8 * smooth(s.w, s.w * 0.6, off));
      }
    }
    // Hem: slightly darker border, as a folded edge.
    col = mulc(col, 1 - 0.08 * (1 - smooth(0, edge, -d)));
    return col;
  };
}

function parchment(seed = 11) {
  const c = hex('#F1E9DA');
  return (x, y) => {
    const crinkle = fbm(x * 5, y * 5, seed, 4) - 0.5;
    // Peaks at 1 where the noise crosses 0.5. The eighth power below narrows that to thin lines,
    // darkened by up to 6 %.
    const ridge = 1 - Math.abs(fbm(x * 3, y * 3, seed + 1, 3) - 0.5) * 2;
    return mulc(c, 1 + crinkle * 0.08 - Math.pow(ridge, 8) * 0.06);
  };
}

// `clouds` off leaves only specks: soft patches read as smoke on dark wood.
function flourDust(below, { seed = 21, amount = 0.6, cx = null, cy = null, radius = 10, clouds = true }) {
  return (x, y) => {
    let col = below(x, y);
    // Noise under 0.55 leaves no flour and noise over 0.8 gives the full amount, which makes
    // separate patches instead of an even haze.
    let a = clouds ? smooth(0.55, 0.8, fbm(x * 4, y * 4, seed, 4)) * amount : 0;
    // With a centre given, flour is full up to 30 % of the radius and gone at the radius. A null
    // cx turns this limit off, and the specks below follow the same rule.
    if (cx !== null) a *= 1 - smooth(radius * 0.3, radius, Math.hypot(x - cx, y - cy));
    let fleck = vnoise(x * 160, y * 160, seed + 2) > 0.86 ? 0.5 * amount : 0;
    if (cx !== null) fleck *= 1 - smooth(radius * 0.3, radius, Math.hypot(x - cx, y - cy));
    // Lays specks over patches without passing full cover: 0.3 and 0.3 combine to 0.51, not 0.6.
    return mixc(col, FLOUR, clamp(a + fleck * (1 - a)));
  };
}

// --------------------------------------------------------------- breads ----

// A baked object described by a local signed distance. Height is a rounded
// dome over the inside depth; lighting comes from the height gradient, which
// is what makes the flat shapes read as loaves.
function loaf(o) {
  // Defaults for a baked object, overridden by o. The merge is shallow, so a caller's shadow must
  // give all four of its fields. The bake triple is the base position on the crust ramp, the gain
  // towards the middle and the strength of the noise.
  const obj = {
    cx: 0,
    cy: 0,
    angle: 0,
    thick: 0.18,
    round: 0.2,
    bake: [0.4, 0.35, 0.18],
    crust: CRUST,
    flour: 0,
    gloss: 0.15,
    shin: 18,
    bump: [0.012, 9],
    scores: [],
    seed: 1,
    shadow: { dx: 0.035, dy: 0.05, soft: 0.06, k: 0.55 },
    ...o,
  };
  obj.local = (x, y) => toLocal(x, y, obj.cx, obj.cy, obj.angle);
  // The same distance as sd, but asked in frame coordinates, as shadows and bounds need it.
  obj.sdw = (x, y) => {
    const [u, v] = obj.local(x, y);
    return obj.sd(u, v);
  };
  // Returns how far a point lies inside a cut and how far on the raised lip beside it, both 0..1.
  // Where cuts cross, the larger value wins, so the crossing is not dug twice.
  obj.scoreAt = (u, v) => {
    let inside = 0;
    let edge = 0;
    for (const s of obj.scores) {
      const [d, t] = polyDist(u, v, s.pts);
      // Narrows the cut towards its ends. Holding t within 0.02..0.98 keeps about 19 % of the
      // width at the tips; at width zero the edges passed to smooth would coincide and divide by
      // zero.
      const w = s.w * Math.pow(Math.sin(Math.PI * clamp(t, 0.02, 0.98)), 0.6);
      inside = Math.max(inside, 1 - smooth(w * 0.55, w, d));
      edge = Math.max(edge, (1 - smooth(w, w * 2.4, d)) * smooth(w * 0.6, w, d));
    }
    return [inside, edge];
  };
  // Surface height at a frame point, 0 outside. render samples it around a pixel to find the
  // slope, so a change here shows up as light and shade, not as a moved outline.
  obj.height = (x, y) => {
    const [u, v] = obj.local(x, y);
    const d = -obj.sd(u, v);
    if (d <= 0) return 0;
    const t = Math.min(d / obj.round, 1);
    // A quarter circle over the depth: 0 at the outline, 87 % of thick at half of round, and the
    // full height from round inwards.
    let h = obj.thick * Math.sqrt(1 - (1 - t) * (1 - t));
    // Scaled by t so the roughness vanishes at the outline and the rim still meets height 0.
    h += obj.bump[0] * (fbm(u * obj.bump[1], v * obj.bump[1], obj.seed, 3) - 0.5) * t;
    if (obj.scores.length) {
      const [inside, edge] = obj.scoreAt(u, v);
      const depth = obj.scoreDepth ?? obj.thick * 0.3;
      h += -depth * inside + depth * 0.35 * edge;
    }
    if (obj.extraHeight) h += obj.extraHeight(u, v, d, t);
    return h;
  };
  // Surface colour before lighting. A caller's own function replaces the default completely, so
  // cuts are then not tinted unless that function does it; it receives local u and v, the depth d
  // and the share t.
  obj.albedo =
    o.albedo ??
    ((u, v, d, t) => {
      const n = fbm(u * 7 + 3, v * 7, obj.seed + 5, 3) - 0.5;
      let col = ramp(obj.crust, clamp(obj.bake[0] + obj.bake[1] * t + n * obj.bake[2]));
      if (obj.scores.length) {
        const [inside, edge] = obj.scoreAt(u, v);
        // Cuts show paler, less baked dough, and the next line browns their lips beyond the normal
        // crust, as raised edges bake darker.
        col = mixc(col, mixc(SCORE, ramp(obj.crust, obj.bake[0] * 0.7), 0.45), inside);
        col = mixc(col, ramp(obj.crust, clamp(obj.bake[0] + obj.bake[1] + 0.12)), edge * 0.8);
      }
      return col;
    });
  return obj;
}

// Flour dusting sits on top of the crust colour and kills the shine.
function flourOn(obj, u, v, t, col) {
  // Returns the floured colour and the share of shine left, so the caller dulls the highlight
  // where flour lies. Without flour the noise is skipped and the shine stays at 1.
  if (!obj.flour) return [col, 1];
  const patchy = smooth(0.42, 0.72, fbm(u * 5 + 7, v * 5, obj.seed + 17, 4));
  const fleck = vnoise(u * 120, v * 120, obj.seed + 23) > 0.8 ? 0.4 : 0;
  const a = clamp(obj.flour * (patchy * (0.5 + 0.5 * t) + fleck));
  return [mixc(col, FLOUR, a), 1 - a];
}

// Small round things drawn over a bread (seeds, nuts, fruit) or on the table.
function sprite(x, y, rx, ry, angle, color, owner, gloss = 0.2) {
  // owner is an index into the scene's objects and limits the sprite to that object's visible
  // pixels. Left undefined, the sprite is drawn wherever it falls, as for things on the table.
  return { x, y, rx, ry, angle, color: typeof color === 'string' ? hex(color) : color, owner, gloss };
}

/**
 * Search area for object bounds as left, top, right, bottom in frame units. It reaches well beyond
 * the frame; parts of an object outside it are missed by the bounds and would be cut off.
 */
const EXTENT = [-1, -1.5, 3, 2.5];

/**
 * Throws random points into the object's box and keeps those deep enough inside. It gives up after
 * 60 tries per wanted item, so a narrow shape may get fewer. make draws from the same generator,
 * so changing how many numbers it takes moves the items that follow.
 */
function scatter(obj, count, seed, make, minT = 0.2, region = null) {
  obj.bbox = obj.bbox ?? bboxOf(obj, EXTENT);
  const r = rng(seed);
  const out = [];
  let guard = 0;
  while (out.length < count && guard++ < count * 60) {
    const x = obj.bbox[0] + r() * (obj.bbox[2] - obj.bbox[0]);
    const y = obj.bbox[1] + r() * (obj.bbox[3] - obj.bbox[1]);
    const [u, v] = obj.local(x, y);
    const d = -obj.sd(u, v);
    // minT is a share of the rounding depth: 0.3 with round 0.078 keeps items at least 0.0234 from
    // the outline, off the steep rim.
    if (d < obj.round * minT) continue;
    if (region && !region(u, v)) continue;
    out.push(make(x, y, r));
  }
  return out;
}

/**
 * Finds the bounds by sampling a grid of about 500 by 500 points, which works for any distance
 * function but is slow, hence the cached bbox. An object missed by the grid keeps an inverted box
 * from Infinity to -Infinity, and render then skips it.
 */
function bboxOf(obj, extent) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let y = extent[1]; y <= extent[3]; y += 0.008) {
    for (let x = extent[0]; x <= extent[2]; x += 0.008) {
      if (obj.sdw(x, y) < 0.01) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
    }
  }
  // The padding of 0.02 exceeds the grid step of 0.008, so an edge between two samples stays
  // inside the box.
  return [x0 - 0.02, y0 - 0.02, x1 + 0.02, y1 + 0.02];
}

// ------------------------------------------------------------- renderer ----

function render(scene, W, H, map) {
  // Colours stay as floats through the later vignette, blur and tint, so rounding happens once, at
  // the end.
  const img = new Float32Array(W * H * 3);
  // Index of the topmost object at each pixel, -1 for bare background. The sprites read it
  // afterwards to clip themselves.
  const owner = new Int16Array(W * H).fill(-1);
  const objs = scene.objects;
  for (const o of objs) {
    o.bbox = o.bbox ?? bboxOf(o, EXTENT);
    const s = o.shadow;
    // Area the shadow can reach, wider on the right and at the bottom because it falls that way.
    // If the offsets in shadowOf grow beyond this box, the shadow ends in a straight edge.
    o.sbox = [o.bbox[0] - s.soft, o.bbox[1] - s.soft, o.bbox[2] + s.dx + s.soft * 2, o.bbox[3] + s.dy + s.soft * 2];
  }
  const shadowOf = (o, x, y) => {
    if (x < o.sbox[0] || x > o.sbox[2] || y < o.sbox[1] || y > o.sbox[3]) return 0;
    const s = o.shadow;
    // Sampling the outline at a point shifted back by dx and dy moves the soft shadow down and
    // right. The contact term uses a quarter of the shift and a thin ramp, which seats the object
    // on the table.
    const drop = 1 - smooth(-s.soft, s.soft * 1.6, o.sdw(x - s.dx, y - s.dy));
    const contact = 1 - smooth(0, 0.016, o.sdw(x - s.dx * 0.25, y - s.dy * 0.25));
    return clamp(s.k * drop * 0.75 + 0.2 * contact);
  };
  const sh = new Float32Array(objs.length);

  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      // Samples the pixel's centre. unit is the width of a pixel in frame units and sets the
      // softness of edges and the step of the slope, so one scene works at different sizes.
      const [x, y, unit] = map(px + 0.5, py + 0.5);
      let col = scene.bg(x, y);
      for (let i = 0; i < objs.length; i++) sh[i] = shadowOf(objs[i], x, y);
      let lit = 1;
      // Shadows multiply, so two of 0.5 leave a quarter of the light and overlaps cannot go below
      // black.
      for (let i = 0; i < objs.length; i++) lit *= 1 - sh[i];
      col = mulc(col, lit);
      for (let i = 0; i < objs.length; i++) {
        const o = objs[i];
        if (x < o.bbox[0] || x > o.bbox[2] || y < o.bbox[1] || y > o.bbox[3]) continue;
        const [u, v] = o.local(x, y);
        const d = -o.sd(u, v);
        // Edge smoothing one pixel wide: half a pixel inside is full cover, the outline itself is
        // 0.5, and half a pixel outside is nothing.
        const alpha = clamp(d / unit + 0.5);
        if (alpha <= 0) continue;
        const t = Math.min(Math.max(d, 0) / o.round, 1);
        const e = unit;
        // Slope from the heights one pixel to either side. This and the next line call height four
        // times per covered pixel, the costly part of drawing an object.
        const hx = (o.height(x + e, y) - o.height(x - e, y)) / (2 * e);
        const hy = (o.height(x, y + e) - o.height(x, y - e)) / (2 * e);
        // The normal is (-hx, -hy, 1) scaled to length 1; flat ground gives (0, 0, 1), facing the
        // viewer.
        const nl = Math.hypot(hx, hy, 1);
        const nx = -hx / nl;
        const ny = -hy / nl;
        const nz = 1 / nl;
        const diff = Math.max(0, nx * LIGHT[0] + ny * LIGHT[1] + nz * LIGHT[2]);
        const highlight = Math.pow(Math.max(0, nx * HALF[0] + ny * HALF[1] + nz * HALF[2]), o.shin);
        let [base, shine] = flourOn(o, u, v, t, o.albedo(u, v, d, t));
        // The 0.42 is light that reaches sides turned away from the lamp; a surface facing it
        // straight gets 1.14 times its own colour.
        let c = mulc(base, 0.42 + 0.72 * diff);
        // Flour lowers shine and with it the highlight. The smaller green and blue shares below
        // warm it. Values may pass 255 here, as toRGBA clamps them.
        const glint = o.gloss * shine * highlight * 190;
        c = [c[0] + glint, c[1] + glint * 0.93, c[2] + glint * 0.8];
        // Shadows from anything stacked above this object.
        let above = 1;
        // Later objects lie on top, so an object is shaded by those after it in the array and not
        // by those before. Reordering a scene's objects changes both overlap and shadows.
        for (let j = i + 1; j < objs.length; j++) above *= 1 - sh[j] * 0.8;
        col = mixc(col, mulc(c, above), alpha);
        if (alpha > 0.5) owner[py * W + px] = i;
      }
      const k = (py * W + px) * 3;
      img[k] = col[0];
      img[k + 1] = col[1];
      img[k + 2] = col[2];
    }
  }
  // Runs after the pixel loop, once owner holds the final topmost object for the whole picture.
  drawSprites(scene.sprites ?? [], img, owner, W, H, map);
  return img;
}

function drawSprites(sprites, img, owner, W, H, map) {
  // The frame-to-pixel mapping is affine, so invert it from two samples.
  const [x0, y0, unit] = map(0, 0);
  const [x1, y1] = map(1, 1);
  // Frame distance covered by one pixel step, the divisor that turns a sprite's frame position
  // into pixel columns and rows.
  const sx = x1 - x0;
  const sy = y1 - y0;
  for (const s of sprites) {
    // The longer radius covers the sprite at whatever angle it is turned, and one extra pixel
    // leaves room for the soft edge.
    const r = Math.max(s.rx, s.ry) + unit;
    const pxa = Math.max(0, Math.floor((s.x - r - x0) / sx));
    const pxb = Math.min(W - 1, Math.ceil((s.x + r - x0) / sx));
    const pya = Math.max(0, Math.floor((s.y - r - y0) / sy));
    const pyb = Math.min(H - 1, Math.ceil((s.y + r - y0) / sy));
    for (let py = pya; py <= pyb; py++) {
      for (let px = pxa; px <= pxb; px++) {
        // Hides the parts of a seed that fall under another object or off its own, so scattering
        // need not know about overlaps.
        if (s.owner !== undefined && owner[py * W + px] !== s.owner) continue;
        const [x, y] = map(px + 0.5, py + 0.5);
        const [u, v] = toLocal(x, y, s.x, s.y, s.angle);
        const d = sdEllipse(u, v, s.rx, s.ry);
        const alpha = clamp(-d / unit + 0.5);
        if (alpha <= 0) continue;
        // Treat the sprite as a little dome for shading.
        const qx = u / s.rx;
        const qy = v / s.ry;
        const nz0 = Math.sqrt(Math.max(0, 1 - qx * qx - qy * qy));
        const c = Math.cos(s.angle);
        const sn = Math.sin(s.angle);
        // Turns the dome's slope from the sprite's axes back to the frame's, because the light is
        // given in frame directions.
        let nx = qx * c - qy * sn;
        let ny = qx * sn + qy * c;
        // Adding 0.35 flattens the dome, so its rim still faces the viewer a little, and keeps the
        // length above zero.
        const nl = Math.hypot(nx, ny, nz0 + 0.35);
        const nz = (nz0 + 0.35) / nl;
        nx /= nl;
        ny /= nl;
        const diff = Math.max(0, nx * LIGHT[0] + ny * LIGHT[1] + nz * LIGHT[2]);
        const highlight = Math.pow(Math.max(0, nx * HALF[0] + ny * HALF[1] + nz * HALF[2]), 24) * s.gloss * 200;
        const col = [
          s.color[0] * (0.5 + 0.65 * diff) + highlight,
          s.color[1] * (0.5 + 0.65 * diff) + highlight,
          s.color[2] * (0.5 + 0.65 * diff) + highlight,
        ];
        const k = (py * W + px) * 3;
        // A faint dark rim keeps light seeds readable on light crust.
        const rim = 1 - 0.25 * (1 - smooth(-unit * 1.5, 0, d));
        for (let ch = 0; ch < 3; ch++) img[k + ch] = mix(img[k + ch], col[ch] * rim, alpha);
      }
    }
  }
}

// ------------------------------------------------------------ post work ----

function vignette(img, W, H, strength, warm = 0) {
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      const dx = (px / W - 0.5) * 2;
      const dy = (py / H - 0.5) * 2;
      // 0 at the centre and 1 in the corners. With strength 0.32 the middle of an edge keeps about
      // 81 % of its light and a corner 36 %. The picture is changed in place.
      const r2 = (dx * dx + dy * dy) / 2;
      const k = 1 - strength * r2 * r2 * 1.6 - strength * r2 * 0.4;
      const i = (py * W + px) * 3;
      img[i] *= k * (1 + warm);
      img[i + 1] *= k;
      img[i + 2] *= k * (1 - warm);
    }
  }
}

/**
 * Averages over a square of 2r + 1 pixels by blurring rows, then columns, which costs far fewer
 * reads than the square itself. The passes go through tmp because a pixel's neighbours must still
 * be unblurred when they are read.
 */
function boxBlur(img, W, H, r) {
  const tmp = new Float32Array(img.length);
  const pass = (src, dst, horizontal) => {
    const n = horizontal ? W : H;
    const m = horizontal ? H : W;
    for (let j = 0; j < m; j++) {
      for (let i = 0; i < n; i++) {
        let s0 = 0;
        let s1 = 0;
        let s2 = 0;
        let cnt = 0;
        for (let k = -r; k <= r; k++) {
          // Repeats the border pixel beyond the edge, so cnt stays 2r + 1 and the border does not
          // darken.
          const ii = clamp(i + k, 0, n - 1);
          const idx = (horizontal ? j * W + ii : ii * W + j) * 3;
          s0 += src[idx];
          s1 += src[idx + 1];
          s2 += src[idx + 2];
          cnt++;
        }
        const o = (horizontal ? j * W + i : i * W + j) * 3;
        dst[o] = s0 / cnt;
        dst[o + 1] = s1 / cnt;
        dst[o + 2] = s2 / cnt;
      }
    }
  };
  pass(img, tmp, true);
  pass(tmp, img, false);
}

function upscale(src, w, h, W, H) {
  const out = new Float32Array(W * H * 3);
  for (let py = 0; py < H; py++) {
    // Lines up pixel centres instead of corners, which avoids a shift of the picture. At four
    // times the size, row 2 reads from (2.5 / 4) - 0.5 = 0.125; rows before the first centre are
    // held at 0.
    const fy = clamp(((py + 0.5) * h) / H - 0.5, 0, h - 1);
    const y0 = Math.floor(fy);
    // At the last row the lower neighbour is the row itself, so nothing is read past the end.
    const y1 = Math.min(h - 1, y0 + 1);
    const ty = fy - y0;
    for (let px = 0; px < W; px++) {
      const fx = clamp(((px + 0.5) * w) / W - 0.5, 0, w - 1);
      const x0 = Math.floor(fx);
      const x1 = Math.min(w - 1, x0 + 1);
      const tx = fx - x0;
      for (let c = 0; c < 3; c++) {
        const a = src[(y0 * w + x0) * 3 + c];
        const b = src[(y0 * w + x1) * 3 + c];
        const d = src[(y1 * w + x0) * 3 + c];
        const e = src[(y1 * w + x1) * 3 + c];
        out[(py * W + px) * 3 + c] = mix(mix(a, b, tx), mix(d, e, tx), ty);
      }
    }
  }
  return out;
}

/**
 * Pulls colours towards their own grey first and then towards the given tone, in place. The order
 * matters: the tone is added after the greying and keeps its hue.
 */
function mute(img, { desat, toward, amount }) {
  const t = hex(toward);
  for (let i = 0; i < img.length; i += 3) {
    const l = img[i] * 0.3 + img[i + 1] * 0.59 + img[i + 2] * 0.11;
    for (let c = 0; c < 3; c++) img[i + c] = mix(mix(img[i + c], l, desat), t[c], amount);
  }
}

// Tiny seeded grain hides banding in smooth gradients after 8-bit rounding.
function toRGBA(img, W, H, grain, seed) {
  const out = Buffer.alloc(W * H * 4);
  for (let p = 0; p < W * H; p++) {
    // grain is counted in colour steps: 2 moves a pixel by up to 1 either way. One value serves
    // the three channels, so the grain changes brightness and not hue.
    const g = grain ? (hash2(p % W, Math.floor(p / W), seed) - 0.5) * grain : 0;
    // The clamp must come before the store, because a Buffer keeps the low eight bits and 256
    // would turn into 0.
    for (let c = 0; c < 3; c++) out[p * 4 + c] = Math.round(clamp(img[p * 3 + c] + g, 0, 255));
    out[p * 4 + 3] = 255;
  }
  return out;
}

// --------------------------------------------------------------- scenes ----

const TILE_A = 1.6;

/**
 * Like the other tile scenes, returns a background painter, objects from bottom to top, sprites,
 * and the tone its page background is tinted with. Fresh objects are built on each call.
 */
function bagels() {
  const bg = patch(wood({ dark: '#2E1D12', light: '#5E3B22', seed: 101, plank: 0.3 }), {
    cx: 0.8, cy: 0.56, hw: 0.62, hh: 0.46, angle: -0.12, fill: linen({ color: '#E6DCCB', seed: 102 }),
    stripes: [{ at: 0.38, w: 0.012, color: '#9A4B3B' }],
  });
  // A ring is the distance to a circle of radius R, less the half thickness r; for the first bagel
  // that leaves a hole of radius 0.16 - 0.078 = 0.082.
  const ring = (cx, cy, R, r, seed) =>
    loaf({ cx, cy, sd: (u, v) => Math.abs(Math.hypot(u, v) - R) - r, thick: r * 0.95, round: r, bake: [0.48, 0.3, 0.16], gloss: 0.45, shin: 22, bump: [0.01, 14], seed });
  const objects = [ring(0.46, 0.43, 0.16, 0.078, 1), ring(1.12, 0.4, 0.15, 0.074, 2), ring(0.82, 0.76, 0.155, 0.076, 3)];
  const sprites = [];
  // Indexed by the bagel's position in objects: colour and the two radii of its seeds. The third
  // bagel gets dark seeds on top of these, with another seed number so they land elsewhere.
  const kinds = [
    ['#EEDDB2', 0.011, 0.0055],
    ['#2B2A33', 0.0055, 0.0048],
    ['#EEDDB2', 0.011, 0.0055],
  ];
  objects.forEach((o, i) => {
    sprites.push(...scatter(o, i === 1 ? 260 : 120, 200 + i, (x, y, r) => sprite(x, y, kinds[i][1], kinds[i][2], r() * Math.PI, kinds[i][0], i, 0.3), 0.3));
    if (i === 2) sprites.push(...scatter(o, 80, 250, (x, y, r) => sprite(x, y, 0.0055, 0.0048, 0, '#2B2A33', i), 0.3));
  });
  return { bg, objects, sprites, tone: '#EFE6DA' };
}

function fougasse() {
  const bg = patch(wood({ dark: '#A87A4A', light: '#D8B584', seed: 111 }), {
    cx: 0.82, cy: 0.52, hw: 0.66, hh: 0.44, angle: 0.06, r: 0.004, fill: parchment(112), lift: 0.2,
  });
  // Seven slits in the leaf's own coordinates: one down the middle and three mirrored pairs
  // slanting outwards.
  const holes = [
    [[0, -0.3], [0, 0.3]],
    ...[-0.17, 0.03, 0.22].flatMap((y) => [
      [[0.07, y], [0.16, y - 0.1]],
      [[-0.07, y], [-0.16, y - 0.1]],
    ]),
  ];
  const leaf = loaf({
    cx: 0.8, cy: 0.5, angle: -1.38, seed: 7,
    sd: (u, v) => {
      let hole = Infinity;
      for (const [a, b] of holes) hole = Math.min(hole, segDist(u, v, a[0], a[1], b[0], b[1])[0] - 0.022);
      // Intersecting the leaf with the outside of the slits cuts real holes: the table shows
      // through, and the crust rounds off towards each slit.
      return Math.max(sdVesica(u, v, 0.62, 0.34), -hole);
    },
    thick: 0.05, round: 0.05, bake: [0.32, 0.38, 0.22], gloss: 0.35, bump: [0.012, 12],
  });
  const objects = [leaf];
  const sprites = [
    ...scatter(leaf, 26, 301, (x, y, r) => sprite(x, y, 0.016, 0.0035, r() * Math.PI, '#3E5A26', 0, 0.1), 0.4),
    ...scatter(leaf, 10, 302, (x, y, r) => sprite(x, y, 0.016, 0.013, r() * Math.PI, '#3B2431', 0, 0.6), 0.5),
    ...scatter(leaf, 40, 303, (x, y, r) => sprite(x, y, 0.004, 0.0035, 0, '#FBFAF6', 0, 0.5), 0.4),
  ];
  // A loose rosemary sprig on the paper.
  const stemA = -0.55;
  sprites.push(sprite(0.26, 0.83, 0.13, 0.003, stemA, '#6B5A3A', undefined, 0));
  // Sixteen needles along the stem, alternating sides and leaning outwards by 0.9 radians. They
  // have no owner, so they lie on the paper.
  for (let i = 0; i < 16; i++) {
    const t = -0.11 + i * 0.014;
    const side = i % 2 ? 1 : -1;
    const x = 0.26 + Math.cos(stemA) * t - Math.sin(stemA) * side * 0.012;
    const y = 0.83 + Math.sin(stemA) * t + Math.cos(stemA) * side * 0.012;
    sprites.push(sprite(x, y, 0.017, 0.0035, stemA + side * 0.9, i % 3 ? '#3F5A2A' : '#56703A', undefined, 0.1));
  }
  return { bg, objects, sprites, tone: '#EFE7DA' };
}

function masa() {
  const board = wood({ dark: '#B78C5E', light: '#DCBD93', seed: 121, plank: 0.5, grain: 0.6 });
  const bg = flourDust(board, { seed: 122, amount: 0.75, cx: 0.75, cy: 0.55, radius: 0.75 });
  const dough = loaf({
    cx: 0.72, cy: 0.52, sd: (u, v) => sdEllipse(u, v, 0.32, 0.29) + 0.012 * (fbm(u * 4, v * 4, 9, 2) - 0.5),
    thick: 0.24, round: 0.29, crust: DOUGH, bake: [0.05, 0.45, 0.25], flour: 0.35, gloss: 0.12, shin: 10, bump: [0.006, 6], seed: 9,
  });
  const pin = loaf({
    cx: 1.33, cy: 0.5, angle: 1.2, seed: 10,
    // The smaller distance joins two capsules into one pin: a thick body, and a longer thin rod
    // whose ends stick out as handles.
    sd: (u, v) => Math.min(segDist(u, v, -0.38, 0, 0.38, 0)[0] - 0.052, segDist(u, v, -0.56, 0, 0.56, 0)[0] - 0.022),
    thick: 0.05, round: 0.05, gloss: 0.3, shin: 30,
    albedo: (u, v) => mulc(hex('#C99A63'), 0.85 + 0.3 * fbm(u * 6, v * 60, 12, 3)),
  });
  const objects = [dough, pin];
  return { bg, objects, sprites: [], tone: '#EFE8DC' };
}

function baguette() {
  const table = wood({ dark: '#5A3A21', light: '#8F6238', seed: 131, plank: 0.26, angle: 0.03 });
  const bg = patch(table, {
    cx: 0.78, cy: 0.55, hw: 0.7, hh: 0.36, angle: -0.14, fill: linen({ color: '#ECE6DA', seed: 132 }),
    stripes: [{ at: -0.28, w: 0.025, color: '#3F5F8A' }, { at: -0.22, w: 0.01, color: '#3F5F8A' }, { at: 0.28, w: 0.025, color: '#3F5F8A' }],
  });
  // Spreads n slanted cuts evenly over len, with n at least 2 because the gaps number n - 1. For
  // rx = 0.7 the five centres run from -0.4725 to 0.4725.
  const cuts = (n, len) => Array.from({ length: n }, (_, i) => {
    const xc = -len / 2 + (len / (n - 1)) * i;
    return { pts: [[xc - 0.1, 0.022], [xc + 0.1, -0.022]], w: 0.017 };
  });
  // The height radius shrinks with the fourth power of the position, to 75 % at the tips, so the
  // stick stays even in the middle and tapers late.
  const stick = (cx, cy, angle, rx, ry, seed) =>
    loaf({ cx, cy, angle, sd: (u, v) => sdEllipse(u, v, rx, ry * (1 - 0.25 * Math.pow(Math.abs(u) / rx, 4))), thick: ry * 1.2, round: ry, bake: [0.4, 0.36, 0.22], flour: 0.08, scores: cuts(5, rx * 1.35), scoreDepth: 0.03, seed });
  const objects = [stick(0.84, 0.68, -0.09, 0.7, 0.082, 13), stick(0.78, 0.42, -0.2, 0.72, 0.088, 14)];
  return { bg, objects, sprites: [], tone: '#EDE7DD' };
}

function damper() {
  const slate = stone({ dark: '#2A2826', light: '#4B4642', seed: 141, veins: 0.2 });
  const bg = flourDust(slate, { seed: 142, amount: 0.45, cx: 0.8, cy: 0.52, radius: 0.7, clouds: false });
  const bread = loaf({
    cx: 0.8, cy: 0.52, seed: 15,
    sd: (u, v) => {
      // The noise is read on a circle, through the cosine and sine of the angle, so the wobbly
      // outline closes smoothly where atan2 jumps from pi to -pi.
      const a = Math.atan2(v, u);
      return Math.hypot(u, v) - 0.35 * (1 + 0.035 * (vnoise(Math.cos(a) * 2 + 5, Math.sin(a) * 2 + 5, 15) - 0.5));
    },
    thick: 0.16, round: 0.22, bake: [0.34, 0.36, 0.3], flour: 0.65, bump: [0.02, 8],
    scores: [{ pts: [[-0.22, 0], [0.22, 0]], w: 0.024 }, { pts: [[0, -0.22], [0, 0.22]], w: 0.024 }], scoreDepth: 0.05,
  });
  return { bg, objects: [bread], sprites: [], tone: '#E9E4DE' };
}

function panAjo() {
  const table = wood({ dark: '#4A2F1C', light: '#7A5233', seed: 151, plank: 0.28 });
  // The board is itself wood inside a patch. Its planks of 2 are wider than the board, so no seam
  // crosses it.
  const bg = patch(table, {
    cx: 0.8, cy: 0.53, hw: 0.72, hh: 0.4, angle: 0.04, r: 0.08, edge: 0.03, lift: 0.45,
    fill: wood({ dark: '#B98A57', light: '#E0BF8E', seed: 152, plank: 2, angle: 0.04, grain: 0.7 }),
  });
  const slice = (cx, cy, angle, seed) =>
    loaf({
      cx, cy, angle, seed, sd: (u, v) => sdEllipse(u, v, 0.165, 0.115), thick: 0.035, round: 0.03, gloss: 0.45, shin: 16, bump: [0.01, 20],
      albedo: (u, v, d) => {
        const pores = vnoise(u * 75, v * 75, seed) > 0.74 ? 0.8 : 1;
        const toast = fbm(u * 9, v * 9, seed + 1, 3);
        let c = ramp(CRUST, clamp(0.28 + 0.25 * toast + 0.25 * (1 - smooth(0.0, 0.05, d))));
        c = mulc(c, pores);
        // The outermost 0.012 is crust, blending into toasted crumb by 0.02. This uses depth and
        // not position, so the rim follows the outline.
        return mixc(ramp(CRUST, 0.75), c, smooth(0.012, 0.02, d));
      },
    });
  const objects = [slice(0.34, 0.48, 0.5, 21), slice(0.6, 0.56, 0.35, 22), slice(0.87, 0.47, 0.2, 23), slice(1.13, 0.56, 0.05, 24)];
  const garlic = loaf({
    cx: 1.36, cy: 0.28, seed: 25,
    sd: (u, v) => {
      const a = Math.atan2(v, u);
      // Six shallow lobes, 4 % in and out, suggest the cloves.
      return Math.hypot(u, v) - 0.1 * (1 + 0.04 * Math.cos(a * 6));
    },
    thick: 0.09, round: 0.1, gloss: 0.12, bump: [0.004, 10],
    albedo: (u, v) => {
      const a = Math.atan2(v, u);
      const streak = 0.5 + 0.5 * Math.cos(a * 12 + fbm(u * 20, v * 20, 26, 2) * 3);
      const c = mixc(hex('#EDE3D0'), hex('#A77F8E'), 0.25 * streak * smooth(0.03, 0.1, Math.hypot(u, v)));
      return mixc(hex('#B49A72'), c, smooth(0.006, 0.016, Math.hypot(u, v)));
    },
  });
  objects.push(garlic);
  const sprites = [];
  // The first four objects are the slices, so i is also their owner index; the garlic, pushed
  // last, gets no herbs.
  objects.slice(0, 4).forEach((o, i) => {
    sprites.push(...scatter(o, 45, 400 + i, (x, y, r) => sprite(x, y, 0.007 + r() * 0.004, 0.004, r() * Math.PI, r() > 0.5 ? '#3F6B22' : '#5C8A2E', i, 0.1), 0.5));
    sprites.push(...scatter(o, 10, 420 + i, (x, y, r) => sprite(x, y, 0.006, 0.005, r(), '#F4EBCF', i, 0.4), 0.5));
  });
  return { bg, objects, sprites, tone: '#EDE5DA' };
}

function panLeche() {
  const bg = linen({ color: '#E9E2D6', seed: 161 });
  const objects = [];
  const N = 11;
  for (let i = 0; i < N; i++) {
    const side = i % 2 ? 1 : -1;
    // Makes the plait thicker in the middle: the first roll has about 74 % of full size and the
    // sixth, at the centre, 100 %.
    const taper = 0.7 + 0.3 * Math.sin((Math.PI * (i + 0.5)) / N);
    const along = -0.55 + i * 0.11;
    // Places rolls along a slightly tilted line and shifts them to alternate sides. Each roll
    // covers part of the one before, which gives the braided look.
    const [x, y] = [0.8 + along * Math.cos(-0.12), 0.52 + along * Math.sin(-0.12) + side * 0.05 * taper];
    objects.push(loaf({
      cx: x, cy: y, angle: side * 0.7 - 0.12, sd: (u, v) => sdEllipse(u, v, 0.135 * taper, 0.09 * taper),
      thick: 0.09 * taper, round: 0.09 * taper, bake: [0.5, 0.3, 0.1], gloss: 0.5, shin: 26, bump: [0.004, 12], seed: 30 + i,
      shadow: { dx: 0.025, dy: 0.035, soft: 0.04, k: 0.35 },
    }));
  }
  const sprites = [];
  objects.forEach((o, i) => sprites.push(...scatter(o, 10, 500 + i, (x, y, r) => sprite(x, y, 0.006 + r() * 0.003, 0.0045, r() * 3, '#F4F0E6', i, 0.04), 0.45)));
  return { bg, objects, sprites, tone: '#F0EBE2' };
}

function panMolde() {
  const wall = (x, y) => mulc(hex('#D9D3C9'), 0.92 + 0.1 * (1 - y) + 0.04 * (fbm(x * 2, y * 2, 171, 3) - 0.5));
  const table = wood({ dark: '#9C7149', light: '#CFA777', seed: 172, plank: 0.12 });
  // The back wall ends and the table starts at y = 0.6. The wall darkens by up to 20 % towards
  // that line, which hides a hard join.
  const bg = (x, y) => (y < 0.6 ? mulc(wall(x, y), 1 - 0.2 * smooth(0.45, 0.6, y)) : table(x, y));
  // Builds a colour function per slice, so the two slices share a look but not their pores.
  const crumb = (seed) => (u, v, d) => {
    const pores = vnoise(u * 80, v * 80, seed) > 0.72 ? 0.86 : 1;
    const c = mulc(hex('#F1E6CF'), pores * (0.96 + 0.08 * fbm(u * 10, v * 10, seed, 2)));
    return mixc(ramp(CRUST, 0.62), c, smooth(0.012, 0.02, d));
  };
  const loafBody = loaf({
    cx: 0.62, cy: 0.58, seed: 40,
    // Joins a rounded box with a wide ellipse over its upper edge, which gives a tin loaf with a
    // domed top.
    sd: (u, v) => Math.min(sdRoundBox(u, v + 0.02, 0.36, 0.16, 0.04), sdEllipse(u, v + 0.15, 0.37, 0.11)),
    thick: 0.1, round: 0.09, bump: [0.006, 10],
    albedo: (u, v) => {
      // Negative v is up, so this is 1 on the dome and 0 below v = -0.08; the top comes out
      // browner than the sides.
      const top = 1 - smooth(-0.16, -0.08, v);
      return ramp(CRUST, clamp(0.38 + 0.32 * top + 0.1 * (fbm(u * 8, v * 8, 41, 3) - 0.5)));
    },
    shadow: { dx: 0.06, dy: 0.015, soft: 0.05, k: 0.5 },
  });
  const sliceSd = (u, v) => Math.min(sdRoundBox(u, v - 0.03, 0.14, 0.13, 0.03), sdEllipse(u, v + 0.09, 0.15, 0.07));
  const s1 = loaf({ cx: 1.25, cy: 0.62, angle: 0.12, seed: 42, sd: sliceSd, thick: 0.02, round: 0.02, albedo: crumb(43), shadow: { dx: 0.05, dy: 0.01, soft: 0.04, k: 0.45 } });
  const s2 = loaf({ cx: 1.16, cy: 0.66, angle: 0.02, seed: 44, sd: sliceSd, thick: 0.02, round: 0.02, albedo: crumb(45), shadow: { dx: 0.05, dy: 0.01, soft: 0.04, k: 0.45 } });
  return { bg, objects: [loafBody, s1, s2], sprites: [], tone: '#EEE9E1' };
}

function panNueces() {
  const bg = wood({ dark: '#2A1A10', light: '#523520', seed: 181, plank: 0.22, angle: -0.05 });
  const boule = loaf({
    cx: 0.74, cy: 0.5, sd: (u, v) => Math.hypot(u, v) - 0.33, thick: 0.2, round: 0.26, bake: [0.55, 0.32, 0.22], flour: 0.4, bump: [0.02, 9], seed: 50,
    scores: [-0.09, 0.09].flatMap((o) => [{ pts: [[-0.22, o], [0.22, o]], w: 0.02 }, { pts: [[o, -0.22], [o, 0.22]], w: 0.02 }]),
    scoreDepth: 0.045,
  });
  const walnut = (cx, cy, angle, seed) =>
    loaf({
      cx, cy, angle, seed, sd: (u, v) => sdEllipse(u, v, 0.062, 0.052), thick: 0.04, round: 0.05, bump: [0.012, 60],
      albedo: (u, v) => {
        const groove = Math.abs(Math.sin(u * 90 + fbm(u * 30, v * 30, seed, 2) * 6));
        // The line along v = 0 where the two shell halves meet, drawn as a darker band.
        const seam = 1 - smooth(0.003, 0.008, Math.abs(v));
        return mulc(hex('#A87A4D'), (0.8 + 0.25 * groove) * (1 - 0.4 * seam));
      },
      shadow: { dx: 0.02, dy: 0.03, soft: 0.025, k: 0.5 },
    });
  const objects = [boule, walnut(1.3, 0.28, 0.4, 51), walnut(1.42, 0.6, -0.3, 52), walnut(1.22, 0.84, 1.1, 53), walnut(0.16, 0.82, 0.2, 54)];
  const sprites = scatter(boule, 9, 600, (x, y, r) => sprite(x, y, 0.022, 0.014, r() * 3, '#7A4E2A', 0, 0.15), 0.5);
  return { bg, objects, sprites, tone: '#E8E1D8' };
}

function panPascua() {
  const bg = gingham({ base: '#EEE6DA', check: '#9E4A43', seed: 191 });
  const cake = loaf({
    cx: 0.8, cy: 0.5, seed: 60,
    sd: (u, v) => Math.hypot(u, v) - 0.34 * (1 + 0.02 * (vnoise(Math.atan2(v, u) * 2 + 9, 1, 60) - 0.5)),
    thick: 0.2, round: 0.3, bake: [0.66, 0.24, 0.16], flour: 0.3, bump: [0.02, 11],
    // Cracked top of a dense fruit cake.
    extraHeight: (u, v, d, t) => -0.012 * t * (1 - smooth(0.0, 0.08, Math.abs(fbm(u * 5, v * 5, 61, 3) - 0.5))),
  });
  const objects = [cake];
  // Candied fruit half sunk in the crumb: muted, darker than sweets.
  const fruit = ['#8E2A2A', '#4F7A34', '#C07A2A', '#A8883C'];
  const sprites = [
    ...scatter(cake, 22, 700, (x, y, r) => sprite(x, y, 0.014 + r() * 0.01, 0.01 + r() * 0.005, r() * 3, mixc(hex(fruit[Math.floor(r() * 4)]), hex('#6E3E1E'), 0.25), 0, 0.5), 0.25),
    ...scatter(cake, 9, 701, (x, y, r) => sprite(x, y, 0.028, 0.013, r() * 3, '#D2B07E', 0, 0.2), 0.3),
    ...scatter(cake, 10, 702, (x, y, r) => sprite(x, y, 0.022, 0.016, r() * 3, '#6E4224', 0, 0.15), 0.3),
  ];
  // A generator of its own for the fruit on the table, so changes to the cake's fruit do not move
  // it.
  const r = rng(703);
  for (let i = 0; i < 12; i++) {
    const a = r() * Math.PI * 2;
    // Distances of 0.42 to 0.62 lie outside the cake, whose radius is about 0.34. The sideways
    // stretch below uses the wide frame.
    const rad = 0.42 + r() * 0.2;
    sprites.push(sprite(0.8 + Math.cos(a) * rad * 1.2, 0.5 + Math.sin(a) * rad, 0.014, 0.01, r() * 3, i % 3 ? '#3A1D22' : '#D8B889', undefined, 0.4));
  }
  return { bg, objects, sprites, tone: '#EFE6DC' };
}

function panPueblo() {
  const bg = flourDust(wood({ dark: '#3A2516', light: '#6E4A2C', seed: 201, plank: 0.34, angle: 0.02 }), { seed: 202, amount: 0.4, cx: 0.84, cy: 0.5, radius: 0.75, clouds: false });
  const hogaza = loaf({
    cx: 0.84, cy: 0.5, angle: 0.12, sd: (u, v) => sdEllipse(u, v, 0.5, 0.28), thick: 0.22, round: 0.26, bake: [0.42, 0.38, 0.26], flour: 0.55, bump: [0.02, 8], seed: 70,
    scores: [{ pts: [[-0.36, 0.035], [-0.16, -0.005], [0.04, -0.02], [0.24, -0.01], [0.37, 0.025]], w: 0.02 }], scoreDepth: 0.05,
  });
  const sprites = [];
  // Two ears of wheat lying on the table.
  for (const [sx, sy, ang] of [[0.05, 0.95, -0.75], [0.12, 0.98, -0.55]]) {
    const dx = Math.cos(ang);
    const dy = Math.sin(ang);
    // A long thin ellipse serves as the stalk: centred at 0.22 with half length 0.21, it runs from
    // 0.01 to 0.43 along the ear, just into the grains that start at 0.4.
    sprites.push(sprite(sx + dx * 0.22, sy + dy * 0.22, 0.21, 0.0035, ang, '#A8854A', undefined, 0));
    for (let k = 0; k < 10; k++) {
      const t = 0.4 + k * 0.022;
      for (const side of [-1, 1]) {
        sprites.push(sprite(sx + dx * t - dy * side * 0.012, sy + dy * t + dx * side * 0.012, 0.017, 0.008, ang + side * 0.5, '#D6B36A', undefined, 0.2));
      }
    }
  }
  return { bg, objects: [hogaza], sprites, tone: '#E9E2D9' };
}

function hamburguesa() {
  const bg = patch(wood({ dark: '#5E3C22', light: '#94663B', seed: 211, plank: 0.25 }), {
    cx: 0.8, cy: 0.55, hw: 0.62, hh: 0.44, angle: -0.05, r: 0.004, fill: parchment(212), lift: 0.25,
  });
  const bun = (cx, cy, r, seed) =>
    loaf({ cx, cy, sd: (u, v) => Math.hypot(u, v) - r, thick: r * 0.75, round: r, bake: [0.4, 0.42, 0.12], gloss: 0.5, shin: 20, bump: [0.006, 10], seed });
  const objects = [bun(0.48, 0.42, 0.22, 80), bun(1.1, 0.38, 0.21, 81), bun(0.84, 0.76, 0.2, 82)];
  const sprites = [];
  objects.forEach((o, i) => sprites.push(...scatter(o, 85, 800 + i, (x, y, r) => sprite(x, y, 0.011, 0.0055, r() * Math.PI, '#F0E2BC', i, 0.3), 0.35)));
  return { bg, objects, sprites, tone: '#EFE8DE' };
}

// Drawer header: basket of rolls, right-weighted so the title can sit lower left.
function basketScene() {
  const bg = flourDust(wood({ dark: '#24170E', light: '#4A301C', seed: 221, plank: 0.3 }), { seed: 222, amount: 0.35, clouds: false });
  const basket = loaf({
    cx: 1.38, cy: 0.56, sd: (u, v) => sdEllipse(u, v, 0.6, 0.42), thick: 0.08, round: 0.08, seed: 90, gloss: 0.1,
    // Drops the surface behind the first 0.075 of depth, which leaves the rim standing as a wicker
    // edge around the cloth.
    extraHeight: (u, v, d) => (d > 0.075 ? -0.05 : 0),
    albedo: (u, v, d) => {
      if (d < 0.075) {
        const twist = 0.5 + 0.5 * Math.sin(Math.atan2(v, u) * 90 + d * 120);
        return mulc(hex('#A87B45'), 0.7 + 0.4 * twist);
      }
      const fold = fbm(u * 3, v * 3, 91, 3);
      const crease = 1 - Math.abs(Math.sin((u * 2 + v * 5 + fold * 3) * 3)) * 0.08;
      return mulc(hex('#DCCFB8'), (0.78 + 0.35 * fold) * crease);
    },
  });
  const roll = (cx, cy, r, seed, flour = 0) =>
    loaf({ cx, cy, sd: (u, v) => Math.hypot(u, v) - r, thick: r * 0.75, round: r, bake: [0.42, 0.4, 0.18], gloss: 0.3, flour, seed,
      shadow: { dx: 0.025, dy: 0.035, soft: 0.04, k: 0.5 } });
  const stick = loaf({
    cx: 1.42, cy: 0.33, angle: -0.28, sd: (u, v) => sdEllipse(u, v, 0.32, 0.06), thick: 0.07, round: 0.06, bake: [0.4, 0.36, 0.2], seed: 95,
    scores: [-0.16, 0, 0.16].map((x) => ({ pts: [[x - 0.08, 0.016], [x + 0.08, -0.016]], w: 0.013 })), scoreDepth: 0.02,
    shadow: { dx: 0.025, dy: 0.035, soft: 0.04, k: 0.5 },
  });
  // The basket comes first so the breads lie in it and shade it. The seeds below name index 3 both
  // as object and as owner; reordering this list means changing both.
  const objects = [basket, stick, roll(1.12, 0.6, 0.16, 92, 0.4), roll(1.44, 0.64, 0.17, 93), roll(1.72, 0.52, 0.145, 94, 0.3), roll(1.3, 0.86, 0.12, 96)];
  const sprites = scatter(objects[3], 60, 900, (x, y, r) => sprite(x, y, 0.01, 0.005, r() * 3, '#F0E2BC', 3, 0.3), 0.35);
  return { bg, objects, sprites };
}

// ------------------------------------------------------------- pictures ----

const tileMap = (W, H, A) => {
  const s = H; // pixels per frame unit
  // Centres the frame sideways. When A equals W / H, as in the calls here, the offset is 0: (480 -
  // 1.6 * 300) / 2.
  const ox = (W - A * s) / 2;
  return (px, py) => [(px - ox) / s, py / s, 1 / s];
};

// Wanted contrast of a caption with its band, above the 3:1 of large text to leave room for the
// JPEG's own error.
const CAPTION_CONTRAST = 3.3;

/**
 * Draws the scene once, then encodes it with a stronger caption band at each step of 0.05 until
 * the contrast is reached. The lightest sufficient band is returned, and a picture that already
 * reads is left as it is.
 */
function tilePicture(scene, W = 480, H = 300, seed = 1, titleColor = 0xff000000) {
  const img = render(scene, W, H, tileMap(W, H, W / H));
  vignette(img, W, H, 0.32, 0.02);
  // The caption is written in the definition's colour straight on the picture: the band behind it
  // is darkened under light text and lightened under dark text, no more than it takes to read.
  for (let strength = 0; strength <= 1.0001; strength += 0.05) {
    // Each try starts from the same untouched img, so the strengths do not pile up.
    const bytes = jpegBytes(captionBand(img, W, H, titleColor, strength), W, H, 2, seed);
    // Measures the decoded JPEG, since compression shifts the pixels and the file is what gets
    // shown.
    const { data } = jpeg.decode(bytes, { useTArray: true });
    if (captionContrast(data, W, H, titleColor) >= CAPTION_CONTRAST) return bytes;
  }
  // Stops the whole run; pictures earlier in the list are already written by then.
  throw new Error(`no caption band reads on this picture (seed ${seed})`);
}

/**
 * Returns a changed copy and leaves img alone, which the retries in tilePicture rely on.
 */
function captionBand(img, W, H, textArgb, strength) {
  const out = Float32Array.from(img);
  if (strength === 0) return out;
  const text = luminanceOf((textArgb >>> 16) & 0xff, (textArgb >>> 8) & 0xff, textArgb & 0xff);
  // The same threshold as in captionContrast. If the two differed, a mid-tone title could be
  // measured on one side and corrected towards the other.
  const light = text > 0.18;
  // For 480 by 300 the caption starts at row 180 and the fade 36 rows above, at 144, so the band
  // has no visible upper edge. It runs over the full width, beyond the central square that is
  // measured.
  const { top } = captionRegion(W, H);
  const fadeFrom = top - H * 0.12;
  for (let py = Math.floor(fadeFrom); py < H; py++) {
    const k = strength * smooth(fadeFrom, top, py);
    for (let px = 0; px < W; px++) {
      const i = (py * W + px) * 3;
      for (let c = 0; c < 3; c++) {
        // Darkening keeps the picture's hues; lightening goes towards a warm white.
        out[i + c] = light ? out[i + c] * (1 - 0.85 * k) : mix(out[i + c], [250, 246, 238][c], k);
      }
    }
  }
  return out;
}

// Page backgrounds: the same scene, closer in, rendered small and blurred so
// it stays out of the way of the page drawn on top.
function backgroundPicture(scene, W = 540, H = 960, seed = 1) {
  // A quarter of the size in both directions: 135 by 240 for 540 by 960. W and H must divide by 4,
  // as these become array sizes and loop limits.
  const w = W / 4;
  const h = H / 4;
  // The width shows 1.15 frame units around the point (0.8, 0.5). The height then spans about 2
  // units, from -0.52 to 1.52, so scene painters must also work above and below the frame.
  const s = w / 1.15;
  const map = (px, py) => [0.8 + (px - w / 2) / s, 0.5 + (py - h / 2) / s, 1 / s];
  const small = render(scene, w, h, map);
  // Two box blurs in a row come close to a soft bell shape and hide the square pattern a single
  // one leaves.
  boxBlur(small, w, h, 3);
  boxBlur(small, w, h, 3);
  vignette(small, w, h, 0.2);
  mute(small, { desat: 0.35, toward: scene.tone, amount: 0.3 });
  return jpegBytes(upscale(small, w, h, W, H), W, H, 1.5, seed);
}

function jpegBytes(img, W, H, grain, seed) {
  return jpeg.encode({ data: toRGBA(img, W, H, grain, seed), width: W, height: H }, JPEG_QUALITY).data;
}

function drawerPicture() {
  const W = 600;
  const H = 300;
  const img = render(basketScene(), W, H, tileMap(W, H, 2));
  vignette(img, W, H, 0.25);
  // Darken the lower left, where the drawer writes its title in light text.
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      // Distance from a point on the left edge just above the bottom, with both axes as shares of
      // the picture. Within 0.1 the light falls to 45 %; from 0.75 on nothing changes.
      const d = Math.hypot(px / W, (H - py) / H - 0.05);
      const k = 1 - 0.55 * (1 - smooth(0.1, 0.75, d));
      const i = (py * W + px) * 3;
      for (let c = 0; c < 3; c++) img[i + c] *= k;
    }
  }
  return jpegBytes(img, W, H, 2, 77);
}

// Dashboard backdrop: airy and mostly empty; the title sits ~250 px down and
// a card carousel below it, so detail stays in the corners and very faint.
function dashboardPicture() {
  const W = 540;
  const H = 960;
  const top = hex('#F1F7F5');
  const bottom = hex('#D9ECF1');
  const blue = hex('#B5DAEA');
  const green = hex('#206150');
  const img = new Float32Array(W * H * 3);
  // x, y, radius and strength of soft blue patches. This picture works directly in pixels, not in
  // frame units.
  const blobs = [
    [470, 90, 230, 0.55],
    [60, 880, 280, 0.5],
    [520, 760, 160, 0.3],
  ];
  const r = rng(4242);
  // Draws are taken in the order x, half, height, size and strength, and the heights keep dots in
  // the top 170 rows or the bottom 100.
  const dots = Array.from({ length: 40 }, () => [r() * W, (r() < 0.5 ? r() * 170 : 860 + r() * 100), 1.5 + r() * 3, 0.25 + r() * 0.35]);
  // Faint wheat ear in the top-left corner and one at the bottom right.
  const ears = [];
  for (const [sx, sy, ang, sc] of [[30, 200, -1.05, 1], [510, 940, -2.2, 1.2]]) {
    const dx = Math.cos(ang);
    const dy = Math.sin(ang);
    for (let k = 0; k < 9; k++) {
      const t = (70 + k * 14) * sc;
      for (const side of [-1, 1]) {
        ears.push([sx + dx * t - dy * side * 7 * sc, sy + dy * t + dx * side * 7 * sc, 10 * sc, 4.5 * sc, ang + side * 0.45]);
      }
    }
    // A stem is marked by a text in first place, where grains hold a number; the drawing loop
    // tells the two apart by that.
    ears.push(['stem', sx, sy, sx + dx * 200 * sc, sy + dy * 200 * sc, 1.6 * sc]);
  }
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      let col = mixc(top, bottom, smooth(0, 1, py / H));
      for (const [bx, by, br, ba] of blobs) col = mixc(col, blue, ba * (1 - smooth(0, br, Math.hypot(px - bx, py - by))));
      for (const [dx, dy, dr, da] of dots) {
        const d = Math.hypot(px - dx, py - dy);
        if (d < dr * 3) col = mixc(col, [255, 255, 255], da * (1 - smooth(dr * 0.5, dr * 3, d)));
      }
      let g = 0;
      for (const e of ears) {
        let d;
        if (e[0] === 'stem') d = segDist(px, py, e[1], e[2], e[3], e[4])[0] - e[5];
        else {
          const [u, v] = toLocal(px, py, e[0], e[1], e[4]);
          d = sdEllipse(u, v, e[2], e[3]);
        }
        // Takes the strongest cover instead of the sum, so overlapping grains and stems stay one
        // even tone.
        g = Math.max(g, clamp(0.5 - d));
      }
      col = mixc(col, green, g * 0.1);
      const i = (py * W + px) * 3;
      img[i] = col[0];
      img[i + 1] = col[1];
      img[i + 2] = col[2];
    }
  }
  const png = new PNG({ width: W, height: H });
  png.data = toRGBA(img, W, H, 0, 0);
  // Colour type 2 is RGB without alpha; the picture is opaque and needs none.
  return PNG.sync.write(png, { colorType: 2, deflateLevel: 9 });
}

// ---------------------------------------------------------------- icons ----

// The app icon: a scored round loaf on the app theme's primary green. Android's adaptive icon
// takes the loaf alone (transparent, inside the 66/108 safe circle) over a green background
// layer, and a white silhouette for themed icons; the splash shows the loaf alone.
const ICON_GREEN = ['#2A7A65', '#206150', '#174A3D'];

/**
 * Sizes follow the radius, so the loaf keeps its look at each icon size; the shadow is fixed in
 * frame units and does not scale with it.
 */
function iconLoaf(radius) {
  return loaf({
    cx: 0.5, cy: 0.5, seed: 15,
    sd: (u, v) => {
      const a = Math.atan2(v, u);
      return Math.hypot(u, v) - radius * (1 + 0.03 * (vnoise(Math.cos(a) * 2 + 5, Math.sin(a) * 2 + 5, 15) - 0.5));
    },
    thick: radius * 0.46, round: radius * 0.63, bake: [0.36, 0.36, 0.26], flour: 0.5, bump: [0.02, 8],
    scores: [{ pts: [[-radius * 0.63, 0], [radius * 0.63, 0]], w: radius * 0.07 }, { pts: [[0, -radius * 0.63], [0, radius * 0.63]], w: radius * 0.07 }],
    scoreDepth: radius * 0.14,
    shadow: { dx: 0.02, dy: 0.035, soft: 0.04, k: 0.45 },
  });
}

const greenBg = (x, y) => {
  const [light, mid, dark] = ICON_GREEN.map(hex);
  // 0 at the highlight up and left of the middle, 1 at a distance of 0.9. The first half blends
  // light to mid, the second mid to dark: t = 0.75 lies halfway between mid and dark.
  const t = clamp(Math.hypot(x - 0.35, y - 0.3) / 0.9);
  return t < 0.5 ? mixc(light, mid, t * 2) : mixc(mid, dark, (t - 0.5) * 2);
};

/**
 * Maps a square picture to 0..1 on both axes, so the scene is independent of the pixel size.
 */
const squareMap = (W) => (px, py) => [px / W, py / W, 1 / W];

/** The loaf over the green, full bleed: the iOS icon (which iOS masks) and the legacy Android one. */
function appIcon(W, radius) {
  // The scene has no sprites, which render takes as an empty list.
  const img = render({ bg: greenBg, objects: [iconLoaf(radius)] }, W, W, squareMap(W));
  return pngBytes(toRGBA(img, W, W, 0, 0), W, W);
}

/**
 * The loaf alone on transparency: alpha from its outline, with a soft drop shadow, so it sits on
 * any background. `silhouette` draws it plain white (Android's monochrome layer).
 */
function loafAlone(W, radius, { silhouette = false } = {}) {
  const bread = iconLoaf(radius);
  // Rendered on black so that edge pixels hold the bread's colour times its coverage and nothing
  // else, which can be divided out again below.
  const img = render({ bg: () => [0, 0, 0], objects: [bread] }, W, W, squareMap(W));
  const out = Buffer.alloc(W * W * 4);
  const s = bread.shadow;
  for (let py = 0; py < W; py++) {
    for (let px = 0; px < W; px++) {
      const [x, y, unit] = squareMap(W)(px + 0.5, py + 0.5);
      let body = clamp(-bread.sdw(x, y) / unit + 0.5);
      // The silhouette keeps the cross cut into it, so the themed icon still reads as a loaf.
      if (silhouette && body > 0) body *= 1 - bread.scoreAt(...bread.local(x, y))[0];
      const shade = silhouette ? 0 : s.k * 0.6 * (1 - smooth(-s.soft, s.soft * 1.6, bread.sdw(x - s.dx, y - s.dy)));
      // Places the body over its shadow: the shadow counts where the body leaves room. A body of
      // 0.5 over a shade of 0.2 gives 0.6.
      const alpha = body + shade * (1 - body);
      const p = py * W + px;
      for (let c = 0; c < 3; c++) {
        // The rendered colour over black, undone by the body's coverage; the shadow is black.
        const colour = silhouette ? 255 : body > 0 ? img[p * 3 + c] / Math.max(body, 1e-3) : 0;
        // PNG colour is stored without its alpha applied, so the share of black shadow is mixed
        // into the colour: with body 0.5 and alpha 0.6, the bread's colour is kept at 83 %. The
        // small floor avoids dividing by zero.
        out[p * 4 + c] = Math.round(clamp(silhouette ? colour : (colour * body) / Math.max(alpha, 1e-3), 0, 255));
      }
      out[p * 4 + 3] = Math.round(alpha * 255);
    }
  }
  // Colour type 6 keeps the alpha channel, which the default of pngBytes would drop.
  return pngBytes(out, W, W, 6);
}

function greenLayer(W) {
  const img = new Float32Array(W * W * 3);
  for (let py = 0; py < W; py++) {
    for (let px = 0; px < W; px++) {
      // Uses the same painter as the full icon, so the separate background layer matches it.
      const col = greenBg((px + 0.5) / W, (py + 0.5) / W);
      img.set(col, (py * W + px) * 3);
    }
  }
  return pngBytes(toRGBA(img, W, W, 0, 0), W, W);
}

function pngBytes(rgba, W, H, colorType = 2) {
  const png = new PNG({ width: W, height: H, colorType });
  png.data = rgba;
  return PNG.sync.write(png, { colorType, deflateLevel: 9 });
}

// ---------------------------------------------------------------- pages ----

// Folder, background, tile, scene, and the tile title's colour in the definition (its caption is
// drawn on the picture in that colour).
const PAGES = [
  ['custompage_1619132973_316d3f65a3', 'file_1619380515063.JPG', 'file_1619380956566.jpg', bagels, 0xfff6f1f1],
  ['custompage_1619133053_fa97b3de6b', 'file_1619916299226.jpg', 'file_1619381201361.jpg', fougasse, 0xfffdf7f7],
  ['custompage_1619133051_0aded02bab', 'file_1619916315796.jpg', 'file_1619381509391.jpg', masa, 0xff000000],
  ['custompage_1619133050_8038e11036', 'file_1619916335594.jpg', 'file_1619382121034.jpg', baguette, 0xff000000],
  ['custompage_1619133048_9c73046c9b', 'file_1619916349296.jpg', 'file_1619382349350.jpg', damper, 0xfffaf8f8],
  ['custompage_1619133046_120ed2a53c', 'file_1619916365584.jpg', 'file_1619382537692.jpg', panAjo, 0xff000000],
  ['custompage_1619133045_a5d3d5e8fd', 'file_1619916382376.jpg', 'file_1619382908497.jpg', panLeche, 0xfff8f2f2],
  ['custompage_1619382932_38c91ec5fd', 'file_1619916404796.jpg', 'file_1619383108619.jpg', panMolde, 0xff0a0909],
  ['custompage_1619382936_79b7cbeaca', 'file_1619916420457.jpg', 'file_1619383315454.jpg', panNueces, 0xff0f0e0e],
  ['custompage_1619383366_3fa6ded87d', 'file_1619916433808.jpg', 'file_1619383577966.jpg', panPascua, 0xfff3eeee],
  ['custompage_1619383368_762929514e', 'file_1619916445869.jpg', 'file_1619383809056.jpg', panPueblo, 0xfffbf3f3],
  ['custompage_1619383852_6c0c6e06db', 'file_1619916459456.jpg', 'file_1619384303757.jpg', hamburguesa, 0xff151414],
];

/**
 * Takes a path relative to OUT, creates missing folders and overwrites an existing file. The size
 * it prints makes a picture that grew too large easy to spot.
 */
function write(rel, bytes) {
  const file = join(OUT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${String(bytes.length).padStart(7)}  ${rel}`);
}

function main() {
  const only = process.argv[2]; // optional folder/name filter while tuning a scene
  // Without an argument this lets everything through. Otherwise the name must contain the
  // argument: "pan" redraws the six scenes whose names start with pan and none of the other
  // pictures.
  const want = (name) => !only || name.includes(only);
  PAGES.forEach(([folder, background, tile, scene, titleColor], i) => {
    if (!want(folder) && !want(scene.name)) return;
    // Scenes are rebuilt per picture: render() caches bounds on the objects.
    write(join(folder, tile), tilePicture(scene(), 480, 300, 1000 + i, titleColor));
    // The seed given here and for the tile drives the grain alone; the scene's shapes come from
    // the seeds written inside it.
    write(join(folder, background), backgroundPicture(scene(), 540, 960, 2000 + i));
  });
  if (want('drawer')) write('file_1619916555345.jfif', drawerPicture());
  if (want('dashboard')) write('file_1619380337875.png', dashboardPicture());
  if (want('icon')) {
    // Steps from the downloaded pictures up to the assets folder, where the icons go.
    const app = (rel, bytes) => write(join('..', rel), bytes);
    app('icon.png', appIcon(1024, 0.33));
    app('favicon.png', appIcon(48, 0.36));
    // The adaptive layers are 108 units with a 66-unit safe circle: the loaf keeps inside it.
    app('android-icon-foreground.png', loafAlone(1024, 0.25));
    app('android-icon-monochrome.png', loafAlone(1024, 0.25, { silhouette: true }));
    app('android-icon-background.png', greenLayer(1024));
    app('splash-icon.png', loafAlone(1024, 0.36));
  }
}

main();
