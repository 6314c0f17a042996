// Writes assets/images/loading.json: the scanning animation of the main screen, a radar sweep in
// white on the app's blue. Everything turns about the centre, so it reads the same when the
// screen shows it upside down, and it reaches past the corners so a cropping fit never shows its
// edge. Run with `npx tsx scripts/make-loading-animation.ts`; the JSON it writes is committed.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FPS = 30;
const FRAMES = 90; // one turn of the sweep, 3 s
const WIDTH = 1000;
const HEIGHT = 1800;
const CENTRE = [WIDTH / 2, HEIGHT / 2] as const;
/** Beyond the farthest corner. */
const REACH = Math.ceil(Math.hypot(WIDTH / 2, HEIGHT / 2)) + 60;

const still = <T>(k: T) => ({ a: 0, k });
const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
const easeOut = { o: { x: [0.2], y: [0] }, i: { x: [0.4], y: [1] } };
/** Keyframes [frame, value] of a one-dimensional or vector property. */
function animated(keys: [number, number[]][], easing = linear) {
  return {
    a: 1,
    k: keys.map(([t, s], index) => (index < keys.length - 1 ? { t, s, ...easing } : { t, s })),
  };
}

const white = still([1, 1, 1, 1]);
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};
const group = (nm: string, items: object[]) => ({ ty: 'gr', nm, it: [...items, groupTransform] });
const circle = (diameter: number) => ({
  ty: 'el',
  p: still([0, 0]),
  s: still([diameter, diameter]),
  d: 1,
});
const stroke = (opacity: number, width: number) => ({
  ty: 'st',
  c: white,
  o: still(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
});
const fill = (opacity: number) => ({ ty: 'fl', c: white, o: still(opacity), r: 1 });
const polygon = (points: number[][], closed: boolean) => ({
  ty: 'sh',
  ks: still({
    c: closed,
    v: points,
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
  }),
});

let index = 0;
function layer(nm: string, shapes: object[], ks: Record<string, object> = {}) {
  index += 1;
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([...CENTRE, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const polar = (degrees: number, radius: number) => {
  const radians = (degrees * Math.PI) / 180;
  return [
    Math.round(radius * Math.cos(radians) * 10) / 10,
    Math.round(radius * Math.sin(radians) * 10) / 10,
  ];
};

// The sweep: a bright leading line and a trail of thin slices that fade behind it.
const TRAIL_DEGREES = 72;
const SLICES = 18;
const slices = Array.from({ length: SLICES }, (_, slice) => {
  const from = -(slice * TRAIL_DEGREES) / SLICES;
  const to = -((slice + 1) * TRAIL_DEGREES) / SLICES;
  const opacity = Math.round(34 * (1 - slice / SLICES) ** 1.6 * 10) / 10;
  return group(`trail ${slice}`, [
    polygon([[0, 0], polar(from, REACH), polar(to, REACH)], true),
    fill(opacity),
  ]);
});
const sweep = layer(
  'sweep',
  [group('leading line', [polygon([[0, 0], polar(0, REACH)], false), stroke(85, 5)]), ...slices],
  {
    r: animated([
      [0, [0]],
      [FRAMES, [360]],
    ]),
  },
);

// Echoes: dots that light up as the line passes them, then fade.
const echoPlaces: [degrees: number, radius: number][] = [
  [35, 260],
  [118, 430],
  [200, 190],
  [250, 560],
  [318, 380],
];
const echoes = echoPlaces.map(([degrees, radius]) => {
  const lit = Math.round((degrees / 360) * FRAMES);
  const [x, y] = polar(degrees, radius);
  // Bright two frames after the line passes, dark again 45 frames later; the curve wraps round.
  const glowAt = (frame: number) => {
    const age = (frame - lit + FRAMES) % FRAMES;
    if (age <= 2) return 50 * age;
    return age <= 45 ? (100 * (45 - age)) / 43 : 0;
  };
  const breaks = [...new Set([0, FRAMES, lit, (lit + 2) % FRAMES, (lit + 45) % FRAMES])].sort(
    (a, b) => a - b,
  );
  const glow = animated(breaks.map((frame) => [frame, [Math.round(glowAt(frame))]]));
  return layer(`echo ${degrees}`, [group('dot', [circle(26), fill(100)])], {
    p: still([CENTRE[0] + x!, CENTRE[1] + y!, 0]),
    o: glow,
  });
});

// The phone at the centre, sending out a ring twice a turn.
const pulse = layer('pulse', [group('ring', [circle(120), stroke(100, 4)])], {
  s: animated(
    [
      [0, [100, 100, 100]],
      [FRAMES / 2, [420, 420, 100]],
      [FRAMES / 2 + 1, [100, 100, 100]],
      [FRAMES, [420, 420, 100]],
    ],
    easeOut,
  ),
  o: animated(
    [
      [0, [60]],
      [FRAMES / 2, [0]],
      [FRAMES / 2 + 1, [60]],
      [FRAMES, [0]],
    ],
    easeOut,
  ),
});
const centre = layer('centre', [group('dot', [circle(36), fill(100)])]);

// The scope: rings and cross hairs, fixed.
const ringDiameters = Array.from({ length: Math.ceil(REACH / 150) }, (_, ring) => (ring + 1) * 300);
const scope = layer('scope', [
  ...ringDiameters.map((diameter, ring) =>
    group(`ring ${ring}`, [circle(diameter), stroke(ring % 2 ? 14 : 24, 3)]),
  ),
  group('cross hairs', [
    polygon(
      [
        [-REACH, 0],
        [REACH, 0],
      ],
      false,
    ),
    polygon(
      [
        [0, -REACH],
        [0, REACH],
      ],
      false,
    ),
    stroke(12, 3),
  ]),
]);

const animation = {
  v: '5.7.4',
  fr: FPS,
  ip: 0,
  op: FRAMES,
  w: WIDTH,
  h: HEIGHT,
  nm: 'radar sweep',
  ddd: 0,
  assets: [],
  // Topmost first.
  layers: [centre, pulse, ...echoes, sweep, scope],
};

writeFileSync(
  join(__dirname, '..', 'assets', 'images', 'loading.json'),
  `${JSON.stringify(animation)}\n`,
);
