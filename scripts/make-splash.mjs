// Builds the two splash animations (dark and light) from our logo: a full-frame WebP
// picture of the logo and the name on the theme's background, faded and scaled in by
// a Lottie image layer. The same pictures go to public/, where the web page draws its
// first frames from them before any script runs (public/index.html mirrors the timing
// below in CSS). Run with `npm run assets`; the output is committed.
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const W = 1080;
const H = 1920;
const FRAMES = 36;

const themes = {
  dark: { background: '#1E1E1E', text: '#FFFFFF', sub: '#c8c6c6' },
  light: { background: '#FFFFFF', text: '#121212', sub: '#4b4949' },
};

async function picture(theme) {
  const logo = await readFile(path.join(root, 'assets/svg/logo.svg'), 'utf8');
  const inner = logo.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <rect width="${W}" height="${H}" fill="${theme.background}"/>
  <g transform="translate(${(W - 420) / 2} ${H / 2 - 380}) scale(${420 / 512})">${inner}</g>
  <text x="${W / 2}" y="${H / 2 + 160}" font-family="DejaVu Sans, Arial, sans-serif" font-size="112" font-weight="700"
    text-anchor="middle" fill="${theme.text}">Zelvo<tspan fill="#FFD400">Ride</tspan></text>
  <text x="${W / 2}" y="${H / 2 + 240}" font-family="DejaVu Sans, Arial, sans-serif" font-size="44"
    text-anchor="middle" fill="${theme.sub}">Rides across the hills</text>
</svg>`;
  return sharp(Buffer.from(svg)).webp({ quality: 82 }).toBuffer();
}

// The phone's document carries its picture; the web's points at the one the page already
// preloads (public/), so the first load does not fetch it twice.
function lottie(name, webp, picture = { u: '', p: `data:image/webp;base64,${webp.toString('base64')}`, e: 1 }) {
  const ease = { o: { x: [0.33], y: [0] }, i: { x: [0.2], y: [1] } };
  return {
    v: '5.5.2',
    fr: 24,
    ip: 0,
    op: FRAMES,
    w: W,
    h: H,
    nm: `splash-${name}`,
    ddd: 0,
    assets: [{ id: 'image_0', w: W, h: H, ...picture }],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 2,
        nm: 'splash picture',
        refId: 'image_0',
        sr: 1,
        ks: {
          o: { a: 1, k: [{ t: 0, s: [0], ...ease }, { t: 18, s: [100] }] },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [W / 2, H / 2, 0] },
          a: { a: 0, k: [W / 2, H / 2, 0] },
          s: { a: 1, k: [{ t: 0, s: [86, 86, 100], ...ease }, { t: 24, s: [100, 100, 100] }] },
        },
        ao: 0,
        ip: 0,
        op: FRAMES,
        st: 0,
        bm: 0,
      },
    ],
    markers: [],
  };
}

await mkdir(path.join(root, 'assets/animations'), { recursive: true });
await mkdir(path.join(root, 'public'), { recursive: true });
for (const [name, theme] of Object.entries(themes)) {
  const webp = await picture(theme);
  await writeFile(path.join(root, `public/splash-${name}.webp`), webp);
  const doc = lottie(name, webp);
  const file = path.join(root, `assets/animations/splash-${name}.json`);
  await writeFile(file, JSON.stringify(doc));
  console.log(`${path.relative(root, file)}: ${(JSON.stringify(doc).length / 1024).toFixed(1)} KiB`);
  const pageDoc = lottie(name, webp, { u: '/', p: `splash-${name}.webp`, e: 0 });
  await writeFile(path.join(root, `assets/animations/splash-${name}.page.json`), JSON.stringify(pageDoc));
}
