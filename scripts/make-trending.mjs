// Draws the simulator's trending-place pictures (our own flat drawings) and writes them
// as small PNGs under assets/trending/. The output is committed; run again after a change.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'assets/trending');
const W = 400;
const H = 240;

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;

const sky = (top, bottom) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
  `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;

const hills = (colour, points) => `<path d="M0 ${H} ${points} L${W} ${H} Z" fill="${colour}"/>`;

// A grave cross on its plinth, standing at (x, y), `s` high.
const cross = (x, y, s) =>
  `<g fill="#f4f1e8"><rect x="${x - s * 0.08}" y="${y - s}" width="${s * 0.16}" height="${s}"/>` +
  `<rect x="${x - s * 0.3}" y="${y - s * 0.75}" width="${s * 0.6}" height="${s * 0.14}"/>` +
  `<rect x="${x - s * 0.22}" y="${y - s * 0.08}" width="${s * 0.44}" height="${s * 0.12}" fill="#d8d3c4"/></g>`;

const PICTURES = {
  'war-cemetery.png': svg(
    sky('#8fc9f2', '#e3f2fb') +
      `<circle cx="330" cy="50" r="22" fill="#ffe27a"/>` +
      hills('#5e9c55', 'L0 150 Q100 110 200 140 T400 120') +
      hills('#4b8a43', 'L0 190 Q120 160 240 182 T400 170') +
      [60, 110, 160, 210, 260, 310].map((x, n) => cross(x, 205 + (n % 2) * 8, 34)).join('') +
      [85, 135, 185, 235, 285, 335].map((x) => cross(x, 232, 38)).join(''),
  ),
  'state-museum.png': svg(
    sky('#f7c58b', '#fbe9d0') +
      hills('#7a9a62', 'L0 170 Q200 150 400 172') +
      `<rect x="90" y="110" width="220" height="80" fill="#efe6d6"/>` +
      `<path d="M80 112 L200 60 L320 112 Z" fill="#b5532f"/>` +
      [110, 150, 190, 230, 270].map((x) => `<rect x="${x}" y="122" width="14" height="62" fill="#cdbfa6"/>`).join('') +
      `<rect x="184" y="150" width="32" height="40" fill="#6b3f26"/>` +
      `<rect x="70" y="188" width="260" height="10" fill="#b8ab94"/>`,
  ),
  'heritage-village.png': svg(
    sky('#a9d8e8', '#eef7f2') +
      hills('#6f9f4f', 'L0 140 Q80 100 170 130 T330 110 L400 125') +
      hills('#557f3b', 'L0 200 Q200 175 400 200') +
      // A hut with a high gable, crossed horns at its peak.
      `<path d="M130 190 L130 140 L200 70 L270 140 L270 190 Z" fill="#8a5a35"/>` +
      `<path d="M112 146 L200 58 L288 146 L270 150 L200 80 L130 150 Z" fill="#c9a15d"/>` +
      `<path d="M190 64 L176 40 M210 64 L224 40" stroke="#f3efe4" stroke-width="6" stroke-linecap="round"/>` +
      `<rect x="186" y="150" width="28" height="40" fill="#4a2f1c"/>`,
  ),
};

await mkdir(out, { recursive: true });
for (const [name, drawing] of Object.entries(PICTURES)) {
  // Drawn at twice the size, so that a screen-wide card stays sharp.
  const png = await sharp(Buffer.from(drawing), { density: 144 }).png({ palette: true, colours: 64, compressionLevel: 9 }).toBuffer();
  await writeFile(path.join(out, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
