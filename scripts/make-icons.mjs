// Makes every picture of the icon table under assets/: glyphs from the Tabler icon set
// (MIT), drawn black on transparent so that the icon styles can tint them; our own
// drawings from assets/svg/ (logo, pins, flag, vehicles, payment badges, backgrounds);
// and the clock animation. The output is committed; run again after changing a source.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { animated, document, ellipse, fill, fixed, group, rect, shapeLayer, stroke } from './lottie.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tabler = path.join(root, 'node_modules/@tabler/icons/icons');
const own = path.join(root, 'assets/svg');
const out = path.join(root, 'assets');

const GLYPH_SIZE = 128;
const GOLD = '#FFD400';

/** Output file → Tabler icon ("filled/" for the filled set) and its colour. */
const GLYPHS = {
  'search-icon.png': 'search',
  'carrier.png': 'truck',
  'bus.png': 'bus',
  'mini-car.png': 'car',
  'services.png': 'settings',
  'home-icon.png': 'home',
  'backarrow.png': 'arrow-left',
  'money.png': 'cash',
  'card.png': 'credit-card',
  // Tinted gold or by the theme where shown; gold is also right untinted.
  'star.png': ['filled/star', GOLD],
  'user.png': 'user',
  'pencil.png': 'pencil',
  'currency1.png': 'wallet',
  'accountsettings.png': 'user-cog',
  'preference.png': 'adjustments-horizontal',
  'information.png': 'info-circle',
  'clear.png': 'circle-x',
  'indian-rupee.png': 'currency-rupee',
  'cancel.png': 'x',
  'call.png': 'phone',
  'email.png': 'mail',
  'camera.png': 'camera',
  'gallery.png': 'photo',
  'bin.png': 'trash',
  'map-marker.png': 'map-pin',
  'recent.png': 'history',
  'target.png': 'current-location',
  'layers.png': 'stack-2',
  'verified_yellow.png': ['filled/rosette-discount-check', GOLD],
  'lost-items.png': 'backpack',
  'exclamation.png': 'alert-circle',
  'receipt.png': 'receipt',
  'refresh-arrow.png': 'refresh',
  'share.png': 'share',
  'download.png': 'download',
  'luggage.png': 'luggage',
  'map.png': 'map',
  'check.png': 'check',
  'calendar.png': 'calendar',
  'filter.png': 'filter',
};

/** Output file → our own drawing in assets/svg/ and the output width (height follows). */
const DRAWINGS = {
  'green-location-marker.png': ['green-location-marker.svg', 128],
  'red-location-marker.png': ['red-location-marker.svg', 128],
  'flag.png': ['flag.svg', 144],
  'two-wheeler-top.png': ['two-wheeler-top.svg', 128],
  'premium-top.png': ['premium-top.svg', 128],
  'scooter.png': ['scooter.svg', 240],
  'hatchbackcar.png': ['hatchbackcar.svg', 240],
  'premium_car.png': ['premium_car.svg', 240],
  'car_side_view.png': ['car_side_view.svg', 240],
  'google.png': ['google.svg', 128],
  'google-pay.png': ['google-pay.svg', 192],
  'upi-icon.png': ['upi-icon.svg', 192],
  'background1.jpg': ['background1.svg', 720],
  'background2.jpg': ['background2.svg', 720],
  'people.jpg': ['people.svg', 256],
};

/** The logo in a white ring with a dark rim, so that it reads on either theme: ring width in 512ths. */
const LOGOS = {
  'zelvoride-logo-sd-stroke.png': { ring: 16, size: 128 },
  'zelvoride-logo-sd-stroke-thick.png': { ring: 32, size: 128 },
  'zelvoride-logo-hd-stroke-thin.png': { ring: 8, size: 512 },
  // The sign-in logo as the browser draws it: 60 % of a 390-point window, at 2×.
  'zelvoride-logo-signin.webp': { ring: 8, size: 468 },
};

async function tablerSvg(name, color) {
  const [set, icon] = name.includes('/') ? name.split('/') : ['outline', name];
  const svg = await readFile(path.join(tabler, set, `${icon}.svg`), 'utf8');
  return svg
    .replace(/currentColor/g, color)
    .replace(/width="24"/, `width="${GLYPH_SIZE}"`)
    .replace(/height="24"/, `height="${GLYPH_SIZE}"`);
}

async function logoSvg({ ring }) {
  const logo = await readFile(path.join(own, 'logo.svg'), 'utf8');
  const inner = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const rim = 2;
  const outer = 256 - rim;
  const scale = (outer - ring) / 240;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <circle cx="256" cy="256" r="${outer - ring / 2}" fill="none" stroke="#FFFFFF" stroke-width="${ring}"/>
  <circle cx="256" cy="256" r="${outer}" fill="none" stroke="#121212" stroke-width="${rim * 2}" opacity="0.7"/>
  <g transform="translate(256 256) scale(${scale.toFixed(4)}) translate(-256 -256)">${inner}</g>
</svg>`;
}

async function rasterise(svg, file, width) {
  const image = sharp(Buffer.from(svg), { density: 288 }).resize({ width });
  const target = path.join(out, file);
  if (file.endsWith('.jpg')) await image.flatten({ background: '#ffffff' }).jpeg({ quality: 82, mozjpeg: true }).toFile(target);
  else if (file.endsWith('.webp')) await image.webp({ quality: 85, alphaQuality: 90, effort: 6 }).toFile(target);
  else await image.png({ compressionLevel: 9, palette: false }).toFile(target);
}

// The clock of the trip screen: a face with twelve marks, a fixed hour hand and a minute
// hand that turns once per loop, all as vector shape layers.
const CLOCK = { size: 200, frames: 90, fps: 30 };
function clockAnimation() {
  const dark = '#121212';
  const marks = Array.from({ length: 12 }, (_, i) =>
    group(`mark ${i + 1}`, [rect(i % 3 === 0 ? [8, 18] : [6, 12], [0, i % 3 === 0 ? -56 : -59], 3), fill(dark)], i * 30),
  );
  const centre = [CLOCK.size / 2, CLOCK.size / 2];
  const layer = (ind, nm, shapes, rotation) => shapeLayer({ ind, nm, position: centre, shapes, op: CLOCK.frames, rotation });
  return document('clock', { w: CLOCK.size, h: CLOCK.size, fr: CLOCK.fps, op: CLOCK.frames }, [
    layer(1, 'centre', [group('cap', [ellipse(16), fill(GOLD), stroke(dark, 3)])]),
    layer(2, 'minute hand', [group('hand', [rect([7, 60], [0, -24], 3.5), fill(dark)])], animated([[0, [0]], [CLOCK.frames, [360]]])),
    layer(3, 'hour hand', [group('hand', [rect([10, 40], [0, -14], 5), fill(dark)])], fixed(-60)),
    layer(4, 'face', [...marks, group('dial', [ellipse(164), stroke(GOLD, 12), fill('#FFFFFF')])]),
  ]);
}

let count = 0;
for (const [file, spec] of Object.entries(GLYPHS)) {
  const [name, color] = Array.isArray(spec) ? spec : [spec, '#000000'];
  await rasterise(await tablerSvg(name, color), file, GLYPH_SIZE);
  count++;
}
for (const [file, [source, width]] of Object.entries(DRAWINGS)) {
  await rasterise(await readFile(path.join(own, source), 'utf8'), file, width);
  count++;
}
for (const [file, logo] of Object.entries(LOGOS)) {
  await rasterise(await logoSvg(logo), file, logo.size);
  count++;
}
await mkdir(path.join(out, 'animations'), { recursive: true });
await writeFile(path.join(out, 'animations/clock.json'), JSON.stringify(clockAnimation()));
count++;
console.log(`${count} files written under assets/`);
