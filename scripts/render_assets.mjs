#!/usr/bin/env node
// Draws the app's own animations and images into public/assets/.
//   node scripts/render_assets.mjs            both
//   node scripts/render_assets.mjs lottie     only the Lottie files (no browser needed)
//   node scripts/render_assets.mjs images     only the SVG files and their PNG renderings
// Animations are shape-layer Lottie files (500 x 500) built from the small helpers below;
// images are written as SVG and rendered to PNG with headless Chromium.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from './find_chromium.mjs';

/**
 * Paths start from this script's own folder, so the output lands in the same place whatever
 * directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const lottieDir = resolve(root, 'public/assets/lottie');
const imageDir = resolve(root, 'public/assets/images');

// ---------------------------------------------------------------- palette

const palette = {
  orange: '#FF7643',
  orangeDark: '#E85A28',
  orangeLight: '#FFB59A',
  orangePale: '#FFF1EB',
  ink: '#3D3D3D',
  grey: '#8E8E8E',
  greyMid: '#BDBDBD',
  greyLight: '#E4E4E4',
  greyPale: '#F3F3F3',
  white: '#FFFFFF',
  skin: '#F2C9A8',
};

// ---------------------------------------------------------------- Lottie helpers

const rgba = (hex) => {
  // Expects a six-digit hex colour and gives Lottie's 0 to 1 channels. still() rounds the result
  // again to two decimals, so '#FF7643' becomes [1, 0.463, 0.263, 1] here and [1, 0.46, 0.26, 1]
  // in the file. Alpha stays 1 because transparency is carried by the separate opacity of the
  // fill, stroke or group.
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
};
/**
 * Walks arrays and plain objects and keeps two decimals of each number, which keeps the JSON
 * small. Other values pass through untouched, which the boolean `c` of a path relies on.
 */
const round = (v) => {
  if (Array.isArray(v)) return v.map(round);
  if (typeof v === 'number') return Math.round(v * 100) / 100;
  if (v !== null && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, round(x)]));
  return v;
};
/**
 * Recognises a value that still() or keys() has already wrapped, by its `a` field. This is what
 * lets the helpers below take either a plain value or an animated one for the same argument.
 */
const isProp = (v) => v !== null && typeof v === 'object' && !Array.isArray(v) && 'a' in v;
const still = (k) => ({ a: 0, k: round(k) });
const prop = (v) => (isProp(v) ? v : still(v));

/**
 * Bezier handles for the move from one stop to the next: `o` shapes the departure and `i` the
 * arrival, and both are stored on the stop being left. 'in' starts slowly and arrives at speed, as
 * a falling object does; 'out' starts fast and settles.
 */
const easings = {
  smooth: { i: { x: 0.42, y: 1 }, o: { x: 0.58, y: 0 } },
  linear: { i: { x: 1, y: 1 }, o: { x: 0, y: 0 } },
  in: { i: { x: 1, y: 1 }, o: { x: 0.55, y: 0 } },
  out: { i: { x: 0.3, y: 1 }, o: { x: 0, y: 0 } },
};

/**
 * An animated property from [frame, value, easing?] stops. The easing belongs to the move
 * that leaves the stop ('hold' keeps the value until the next stop).
 */
function keys(stops, fallback = 'smooth') {
  // Frames must strictly increase, so two stops on the same frame throw as well. Callers that
  // compute or round their frames (bob, the tracking route) depend on this check to expose stops
  // that collapse together.
  stops.forEach(([t], n) => {
    if (n > 0 && t <= stops[n - 1][0]) throw new Error(`keyframes out of order at frame ${t}`);
  });
  // Builds Lottie's animated form, with `a` set to 1 and the stops in `k`. An easing that is
  // missing or undefined takes `fallback`, so one argument can make a whole property linear.
  return {
    a: 1,
    k: stops.map(([t, value, easing = fallback], index) => {
      // Lottie wants the value of a keyframe as an array even for a single number, so an opacity
      // of 100 becomes [100].
      const s = Array.isArray(value) ? round(value) : [round(value)];
      // Nothing follows the last stop, so it gets no handles, and an easing given there is
      // ignored.
      if (index === stops.length - 1) return { t, s };
      if (easing === 'hold') return { t, s, h: 1 };
      return { t, s, ...easings[easing] };
    }),
  };
}

/**
 * Positions are centres and sizes are full diameters, not radii. Leaving out `h` gives a circle.
 */
const ellipse = (cx, cy, w, h = w) => ({ ty: 'el', d: 1, p: still([cx, cy]), s: still([w, h]) });
/**
 * The position is the centre, not a corner: rect(250, 320, 200, 140) covers x 150 to 350 and y 250
 * to 390.
 */
const rect = (cx, cy, w, h, r = 0) => ({ ty: 'rc', d: 1, p: still([cx, cy]), s: still([w, h]), r: still(r) });
/** A path through points; `curves` maps a vertex index to its [in, out] tangents. */
function path(points, { closed = true, curves = {} } = {}) {
  // Tangents are offsets from their own vertex, not canvas coordinates. A vertex without an entry
  // in `curves` gets zero offsets and so makes a plain corner.
  const i = points.map((_, n) => curves[n]?.[0] ?? [0, 0]);
  const o = points.map((_, n) => curves[n]?.[1] ?? [0, 0]);
  // The outline goes through still(), so the points themselves cannot be animated. Movement comes
  // from the transform of a group or layer, or from trim().
  return { ty: 'sh', d: 1, ks: still({ i, o, v: points, c: closed }) };
}
const line = (from, to) => path([from, to], { closed: false });
/**
 * The opacity may be a number or a keys() result, but the colour is always fixed because it goes
 * straight to still().
 */
const fill = (color, opacity = 100) => ({ ty: 'fl', c: still(rgba(color)), o: prop(opacity), r: 1, bm: 0 });
function stroke(color, width, { opacity = 100, cap = 2, join = 2, dash } = {}) {
  // In Lottie's numbering a cap or join of 2 is round, and a cap of 1 ends flush with the line, as
  // the map streets use it. The miter limit `ml` has no effect on round joins.
  const s = {
    ty: 'st',
    c: still(rgba(color)),
    o: prop(opacity),
    w: prop(width),
    lc: cap,
    lj: join,
    ml: 4,
    bm: 0,
  };
  // `d` is added only for dashed lines. The lengths are in canvas units, and the offset may be
  // animated, which is how the road in the delivery animation moves.
  if (dash) {
    s.d = [
      { n: 'd', nm: 'dash', v: prop(dash.dash) },
      { n: 'g', nm: 'gap', v: prop(dash.gap) },
      { n: 'o', nm: 'offset', v: prop(dash.offset ?? 0) },
    ];
  }
  return s;
}
/**
 * Start and end are percentages of the path's length, while the offset is in degrees, 360 being
 * one full trip along the path. In an item list it must come after the path it cuts, and group()
 * leaves that order alone.
 */
const trim = (start, end, offset = 0) => ({ ty: 'tm', s: prop(start), e: prop(end), o: prop(offset), m: 1 });

/** A shape group; its transform turns around `anchor`, placed at `position`. */
function group(
  items,
  { position = [0, 0], anchor = [0, 0], scale = [100, 100], rotation = 0, opacity = 100 } = {},
) {
  // The first paint item is drawn on top: put strokes before fills so outlines show whole.
  const paints = items
    .filter((item) => item.ty === 'st' || item.ty === 'fl')
    .sort((a, b) => (a.ty === b.ty ? 0 : a.ty === 'st' ? -1 : 1));
  // Only the slots that held a stroke or fill are refilled, strokes first; paths, trims and nested
  // groups keep their places. [ellipse, fill, stroke] becomes [ellipse, stroke, fill]. The shift()
  // empties the filtered copy, so the caller's array is not changed.
  const ordered = items.map((item) => (item.ty === 'st' || item.ty === 'fl' ? paints.shift() : item));
  // The transform closes the item list, where Lottie looks for it. To turn a part about its own
  // centre without moving it, pass the same point as both `anchor` and `position`, as the leaf and
  // the wheel spokes do.
  return {
    ty: 'gr',
    it: [
      ...ordered,
      {
        ty: 'tr',
        p: prop(position),
        a: prop(anchor),
        s: prop(scale),
        r: prop(rotation),
        o: prop(opacity),
      },
    ],
  };
}

/** Arc of a circle as a cubic path, angles in degrees, clockwise on screen (y down). */
function arc(cx, cy, r, fromDeg, toDeg) {
  // One cubic follows a circle closely up to about a quarter turn, so longer arcs are split: 200
  // to 330 degrees is 130 degrees and becomes two parts of 65. The minimum of 1 keeps the division
  // below valid when both angles are equal.
  const parts = Math.max(1, Math.ceil(Math.abs(toDeg - fromDeg) / 90));
  const step = ((toDeg - fromDeg) / parts) * (Math.PI / 180);
  // The handle length that makes a cubic fit a circular arc. For a quarter turn it is about 0.552
  // times the radius, so radius 36 gives about 19.9. A negative step gives a negative handle,
  // which keeps the tangents right for an arc drawn the other way.
  const handle = (4 / 3) * Math.tan(step / 4) * r;
  const points = [];
  const curves = {};
  for (let n = 0; n <= parts; n++) {
    const a = fromDeg * (Math.PI / 180) + n * step;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    // (-sin, cos) is the direction of travel at this angle. The outgoing handle follows it and the
    // incoming one is its mirror image, so neighbouring parts join without a kink.
    const tx = -Math.sin(a) * handle;
    const ty = Math.cos(a) * handle;
    curves[n] = [
      [-tx, -ty],
      [tx, ty],
    ];
  }
  return path(round(points), { closed: false, curves: round(curves) });
}

/** A shape layer drawn in canvas coordinates, moved as a whole around `anchor`. */
function layer(name, shapes, transform = {}) {
  // With only an anchor given, the position defaults to it and the shapes stay where they were
  // drawn. With only a position given, the anchor is [0, 0], so the shapes must be drawn around
  // the origin, as the magnifier, the warning sign, the pin and the parcel are.
  const { position, anchor = [0, 0], scale = [100, 100], rotation = 0, opacity = 100 } = transform;
  // Pads a plain [x, y] to the three components of a layer transform. Animated values pass through
  // as they are, so the stops of an animated layer scale have to carry the third component
  // themselves, as in [100, 100, 100].
  const lift = (v) => (isProp(v) ? v : still([...v, 0].slice(0, 3)));
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: prop(opacity),
      r: prop(rotation),
      p: lift(position ?? anchor),
      a: lift(anchor),
      s: isProp(scale) ? scale : still([...scale, 100]),
    },
    ao: 0,
    shapes,
    st: 0,
    bm: 0,
  };
}

/** The file; layers are listed top first, as Lottie draws them. */
function animation(name, { frames, fps = 30 }, layers) {
  // `op` is the first frame after the end, so the last frame drawn is frames - 1. That is why the
  // loops put a stop at `frames` equal to the one at 0: the value returns to its start without
  // being shown twice. At the default 30 fps, 90 frames last 3 seconds.
  return {
    v: '5.7.4',
    fr: fps,
    ip: 0,
    op: frames,
    w: 500,
    h: 500,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers.map((l, index) => ({ ...l, ind: index + 1, ip: 0, op: frames })),
  };
}

/** Vertical bob of `height` px, `times` per loop of `frames`; `startUp` starts at the top. */
function bob(frames, height, times = 1, startUp = false) {
  // Makes 2 * times + 1 stops that alternate between rest and top. The first and last always
  // match, so the loop has no jump. bob(90, 10, 2, true) gives frames 0, 23, 45, 68, 90 with
  // values -10, 0, -10, 0, -10; negative is up, since y grows downwards.
  const stops = [];
  for (let n = 0; n <= times * 2; n++) {
    const up = (n % 2 === 1) !== startUp;
    stops.push([Math.round((n * frames) / (times * 2)), up ? -height : 0]);
  }
  return stops;
}

/**
 * Turns the single numbers from bob() into [x, y] positions around a fixed point. An absent easing
 * stays undefined, so keys() still applies its fallback.
 */
const offsetBy = (stops, [dx, dy]) => stops.map(([t, v, e]) => [t, [dx, dy + v], e]);

// ---------------------------------------------------------------- state animations

function loadingAnimation() {
  // Ten dots sit 36 degrees apart on a circle of radius 120, starting at the top and growing
  // clockwise.
  const frames = 60;
  const dots = [];
  const count = 10;
  for (let n = 0; n < count; n++) {
    const angle = (n * 360) / count - 90;
    // The share runs from 0.1 to 1, so the dots go from 17 wide at 28 percent opacity to 44 wide
    // at full opacity. Together with the clockwise spin this reads as a bright head with a fading
    // tail.
    const share = (n + 1) / count;
    const x = 250 + 120 * Math.cos((angle * Math.PI) / 180);
    const y = 250 + 120 * Math.sin((angle * Math.PI) / 180);
    dots.push(group([ellipse(x, y, 14 + 30 * share), fill(palette.orange, 20 + 80 * share)]));
  }
  // The spin has to be linear: with the smooth default it would slow down and speed up again at
  // each loop. The track is 240 wide so that its line passes through the dot centres; it has to
  // change along with the 120 above.
  return animation('loading', { frames }, [
    layer('dots', dots, {
      anchor: [250, 250],
      rotation: keys(
        [
          [0, 0],
          [frames, 360],
        ],
        'linear',
      ),
    }),
    layer('track', [group([ellipse(250, 250, 240), stroke(palette.greyLight, 6)])]),
  ]);
}

function noDataAnimation() {
  // The lens is drawn around the origin and its layer moves and tilts it. The glass is filled at
  // 85 percent, so the box stays faintly visible behind it.
  const frames = 90;
  const lens = group([
    group([arc(0, 0, 30, 200, 260), stroke(palette.orangeLight, 8)]),
    group([ellipse(0, 0, 96), fill(palette.white, 85), stroke(palette.orange, 16)]),
    group([line([30, 30], [74, 74]), stroke(palette.ink, 22)]),
  ]);
  // Both flaps share these colours. They come after the front panel in the box layer, so their
  // lower edges are hidden behind it.
  const flap = (points) =>
    group([path(points), fill(palette.greyLight), stroke(palette.greyMid, 6, { join: 2 })]);
  // The dust specks take turns: the first peaks at frame 20, the second at 65, and the third is at
  // full opacity across the loop point, where it starts and ends at 100.
  return animation('nodata', { frames }, [
    layer('magnifier', [lens], {
      position: keys([
        [0, [185, 160]],
        [30, [315, 140]],
        [60, [280, 205]],
        [frames, [185, 160]],
      ]),
      rotation: keys([
        [0, -10],
        [30, 8],
        [60, -2],
        [frames, -10],
      ]),
    }),
    layer('dust', [
      group([ellipse(120, 300, 14), fill(palette.greyMid)], {
        opacity: keys([
          [0, 0],
          [20, 100],
          [45, 0],
          [frames, 0],
        ]),
      }),
      group([ellipse(392, 280, 10), fill(palette.greyMid)], {
        opacity: keys([
          [0, 0],
          [45, 0],
          [65, 100],
          [frames, 0],
        ]),
      }),
      group([ellipse(380, 350, 16), fill(palette.orangeLight)], {
        opacity: keys([
          [0, 100],
          [30, 0],
          [70, 0],
          [frames, 100],
        ]),
      }),
    ]),
    layer('box', [
      group([rect(250, 334, 60, 34, 8), fill(palette.orange)]),
      group([rect(250, 320, 200, 140, 14), fill(palette.greyPale), stroke(palette.greyMid, 6)]),
      group([rect(250, 262, 196, 22, 4), fill(palette.greyMid)]),
      flap([
        [152, 252],
        [100, 214],
        [132, 190],
        [194, 252],
      ]),
      flap([
        [348, 252],
        [400, 214],
        [368, 190],
        [306, 252],
      ]),
    ]),
    layer('shadow', [group([ellipse(250, 402, 260, 26), fill(palette.greyLight)])]),
  ]);
}

function serverAnimation() {
  const frames = 60;
  // One slab of the rack. The body comes last because earlier groups are drawn on top. Bodies are
  // 72 high and centred at cy + 8, so the 92 between the units used below leaves gaps of 20.
  const unit = (cy, ledOn) => [
    group([rect(330, cy, 80, 10, 5), fill('#6B6B6B')]),
    group([rect(330, cy + 16, 80, 10, 5), fill('#6B6B6B')]),
    group([ellipse(150, cy + 8, 16), fill(ledOn)]),
    group([ellipse(180, cy + 8, 16), fill(palette.greyMid)]),
    group([rect(250, cy + 8, 250, 72, 16), fill('#4A4A4A')]),
  ];
  // Hold stops switch the light abruptly between 100 and 25 with no fading. It stays lit from
  // frame 40 through the loop point to frame 10, a pause of 30 frames between the bursts.
  const blink = keys(
    [
      [0, 100, 'hold'],
      [10, 25, 'hold'],
      [20, 100, 'hold'],
      [30, 25, 'hold'],
      [40, 100, 'hold'],
      [frames, 100],
    ],
    'hold',
  );
  // Unlike the light, the exclamation mark fades smoothly, dipping to 20 at frames 18 and 48, so
  // the two dips are evenly spaced across the loop.
  const markBlink = keys([
    [0, 100],
    [12, 100],
    [18, 20],
    [24, 100],
    [42, 100],
    [48, 20],
    [54, 100],
    [frames, 100],
  ]);
  // The same triangle is drawn twice. The white one lies behind with a stroke of 42 against 22,
  // which reaches 21 outwards instead of 11 and leaves a 10 wide white rim separating the sign
  // from the rack. Change the points in both.
  const warning = [
    group([rect(0, -10, 12, 40, 6), ellipse(0, 26, 14), fill(palette.white)], { opacity: markBlink }),
    group([
      path([
        [0, -62],
        [58, 44],
        [-58, 44],
      ]),
      fill(palette.orange),
      stroke(palette.orange, 22, { join: 2 }),
    ]),
    group([
      path([
        [0, -62],
        [58, 44],
        [-58, 44],
      ]),
      stroke(palette.white, 42, { join: 2 }),
    ]),
  ];
  // The fault light sits exactly over the left light of the middle unit, at x 150 and y 242 + 8 =
  // 250. When it dims to 25 percent the grey one shows through, so the two must be moved together.
  return animation('server', { frames }, [
    layer('warning', warning, {
      position: [352, 328],
      scale: keys([
        [0, [100, 100, 100]],
        [15, [110, 110, 100]],
        [30, [100, 100, 100]],
        [45, [110, 110, 100]],
        [frames, [100, 100, 100]],
      ]),
    }),
    layer('fault led', [group([ellipse(150, 250, 16), fill('#E53935')])], { opacity: blink }),
    layer('rack', [
      ...unit(150, '#7BC67E'),
      ...unit(242, palette.greyMid),
      ...unit(334, '#7BC67E'),
      group([rect(170, 400, 20, 26, 4), fill(palette.grey)]),
      group([rect(330, 400, 20, 26, 4), fill(palette.grey)]),
    ]),
    layer('shadow', [group([ellipse(250, 416, 300, 22), fill(palette.greyLight)])]),
  ]);
}

function noInternetAnimation() {
  const frames = 90;
  // A lit copy of one grey arc: it uses the same centre, angles and width, so it covers that arc
  // exactly. It rises over 8 frames and is gone 12 later. The leading zero stop is left out when
  // `from` is 0, because keys() rejects two stops on one frame.
  const wave = (radius, from) =>
    group([arc(250, 300, radius, 225, 315), stroke(palette.orange, 16)], {
      opacity: keys([...(from > 0 ? [[0, 0]] : []), [from, 0], [from + 8, 100], [from + 20, 0], [frames, 0]]),
    });
  const slashStart = 42;
  // This one property drives both the red line and the wider pale line beneath it, so the gap
  // around the slash grows at the same pace as the slash.
  const drawSlash = keys([
    [0, 0, 'hold'],
    [slashStart, 0, 'out'],
    [slashStart + 12, 100],
    [frames, 100],
  ]);
  // The arcs light up in two sweeps, from frames 0, 8, 16 and then 22, 28, 34, and the slash is
  // complete at 54, just as the last one goes out. The slash fades by frame 88. Its opacity is
  // back at 100 on frame 0, but the trim is then at zero length, so the reset does not show.
  return animation('nomobileinternet', { frames }, [
    layer(
      'slash',
      [
        group([line([178, 188], [322, 372]), trim(0, drawSlash), stroke('#E53935', 16)]),
        group([line([178, 188], [322, 372]), trim(0, drawSlash), stroke(palette.greyPale, 34)]),
      ],
      {
        opacity: keys([
          [0, 100],
          [78, 100],
          [88, 0],
          [frames, 0],
        ]),
      },
    ),
    layer('waves lit', [wave(36, 0), wave(64, 8), wave(92, 16), wave(36, 22), wave(64, 28), wave(92, 34)]),
    layer('wifi', [
      group([ellipse(250, 300, 22), fill(palette.greyMid)]),
      group([arc(250, 300, 36, 225, 315), stroke(palette.greyMid, 16)]),
      group([arc(250, 300, 64, 225, 315), stroke(palette.greyMid, 16)]),
      group([arc(250, 300, 92, 225, 315), stroke(palette.greyMid, 16)]),
    ]),
    layer('phone', [
      group([rect(250, 112, 50, 8, 4), fill(palette.grey)]),
      group([ellipse(250, 408, 18), fill(palette.grey)]),
      group([rect(250, 260, 164, 262, 14), fill(palette.greyPale)]),
      group([rect(250, 262, 196, 340, 34), fill('#4A4A4A')]),
    ]),
    layer('shadow', [group([ellipse(250, 448, 220, 20), fill(palette.greyLight)])]),
  ]);
}

// ---------------------------------------------------------------- onboarding animations

function shoppingOptionsAnimation() {
  const frames = 90;
  // Shapes are drawn at their final canvas place, and [x, y] is both the anchor and the centre of
  // the bob, so an item floats around where it was drawn. Different values of `times` and
  // `startUp` keep the items from moving in step.
  const floating = (name, shapes, [x, y], height, times, startUp) =>
    layer(name, [group(shapes)], {
      anchor: [x, y],
      position: keys(offsetBy(bob(frames, height, times, startUp), [x, y])),
    });
  // Two hops of 16 pixels per loop, touching down at frames 0, 45 and 90 and highest at 22 and 67.
  // The squash below and the shadow's scale use the same frames, so a change of timing has to be
  // made in all three.
  const bagBounce = keys([
    [0, [250, 392]],
    [22, [250, 376]],
    [45, [250, 392]],
    [67, [250, 376]],
    [frames, [250, 392]],
  ]);
  // The bag is widest and flattest at touchdown and slightly stretched at the top of a hop. The
  // scale works around the layer's anchor at y 392, close to the bag's bottom edge at 394, so the
  // base stays on the ground while the upper part gives.
  const squash = keys([
    [0, [104, 96, 100]],
    [8, [100, 100, 100]],
    [22, [99, 101, 100]],
    [40, [100, 100, 100]],
    [45, [104, 96, 100]],
    [53, [100, 100, 100]],
    [67, [99, 101, 100]],
    [85, [100, 100, 100]],
    [frames, [104, 96, 100]],
  ]);
  // The shadow shrinks to 86 percent when the bag is highest. The backdrop is listed last because
  // later layers lie behind earlier ones.
  return animation('Shopping-Options', { frames }, [
    floating(
      'apple',
      [
        group([line([385, 146], [392, 128]), stroke(palette.ink, 6)]),
        group([ellipse(402, 136, 18, 10), fill('#7BC67E')], {
          rotation: -20,
          anchor: [402, 136],
          position: [402, 136],
        }),
        group([ellipse(385, 176, 58, 54), fill(palette.orangeLight)]),
      ],
      [385, 176],
      12,
      1,
      false,
    ),
    floating(
      'carton',
      [
        group([rect(118, 186, 44, 14, 3), fill(palette.white)]),
        group([
          path([
            [96, 150],
            [118, 128],
            [140, 150],
          ]),
          fill(palette.grey),
        ]),
        group([rect(118, 186, 48, 74, 8), fill(palette.greyMid)]),
      ],
      [118, 180],
      14,
      1,
      true,
    ),
    floating(
      'bottle',
      [
        group([rect(398, 290, 20, 14, 4), fill(palette.orange)]),
        group([rect(398, 338, 42, 86, 12), fill(palette.grey)]),
        group([rect(398, 338, 42, 22, 0), fill(palette.white, 80)]),
      ],
      [398, 330],
      10,
      2,
      true,
    ),
    floating(
      'spark',
      [
        group([rect(112, 330, 8, 34, 4), fill(palette.orange)]),
        group([rect(112, 330, 34, 8, 4), fill(palette.orange)]),
      ],
      [112, 330],
      8,
      2,
      false,
    ),
    layer(
      'bag',
      [
        group([ellipse(222, 268, 16), fill(palette.white)]),
        group([ellipse(278, 268, 16), fill(palette.white)]),
        group([
          path(
            [
              [216, 298],
              [284, 298],
            ],
            {
              closed: false,
              curves: {
                0: [
                  [0, 0],
                  [10, 30],
                ],
                1: [
                  [-10, 30],
                  [0, 0],
                ],
              },
            },
          ),
          stroke(palette.white, 10),
        ]),
        group([rect(250, 200, 204, 26, 6), fill(palette.orangeDark)]),
        group([rect(250, 292, 204, 204, 26), fill(palette.orange)]),
        group([
          path(
            [
              [206, 196],
              [294, 196],
            ],
            {
              closed: false,
              curves: {
                0: [
                  [0, 0],
                  [0, -90],
                ],
                1: [
                  [0, -90],
                  [0, 0],
                ],
              },
            },
          ),
          stroke(palette.ink, 14),
        ]),
      ],
      { anchor: [250, 392], position: bagBounce, scale: squash },
    ),
    layer('shadow', [group([ellipse(250, 400, 210, 24), fill(palette.greyLight)])], {
      anchor: [250, 400],
      scale: keys([
        [0, [100, 100, 100]],
        [22, [86, 86, 100]],
        [45, [100, 100, 100]],
        [67, [86, 86, 100]],
        [frames, [100, 100, 100]],
      ]),
    }),
    layer('backdrop', [group([ellipse(250, 260, 380), fill(palette.orangePale)])]),
  ]);
}

function fastDeliveryAnimation() {
  const frames = 60;
  // Each spoke turns around the hub by 720 degrees in 60 frames, 12 per frame. Whole turns at
  // linear speed make the end meet the start. The discs follow from small to large, since the
  // later ones lie underneath.
  const wheel = (cx, cy) => [
    group([line([cx - 20, cy], [cx + 20, cy]), stroke(palette.greyMid, 6)], {
      anchor: [cx, cy],
      position: [cx, cy],
      rotation: keys(
        [
          [0, 0],
          [frames, 720],
        ],
        'linear',
      ),
    }),
    group([line([cx, cy - 20], [cx, cy + 20]), stroke(palette.greyMid, 6)], {
      anchor: [cx, cy],
      position: [cx, cy],
      rotation: keys(
        [
          [0, 0],
          [frames, 720],
        ],
        'linear',
      ),
    }),
    group([ellipse(cx, cy, 16), fill(palette.greyMid)]),
    group([ellipse(cx, cy, 44), fill('#5A5A5A')]),
    group([ellipse(cx, cy, 72), fill(palette.ink)]),
  ];
  // A window of 45 percent of the line travels along it, and `phase` staggers the three lines. The
  // offset gains 720 degrees, two whole trips, so the loop closes. The line is drawn from x1 back
  // to x0, so the streaks run left, against the scooter's direction.
  const speedLine = (y, x0, x1, phase) =>
    group([
      line([x1, y], [x0, y]),
      trim(
        0,
        45,
        keys(
          [
            [0, phase],
            [frames, phase + 720],
          ],
          'linear',
        ),
      ),
      stroke(palette.greyMid, 8),
    ]);
  // The scooter shakes by 3 to 4 pixels every 5 frames while the ground moves beneath it. The
  // road's dash offset ends at 140, exactly two repeats of 40 + 30, so the dashes line up again at
  // the loop. Any new dash or gap needs an offset that is again a multiple of their sum.
  return animation('Fast Shopping Delivery', { frames }, [
    layer(
      'scooter',
      [
        // rider
        group([rect(272, 186, 30, 10, 5), fill(palette.ink)]),
        group([ellipse(262, 180, 52), fill(palette.orange)]),
        group([ellipse(258, 196, 40), fill(palette.skin)]),
        group([line([252, 232], [318, 246]), stroke(palette.ink, 16)]),
        group([line([222, 290], [282, 334]), stroke(palette.ink, 20)]),
        group([
          path([
            [212, 292],
            [238, 220],
            [270, 222],
            [250, 296],
          ]),
          fill('#5A5A5A'),
          stroke('#5A5A5A', 18, { join: 2 }),
        ]),
        // delivery box
        group([rect(150, 232, 14, 74, 0), fill(palette.orangeDark)]),
        group([rect(150, 232, 92, 76, 10), fill(palette.orangeLight)]),
        // handlebar, column, headlight
        group([line([318, 236], [352, 236]), stroke(palette.ink, 12)]),
        group([ellipse(348, 262, 20), fill('#FFE08A')]),
        group([line([300, 342], [334, 244]), stroke(palette.orange, 20)]),
        // body
        group([rect(156, 280, 96, 16, 8), fill(palette.ink)]),
        group([rect(250, 344, 120, 20, 10), fill(palette.orange)]),
        group([
          path(
            [
              [118, 348],
              [136, 292],
              [240, 292],
              [252, 352],
            ],
            {
              curves: {
                0: [
                  [0, 0],
                  [0, -30],
                ],
                3: [
                  [10, -20],
                  [0, 0],
                ],
              },
            },
          ),
          fill(palette.orange),
        ]),
        group([arc(345, 366, 46, 200, 330), stroke(palette.orange, 12)]),
        ...wheel(165, 368),
        ...wheel(345, 368),
      ],
      {
        anchor: [250, 368],
        position: keys([
          [0, [250, 368]],
          [5, [250, 364]],
          [10, [250, 368]],
          [15, [250, 365]],
          [20, [250, 368]],
          [25, [250, 364]],
          [30, [250, 368]],
          [35, [250, 365]],
          [40, [250, 368]],
          [45, [250, 364]],
          [50, [250, 368]],
          [55, [250, 365]],
          [frames, [250, 368]],
        ]),
      },
    ),
    layer('speed lines', [
      speedLine(236, 40, 100, 0),
      speedLine(276, 20, 108, 200),
      speedLine(316, 44, 100, 420),
    ]),
    layer('road', [
      group([
        line([40, 412], [460, 412]),
        stroke(palette.greyMid, 8, {
          dash: {
            dash: 40,
            gap: 30,
            offset: keys(
              [
                [0, 0],
                [frames, 140],
              ],
              'linear',
            ),
          },
        }),
      ]),
    ]),
    layer('backdrop', [group([ellipse(250, 270, 380), fill(palette.orangePale)])]),
  ]);
}

function trackingAnimation() {
  const frames = 90;
  // The corner points are shared by the pin's movement, the orange progress line and the dashed
  // route, so editing them here moves all three. The end markers and the flag have their own
  // coordinates.
  const route = [
    [130, 356],
    [210, 356],
    [210, 236],
    [330, 236],
    [330, 150],
  ];
  // The frames in which the pin leaves and arrives. `start` must be above 0, because a stop
  // already sits on frame 0, and `end` must stay below 78, because the landing pulse lasts until
  // end + 12 and has to finish before frame 90.
  const [start, end] = [6, 66];
  // Keep the pin at an even speed: each leg gets frames by its length.
  const lengths = route.slice(1).map((p, n) => Math.hypot(p[0] - route[n][0], p[1] - route[n][1]));
  const total = lengths.reduce((a, b) => a + b, 0);
  // Holds the pin at the first point until it sets off.
  const pinStops = [[0, route[0], 'hold']];
  let walked = 0;
  route.forEach((point, n) => {
    if (n > 0) walked += lengths[n - 1];
    // The legs are 80, 120, 120 and 86 long, 406 in all, so the stops fall on frames 6, 18, 36, 53
    // and 66. For the second one, 6 + 60 * 80 / 406 = 17.8 rounds to 18. A leg so short that it
    // rounds to the same frame as its neighbour makes keys() throw.
    const t = Math.round(start + ((end - start) * walked) / total);
    pinStops.push([t, point, 'linear']);
  });
  pinStops.push([frames, route[route.length - 1]]);
  // Shared by the pin and the progress line. Both are invisible from frame 88, which hides their
  // jump back to the beginning of the route.
  const fade = keys([
    [0, 0],
    [start, 100],
    [78, 100],
    [88, 0],
    [frames, 0],
  ]);
  // The tip of the pin is at the origin, so the layer's position is the spot it points to, and the
  // pulse on arrival grows from the tip instead of sliding off the route.
  const pin = [
    group([ellipse(0, -52, 26), fill(palette.white)]),
    group([
      path(
        [
          [0, 0],
          [-32, -52],
          [0, -86],
          [32, -52],
        ],
        {
          curves: {
            0: [
              [12, -16],
              [-12, -16],
            ],
            1: [
              [0, 18],
              [0, -19],
            ],
            2: [
              [-18, 0],
              [18, 0],
            ],
            3: [
              [0, -19],
              [0, 18],
            ],
          },
        },
      ),
      fill(palette.orange),
    ]),
  ];
  // The progress trim runs linearly over the same frames as the pin. Since a trim is measured by
  // path length and the pin's stops are spaced by length too, the end of the orange line stays
  // under the pin. In the map layer the streets come before the large pale tile so that they show
  // on it.
  return animation('tracking-delivery', { frames }, [
    layer('pin', pin, {
      position: keys(pinStops),
      scale: keys([
        [0, [100, 100, 100]],
        [end, [100, 100, 100]],
        [end + 6, [118, 118, 100]],
        [end + 12, [100, 100, 100]],
        [frames, [100, 100, 100]],
      ]),
      opacity: fade,
    }),
    layer('flag', [
      group([
        path([
          [334, 96],
          [372, 108],
          [334, 120],
        ]),
        fill(palette.orange),
      ]),
      group([line([334, 150], [334, 92]), stroke(palette.ink, 6)]),
      group([ellipse(330, 150, 30), fill(palette.white), stroke(palette.ink, 6)]),
    ]),
    layer(
      'progress',
      [
        group([
          path(route, { closed: false }),
          trim(
            0,
            keys([
              [0, 0, 'hold'],
              [start, 0, 'linear'],
              [end, 100],
              [frames, 100],
            ]),
          ),
          stroke(palette.orange, 10),
        ]),
      ],
      {
        opacity: fade,
      },
    ),
    layer('route', [
      group([ellipse(130, 356, 24), fill(palette.white), stroke(palette.grey, 6)]),
      group([path(route, { closed: false }), stroke(palette.grey, 6, { dash: { dash: 12, gap: 12 } })]),
    ]),
    layer('map', [
      group([rect(400, 140, 44, 44, 8), fill('#CFE8C8')]),
      group([rect(118, 150, 60, 60, 8), fill('#CFE8C8')]),
      group([rect(312, 300, 60, 56, 8), fill(palette.greyLight)]),
      group([rect(400, 290, 50, 80, 8), fill(palette.greyLight)]),
      group([rect(140, 270, 70, 40, 8), fill(palette.greyLight)]),
      group([line([90, 196], [430, 196]), stroke(palette.white, 22, { cap: 1 })]),
      group([line([90, 392], [430, 392]), stroke(palette.white, 22, { cap: 1 })]),
      group([line([262, 80], [262, 420]), stroke(palette.white, 22, { cap: 1 })]),
      group([line([360, 80], [360, 420]), stroke(palette.white, 22, { cap: 1 })]),
      group([rect(250, 250, 360, 340, 32), fill(palette.greyPale), stroke(palette.greyLight, 6)]),
    ]),
  ]);
}

function homeDeliveryAnimation() {
  const frames = 90;
  // The parcel is drawn with its base at y 0, so this is the height it stands on: the top edge of
  // the ground line, which is centred on 392 and 8 thick.
  const parcelY = 388;
  // Invisible until frame 8, when the fall begins, and gone again by 86, before the position jumps
  // back up for the next loop.
  const parcelShow = keys([
    [0, 0, 'hold'],
    [8, 100],
    [76, 100],
    [86, 0],
    [frames, 0],
  ]);
  // The parcel lands at frame 26, bounces 16 pixels and settles at 38; the squash stops at 27 and
  // 39 follow those two landings by a frame, the second one weaker. The check mark then pops up
  // from frame 40, overshooting to 120 percent. Its opacity is 100 from the start, so it is the
  // zero scale that hides it until then.
  return animation('home-delivery', { frames }, [
    layer(
      'check',
      [
        group([
          path(
            [
              [-12, 0],
              [-3, 10],
              [13, -8],
            ],
            { closed: false },
          ),
          stroke(palette.white, 7),
        ]),
        group([ellipse(0, 0, 52), fill(palette.orange), stroke(palette.white, 6)]),
      ],
      {
        position: [424, 322],
        scale: keys([
          [0, [0, 0, 100], 'hold'],
          [40, [0, 0, 100], 'out'],
          [48, [120, 120, 100]],
          [54, [100, 100, 100]],
          [frames, [100, 100, 100]],
        ]),
        opacity: keys([
          [0, 100],
          [76, 100],
          [86, 0],
          [frames, 0],
        ]),
      },
    ),
    layer(
      'parcel',
      [
        group([line([-20, -6], [20, -6]), stroke(palette.orangeDark, 4)]),
        group([rect(0, -28, 14, 56, 0), fill(palette.orangeDark)]),
        group([rect(0, -28, 70, 56, 6), fill(palette.orangeLight)]),
      ],
      {
        position: keys([
          [0, [392, 80], 'hold'],
          [8, [392, 80], 'in'],
          [26, [392, parcelY], 'out'],
          [32, [392, parcelY - 16], 'in'],
          [38, [392, parcelY]],
          [frames, [392, parcelY]],
        ]),
        scale: keys([
          [0, [100, 100, 100]],
          [25, [100, 100, 100]],
          [27, [112, 88, 100]],
          [31, [100, 100, 100]],
          [37, [100, 100, 100]],
          [39, [106, 94, 100]],
          [42, [100, 100, 100]],
          [frames, [100, 100, 100]],
        ]),
        opacity: parcelShow,
      },
    ),
    layer('house', [
      group([ellipse(262, 352, 8), fill(palette.white)]),
      group([rect(250, 344, 52, 84, 8), fill(palette.orange)]),
      group([line([180, 264], [180, 300]), stroke(palette.white, 4)]),
      group([line([162, 282], [198, 282]), stroke(palette.white, 4)]),
      group([rect(180, 282, 40, 40, 6), fill(palette.greyMid)]),
      group([line([320, 264], [320, 300]), stroke(palette.white, 4)]),
      group([line([302, 282], [338, 282]), stroke(palette.white, 4)]),
      group([rect(320, 282, 40, 40, 6), fill(palette.greyMid)]),
      group([
        path([
          [130, 236],
          [250, 140],
          [370, 236],
        ]),
        fill(palette.orange),
        stroke(palette.orange, 18, { join: 2 }),
      ]),
      group([rect(250, 310, 200, 160, 6), fill(palette.greyPale), stroke(palette.greyLight, 6)]),
      group([rect(322, 170, 28, 60, 4), fill(palette.grey)]),
    ]),
    layer('ground', [
      group([line([90, 392], [410, 392]), stroke(palette.greyMid, 8)]),
      group([ellipse(250, 260, 380), fill(palette.orangePale)]),
    ]),
  ]);
}

/**
 * The keys are used as file names exactly as written, capitals and spaces included. The name
 * inside each file is set separately by its builder.
 */
const animations = {
  'loading.json': loadingAnimation,
  'nodata.json': noDataAnimation,
  'server.json': serverAnimation,
  'nomobileinternet.json': noInternetAnimation,
  'Shopping-Options.json': shoppingOptionsAnimation,
  'Fast Shopping Delivery.json': fastDeliveryAnimation,
  'tracking-delivery.json': trackingAnimation,
  'home-delivery.json': homeDeliveryAnimation,
};

function writeAnimations() {
  mkdirSync(lottieDir, { recursive: true });
  for (const [file, build] of Object.entries(animations)) {
    // Each file is built completely before it is written, so an error from keys() leaves that file
    // as it was, though the ones before it have already been replaced.
    const text = JSON.stringify(build());
    writeFileSync(resolve(lottieDir, file), text);
    console.log(`wrote assets/lottie/${file} (${(text.length / 1024).toFixed(1)} KB)`);
  }
}

// ---------------------------------------------------------------- images

/** The caravan bag: a bag whose face carries a dune, a sun and a line of three travellers. */
// A walking camel, 48 wide, feet on the origin line: two humps, neck and head to the right, two leg pairs.
const camel =
  'M0 -14 C2 -30 12 -34 16 -22 C20 -34 30 -32 32 -20 C36 -22 38 -30 40 -36 L48 -36 L48 -31 L44 -30 ' +
  'C42 -22 40 -14 34 -12 L36 0 L31 0 L28 -11 L14 -11 L11 0 L6 0 L7 -12 C3 -12 1 -12 0 -14 Z';
/**
 * Returns SVG elements without an outer <svg>, drawn for a 512 unit canvas. The two colours are
 * parameters because the logo paints the details in white, while the logo mark uses white and
 * black as a mask that turns them into holes.
 */
function caravanBag(color, cutout) {
  // Start point, two control points and end point of one cubic; the curve passes only through the
  // first and last. x has to keep growing from 136 to 378, and the camels' x values must lie in
  // that range, for onCurve() to find them.
  const dune = [
    [136, 372],
    [196, 322],
    [300, 314],
    [378, 350],
  ];
  const duneWidth = 20;
  // Each camel stands on the dune's upper edge, leaning with its slope.
  const camels = [
    [178, 1.1],
    [240, 1.1],
    [302, 1.1],
  ].map(([x, k]) => {
    // The curve is the middle of the dune's stroke, so half the width is subtracted to reach its
    // upper edge, and 2 is added back to sink the feet slightly and leave no gap.
    const { y, slope } = onCurve(dune, x);
    const angle = (Math.atan(slope) * 180) / Math.PI;
    // The transforms apply from right to left: the 48 wide camel is first centred on its feet,
    // then scaled, tilted and moved to the dune. In another order it would tilt around its left
    // end and stand off its mark.
    return `<path transform="translate(${x} ${(y - duneWidth / 2 + 2).toFixed(1)}) rotate(${angle.toFixed(1)}) scale(${k}) translate(-24 0)" d="${camel}" fill="${cutout}"/>`;
  });
  const [p0, p1, p2, p3] = dune;
  // SVG paints later elements on top, the reverse of the Lottie lists above, so the body precedes
  // the sun, dune and camels. A point written into the path text becomes "136,372", which is valid
  // path syntax.
  return `
    <path d="M196 176 C196 92 316 92 316 176" fill="none" stroke="${color}" stroke-width="30" stroke-linecap="round"/>
    <rect x="112" y="164" width="288" height="284" rx="46" fill="${color}"/>
    <circle cx="332" cy="232" r="26" fill="${cutout}"/>
    <path d="M${p0} C${p1} ${p2} ${p3}" fill="none" stroke="${cutout}" stroke-width="${duneWidth}" stroke-linecap="round"/>
    ${camels.join('\n    ')}`;
}

/** Height and slope of a cubic curve at a given x (found by bisection; x grows along the curve). */
function onCurve([p0, p1, p2, p3], x) {
  // The cubic Bezier formula for one coordinate: `n` is 0 for x and 1 for y. For the dune, t = 0.5
  // gives x 250.25 and y 328.75.
  const at = (t, n) =>
    (1 - t) ** 3 * p0[n] + 3 * (1 - t) ** 2 * t * p1[n] + 3 * (1 - t) * t ** 2 * p2[n] + t ** 3 * p3[n];
  let [lo, hi] = [0, 1];
  // Forty halvings narrow t to about 1e-12, far finer than the single decimal that is printed. An
  // x outside the curve raises no error; the search simply ends at the nearer end point.
  for (let n = 0; n < 40; n++) {
    const mid = (lo + hi) / 2;
    if (at(mid, 0) < x) lo = mid;
    else hi = mid;
  }
  const t = (lo + hi) / 2;
  // The slope is the change in y over the change in x across a tiny step to either side of t.
  const e = 1e-4;
  return { y: at(t, 1), slope: (at(t + e, 1) - at(t - e, 1)) / (at(t + e, 0) - at(t - e, 0)) };
}

/**
 * These templates are filled in as the script loads, so `palette` and `camel` must be defined
 * above. `size` has to equal the SVG's own width and height, as it sets both the viewport and the
 * clip. The splash script looks for the exact text width="512" height="512" in logo_mark.svg to
 * resize it, so keep that wording in its <svg> tag.
 */
const images = {
  // White on the orange splash: the details are holes, so the orange shows through.
  logo_mark: {
    size: 512,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs><mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">
    <rect width="512" height="512" fill="black"/>${caravanBag('white', 'black')}
  </mask></defs>
  <rect width="512" height="512" fill="white" mask="url(#cut)"/>
</svg>`,
  },
  logo: {
    size: 512,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512" fill="white"/>
  <g transform="translate(256 206) scale(0.68) translate(-256 -270)">${caravanBag(palette.orange, 'white')}
  </g>
  <text x="256" y="450" text-anchor="middle" font-family="'Playfair Display', Georgia, serif" font-weight="700" font-size="84" fill="${palette.ink}">Qafila</text>
</svg>`,
  },
  profile: {
    size: 512,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <defs><clipPath id="disc"><circle cx="256" cy="256" r="256"/></clipPath></defs>
  <g clip-path="url(#disc)">
    <rect width="512" height="512" fill="#D2D2D2"/>
    <circle cx="256" cy="204" r="92" fill="${palette.white}"/>
    <ellipse cx="256" cy="486" rx="176" ry="160" fill="${palette.white}"/>
  </g>
</svg>`,
  },
  success: {
    size: 512,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <circle cx="256" cy="256" r="244" fill="${palette.orangePale}"/>
  <circle cx="256" cy="256" r="188" fill="${palette.orange}"/>
  <path d="M164 262 L228 326 L352 198" fill="none" stroke="white" stroke-width="44" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`,
  },
  marker: {
    size: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <ellipse cx="48" cy="90" rx="13" ry="4" fill="black" fill-opacity="0.22"/>
  <path d="M48 90 C44 76 18 60 18 37 A30 30 0 0 1 78 37 C78 60 52 76 48 90 Z" fill="${palette.orange}" stroke="${palette.orangeDark}" stroke-width="3"/>
  <circle cx="48" cy="37" r="12" fill="white"/>
</svg>`,
  },
};

async function renderImages() {
  mkdirSync(imageDir, { recursive: true });
  // Loaded here and not at the top, so that the `lottie` mode works without playwright-core.
  const { chromium } = await import('playwright-core');
  const font = readFileSync(
    resolve(root, 'node_modules/@fontsource/playfair-display/files/playfair-display-latin-700-normal.woff2'),
  );
  // The font is embedded in the page used for the PNG. The .svg file is written without it, so its
  // text depends on the fonts available to whatever displays it.
  const fontFace = `@font-face { font-family: 'Playfair Display'; font-weight: 700; src: url(data:font/woff2;base64,${font.toString('base64')}) format('woff2'); }`;
  // With `install: false` a missing Chromium ends in an error that explains how to get one, and
  // apt-get is never run from here.
  const browser = await chromium.launch({
    executablePath: findChromium({ install: false }),
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, { size, svg }] of Object.entries(images)) {
      writeFileSync(resolve(imageDir, `${name}.svg`), `${svg}\n`);
      await page.setViewportSize({ width: size, height: size });
      // The transparent background and the zero margin let the drawing fill the picture from the
      // corner, and display:block removes the space a browser leaves below inline content.
      await page.setContent(
        `<!doctype html><html><head><style>${fontFace} html,body{margin:0;background:transparent} svg{display:block}</style></head><body>${svg}</body></html>`,
      );
      // Waits until the embedded font is ready; a screenshot taken earlier could show the logo's
      // name in a fallback typeface.
      await page.evaluate(() => document.fonts.ready);
      // omitBackground drops the browser's default white page, which keeps the holes of the logo
      // mark and the area around the marker transparent in the PNG.
      await page.screenshot({
        path: resolve(imageDir, `${name}.png`),
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      console.log(`wrote assets/images/${name}.svg and ${name}.png (${size} x ${size})`);
    }
  } finally {
    // Runs on failure too, so no Chromium process is left behind; the error itself still reaches
    // the caller.
    await browser.close();
  }
}

const what = process.argv[2] ?? 'all';
// An unknown mode stops with exit code 2 before anything is written.
if (!['all', 'lottie', 'images'].includes(what)) {
  console.error('usage: node scripts/render_assets.mjs [all|lottie|images]');
  process.exit(2);
}
// Each test excludes the other mode, so 'all' passes both. The Lottie files come first and are
// therefore written even if the browser step then fails.
if (what !== 'images') writeAnimations();
if (what !== 'lottie') await renderImages();
