// Writes the app's vector animations (Lottie JSON) under assets/RiveAssets. Each file carries, beside the
// Lottie data, "stateMachines": for every state machine the names of its trigger inputs; a trigger plays the
// marker (named segment) of the same name, looping when the marker's comment says so.
// Run: node assets/build/make-animations.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const output = join(here, '..', 'RiveAssets');

const size = 200;
const segment = 60;
const colours = {
  accent: [0.965, 0.643, 0.082, 1],
  green: [0.416, 0.659, 0.31, 1],
  red: [1, 0.604, 0.604, 1],
  grey: [0.494, 0.514, 0.522, 1],
};

const fixed = (value) => ({ a: 0, k: value });
const ease = { o: { x: [0.33], y: [0] }, i: { x: [0.2], y: [1] } };
/** A property moving through [frame, value] pairs. */
const moving = (...frames) => ({
  a: 1,
  k: frames.map(([t, value], index) => ({
    t,
    s: Array.isArray(value) ? value : [value],
    ...(index < frames.length - 1 ? ease : {}),
  })),
});

const transform = (opacity = fixed(100), scale = fixed([100, 100, 100])) => ({
  o: opacity,
  r: fixed(0),
  p: fixed([size / 2, size / 2, 0]),
  a: fixed([0, 0, 0]),
  s: scale,
});
const groupTransform = {
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
};
const stroke = (colour, width = 10) => ({
  ty: 'st',
  c: fixed(colour),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
});
const fill = (colour) => ({ ty: 'fl', c: fixed(colour), o: fixed(100), r: 1 });
const ring = (diameter) => ({ ty: 'el', p: fixed([0, 0]), s: fixed([diameter, diameter]) });
const dot = (x, diameter) => ({ ty: 'el', p: fixed([x, 0]), s: fixed([diameter, diameter]) });
const path = (points) => ({
  ty: 'sh',
  ks: fixed({ c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) }),
});
/** Draws the shapes before it from nothing to whole over the segment's first frames. */
const drawIn = (start) => ({
  ty: 'tm',
  s: fixed(0),
  e: moving([start, 0], [start + 24, 100]),
  o: fixed(0),
  m: 1,
});

let nextIndex = 1;
function layer(name, start, shapes, ks = transform()) {
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ks,
    ao: 0,
    shapes: [{ ty: 'gr', nm: name, it: [...shapes, groupTransform] }],
    ip: start,
    op: start + segment,
    st: 0,
    bm: 0,
  };
}

const tick = [
  [-28, 2],
  [-8, 22],
  [30, -18],
];
const cross = (reach) => [
  path([
    [-reach, -reach],
    [reach, reach],
  ]),
  path([
    [reach, -reach],
    [-reach, reach],
  ]),
];
/** The same ring growing in at the start of a segment. */
const popIn = (start) => transform(fixed(100), moving([start, [60, 60, 100]], [start + 18, [100, 100, 100]]));

function animation(name, segments, stateMachines, layers) {
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op: segments.length * segment,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
    markers: segments.map(({ name: marker, loop }, index) => ({
      tm: index * segment,
      cm: loop ? `${marker}; loop` : marker,
      dr: segment - 1,
    })),
    stateMachines,
  };
}

function writeAnimation(file, data) {
  writeFileSync(join(output, file), `${JSON.stringify(data)}\n`);
  console.log(`wrote assets/RiveAssets/${file}`);
}

// Confirmation: a neutral ring (Reset), a green tick (Check), a red cross (Error).
nextIndex = 1;
writeAnimation(
  'check.json',
  animation(
    'check',
    [{ name: 'Reset' }, { name: 'Check' }, { name: 'Error' }],
    { 'State Machine 1': ['Error', 'Check', 'Reset'] },
    [
      layer('reset ring', 0, [ring(120), stroke(colours.accent)]),
      layer('check mark', segment, [path(tick), drawIn(segment), stroke(colours.green, 12)]),
      layer('check ring', segment, [ring(150), stroke(colours.green)], popIn(segment)),
      layer('error cross', 2 * segment, [...cross(28), drawIn(2 * segment), stroke(colours.red, 12)]),
      layer('error ring', 2 * segment, [ring(150), stroke(colours.red)], popIn(2 * segment)),
    ],
  ),
);

// Connection states: three pulsing dots (Connecting, looping), a green tick (Connected), a red cross (Error).
nextIndex = 1;
const pulse = (start, delay) =>
  transform(moving([start + delay, 20], [start + delay + 20, 100], [start + delay + 40, 20]));
writeAnimation(
  'new_connection_states.json',
  animation(
    'new_connection_states',
    [{ name: 'Connecting', loop: true }, { name: 'Connected' }, { name: 'Error' }],
    { 'State Machine': ['Connecting', 'Connected', 'Error'] },
    [
      layer('dot 1', 0, [dot(-45, 26), fill(colours.accent)], pulse(0, 0)),
      layer('dot 2', 0, [dot(0, 26), fill(colours.accent)], pulse(0, 10)),
      layer('dot 3', 0, [dot(45, 26), fill(colours.accent)], pulse(0, 20)),
      layer('connected mark', segment, [path(tick), drawIn(segment), stroke(colours.green, 12)]),
      layer('connected ring', segment, [ring(150), stroke(colours.green)], popIn(segment)),
      layer('error cross', 2 * segment, [...cross(28), drawIn(2 * segment), stroke(colours.red, 12)]),
      layer('error ring', 2 * segment, [ring(150), stroke(colours.grey)], popIn(2 * segment)),
    ],
  ),
);
