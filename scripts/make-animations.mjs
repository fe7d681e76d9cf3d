// Makes the three waiting animations under assets/animations/:
//  - waiting.json: the driver search scene (our car on a road under a pulsing search
//    radar while nearby cabs show up), drawn as SVG per picture, encoded to WebP and
//    laid out as a frame sequence, one image layer per picture;
//  - loading.json: eight dots of a spinner, one shape layer each ("Shape Layer 1" to
//    "Shape Layer 8"), so that the app can recolour them by layer;
//  - loader.json: three bouncing dots in the brand colours, played as they are.
// The output is committed; run again after changing this file.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { animated, document, ellipse, fill, fixed, group, linear, rgba, shapeLayer, smooth, stroke } from './lottie.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'assets/animations');

const GOLD = '#FFD400';
const DARK_GOLD = '#ebc507';
const GREY = '#4b4949';

// Eight dots on a ring; each brightens and grows in turn, so the light runs round the ring.
function loadingAnimation() {
  const size = 200;
  const op = 48;
  const radius = 62;
  // Own colours: a grey ramp, darkest at the head. The app usually recolours the layers.
  const ramp = ['#4b4949', '#5a5858', '#6a6868', '#7a7878', '#8a8888', '#9a9898', '#aaa8a8', '#bab8b8'];
  const steps = 8;
  const layers = ramp.map((colour, n) => {
    const angle = (n / 8) * 2 * Math.PI - Math.PI / 2;
    const phase = (n * op) / 8;
    // Periodic level: 1 when the head passes the dot, fading to 0 over the rest of the loop.
    const level = (t) => {
      const d = (((t - phase) % op) + op) % op;
      return d < op * 0.75 ? 1 - d / (op * 0.75) : (d - op * 0.75) / (op * 0.25);
    };
    const times = Array.from({ length: steps * 2 + 1 }, (_, i) => (i * op) / (steps * 2));
    const uniqueTimes = [...new Set([...times, phase].map((t) => Math.round(t * 1000) / 1000))].sort((a, b) => a - b);
    return shapeLayer({
      ind: n + 1,
      nm: `Shape Layer ${n + 1}`,
      position: [size / 2 + radius * Math.cos(angle), size / 2 + radius * Math.sin(angle)],
      shapes: [group('Dot', [ellipse(30), fill(colour)])],
      op,
      opacity: animated(uniqueTimes.map((t) => [t, [Math.round(30 + 70 * level(t))]])),
      scale: animated(uniqueTimes.map((t) => {
        const s = Math.round(70 + 40 * level(t));
        return [t, [s, s, 100]];
      })),
    });
  });
  return document('loading', { w: size, h: size, fr: 30, op }, layers);
}

// Three dots hopping in turn: gold with a dark rim, so they read on light and dark ground.
function loaderAnimation() {
  const w = 240;
  const h = 120;
  const op = 40;
  const layers = [0, 1, 2].map((n) => {
    const start = n * 6;
    const x = w / 2 + (n - 1) * 56;
    const y = h / 2 + 14;
    const position = animated(
      [
        [0, [x, y, 0]],
        [start, [x, y, 0]],
        [start + 8, [x, y - 30, 0]],
        [start + 16, [x, y, 0]],
        [op, [x, y, 0]],
      ],
      smooth,
    );
    const layer = shapeLayer({
      ind: n + 1,
      nm: `Dot ${n + 1}`,
      position: [x, y],
      shapes: [group('Dot', [ellipse(34), stroke(GREY, 4), fill(n === 1 ? DARK_GOLD : GOLD)])],
      op,
    });
    layer.ks.p = position;
    return layer;
  });
  return document('loader', { w, h, fr: 30, op }, layers);
}

// The driver search scene, 360 × 489, one loop of 150 frames at 33 fps (about 4.5 s):
// PICTURES distinct pictures, each shown for 150 / PICTURES frames.
const SCENE = { w: 360, h: 489, fr: 33, op: 150 };
const PICTURES = 30;

async function carSvg() {
  const source = await readFile(path.join(root, 'assets/svg/premium-top.svg'), 'utf8');
  return source
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<!--[\s\S]*?-->/g, '');
}

// Cabs around the rider that the radar "finds": where they sit and when they show.
const CABS = [
  { x: 70, y: 120, at: 0.15 },
  { x: 292, y: 168, at: 0.35 },
  { x: 84, y: 352, at: 0.55 },
  { x: 280, y: 392, at: 0.72 },
];

function scenePicture(k, car) {
  const u = k / PICTURES; // 0 ≤ u < 1 over the loop
  const { w, h } = SCENE;
  const cx = w / 2;
  const cy = h / 2 + 10;
  const road = 120;
  // Lane marks run down the road: the car seems to drive up.
  const dash = 46;
  const gap = 34;
  const period = dash + gap;
  const offset = (u * period * 3) % period;
  const marks = [];
  for (let y = -period + offset; y < h; y += period) {
    marks.push(`<rect x="${cx - 4}" y="${y.toFixed(1)}" width="8" height="${dash}" rx="3" fill="#ffffff" opacity="0.9"/>`);
  }
  // Three radar rings spreading out from the car, a third of a loop apart.
  const rings = [0, 1 / 3, 2 / 3].map((shift) => {
    const p = (u + shift) % 1;
    const r = 40 + p * 150;
    const alpha = (1 - p) * 0.75;
    return `<circle cx="${cx}" cy="${cy}" r="${r.toFixed(1)}" fill="${GOLD}" fill-opacity="${(alpha * 0.22).toFixed(3)}"
      stroke="${DARK_GOLD}" stroke-opacity="${alpha.toFixed(3)}" stroke-width="4"/>`;
  });
  // A sweeping beam turning once per loop.
  const angle = u * 360;
  const beam = `<g transform="rotate(${angle.toFixed(1)} ${cx} ${cy})">
    <path d="M${cx} ${cy} L${cx + 170} ${cy - 40} A175 175 0 0 1 ${cx + 170} ${cy + 40} Z" fill="url(#beam)"/></g>`;
  const cabs = CABS.map(({ x, y, at }) => {
    const since = (u - at + 1) % 1;
    if (since > 0.6) return '';
    const pop = Math.min(1, since / 0.08);
    const fade = since > 0.45 ? 1 - (since - 0.45) / 0.15 : 1;
    const s = (0.6 + 0.4 * pop).toFixed(3);
    return `<g transform="translate(${x} ${y}) scale(${s})" opacity="${(pop * fade).toFixed(3)}">
      <circle r="22" fill="${GOLD}" stroke="${GREY}" stroke-width="4"/>
      <rect x="-9" y="-12" width="18" height="24" rx="6" fill="${GREY}"/>
      <rect x="-6" y="-6" width="12" height="8" rx="2" fill="#ffe566"/></g>`;
  }).join('');
  const bob = Math.sin(u * 2 * Math.PI * 3) * 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs>
    <linearGradient id="beam" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${GOLD}" stop-opacity="0.55"/>
      <stop offset="1" stop-color="${GOLD}" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect x="${cx - road / 2}" y="0" width="${road}" height="${h}" fill="#6f6d6d"/>
  <rect x="${cx - road / 2}" y="0" width="6" height="${h}" fill="#c8c6c6"/>
  <rect x="${cx + road / 2 - 6}" y="0" width="6" height="${h}" fill="#c8c6c6"/>
  ${marks.join('\n  ')}
  ${beam}
  ${rings.join('\n  ')}
  ${cabs}
  <g transform="translate(${cx - 48} ${cy - 48 + bob}) scale(0.75)">${car}</g>
</svg>`;
}

async function waitingAnimation() {
  const car = await carSvg();
  const hold = SCENE.op / PICTURES;
  const assets = [];
  const layers = [];
  for (let k = 0; k < PICTURES; k++) {
    const webp = await sharp(Buffer.from(scenePicture(k, car)))
      .webp({ quality: 70, alphaQuality: 80, effort: 6 })
      .toBuffer();
    const id = String(k + 1);
    assets.push({ id, w: SCENE.w, h: SCENE.h, u: '', p: `data:image/webp;base64,${webp.toString('base64')}`, e: 1 });
    layers.push({
      ddd: 0,
      ind: k + 1,
      ty: 2,
      nm: `frame ${id}`,
      refId: id,
      sr: 1,
      ks: {
        o: fixed(100),
        r: fixed(0),
        p: fixed([SCENE.w / 2, SCENE.h / 2, 0]),
        a: fixed([SCENE.w / 2, SCENE.h / 2, 0]),
        s: fixed([100, 100, 100]),
      },
      ao: 0,
      ip: k * hold,
      op: (k + 1) * hold,
      st: 0,
      bm: 0,
    });
  }
  return document('waiting', SCENE, layers, assets);
}

await mkdir(out, { recursive: true });
const outputs = {
  'waiting.json': await waitingAnimation(),
  'loading.json': loadingAnimation(),
  'loader.json': loaderAnimation(),
};
for (const [file, doc] of Object.entries(outputs)) {
  const text = JSON.stringify(doc);
  await writeFile(path.join(out, file), text);
  console.log(`assets/animations/${file}: ${(text.length / 1024).toFixed(1)} KiB`);
}
