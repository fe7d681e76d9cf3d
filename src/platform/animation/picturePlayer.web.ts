import { layerAt, type DotDocument, type PictureDocument } from './timeline';
import { startPoint, type PlayerOptions, type RunningPlayer } from './playing';

/**
 * An embedded picture carries its whole URL in `p`; otherwise `p` is appended to the folder in
 * `u`, if there is one.
 */
function pictureUrl(asset: PictureDocument['assets'][number]): string {
  return asset.e === 1 || asset.p.startsWith('data:') ? asset.p : `${asset.u ?? ''}${asset.p}`;
}

type Timeline = Pick<PictureDocument, 'fr' | 'ip' | 'op' | 'w' | 'h'>;
/** Draws the document's layers at `frame`; the context is already fitted to the document's box. */
type DrawFrame = (context: CanvasRenderingContext2D, frame: number, fit: (matrix: number[]) => void) => void;

/** The small canvas player's loop: sizing, fitting, the clock, looping and the end. */
function playOnCanvas(container: HTMLElement, doc: Timeline, options: PlayerOptions, drawLayers: DrawFrame): RunningPlayer {
  const canvas = document.createElement('canvas');
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  canvas.style.display = 'block';
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The canvas cannot be drawn on');

  const length = Math.max(doc.op - doc.ip, 0);
  const last = doc.ip + Math.max(length - 1, 0);
  const framesPerMs = (doc.fr * options.speed) / 1000;
  let began: number | undefined;
  // Asked now, as the first frame is drawn: pictures may have taken their time to decode.
  const startFrame = doc.ip + (startPoint(options.startAt) ?? 0) * Math.max(length - 1, 0);
  let frame = startFrame;
  let request: number | undefined;
  let stopped = false;

  function size() {
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.max(Math.round(container.clientWidth * ratio), 1);
    canvas.height = Math.max(Math.round(container.clientHeight * ratio), 1);
  }

  function draw() {
    if (!context) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    // Fitted whole and centred, as the full player does ("xMidYMid meet").
    const scale = Math.min(canvas.width / doc.w, canvas.height / doc.h);
    const left = (canvas.width - doc.w * scale) / 2;
    const top = (canvas.height - doc.h * scale) / 2;
    const fit = ([a, b, c, d, e, f]: number[]) => context.setTransform(a * scale, b * scale, c * scale, d * scale, left + e * scale, top + f * scale);
    drawLayers(context, frame, fit);
    context.globalAlpha = 1;
  }

  function tick(now: number) {
    if (stopped) return;
    began ??= now;
    const played = startFrame - doc.ip + (now - began) * framesPerMs;
    if (options.loop && length > 0) frame = doc.ip + (played % length);
    else frame = Math.min(doc.ip + played, last);
    draw();
    if (options.loop || frame < last) request = requestAnimationFrame(tick);
  }

  size();
  container.appendChild(canvas);
  draw();
  if (options.autoPlay) request = requestAnimationFrame(tick);
  options.onLoaded();

  return {
    resize() {
      size();
      draw();
    },
    destroy() {
      stopped = true;
      if (request !== undefined) cancelAnimationFrame(request);
      canvas.remove();
    },
  };
}

/**
 * Plays a document of picture layers on a canvas of its own: what the splash and the
 * waiting animation need, without fetching the full player.
 */
export async function playPictures(container: HTMLElement, doc: PictureDocument, options: PlayerOptions): Promise<RunningPlayer> {
  const pictures = new Map<string, HTMLImageElement>();
  await Promise.all(
    doc.assets.map(async (asset) => {
      const image = new Image();
      image.src = pictureUrl(asset);
      await image.decode();
      pictures.set(asset.id, image);
    }),
  );
  return playOnCanvas(container, doc, options, (context, frame, fit) => {
    // The first layer is the top one: draw from the last.
    for (let n = doc.layers.length - 1; n >= 0; n--) {
      const layer = doc.layers[n];
      const shown = layerAt(layer, frame);
      const picture = pictures.get(layer.refId);
      const asset = doc.assets.find((entry) => entry.id === layer.refId);
      if (!shown || !picture || !asset || shown.opacity <= 0) continue;
      fit(shown.matrix);
      context.globalAlpha = shown.opacity;
      context.drawImage(picture, 0, 0, asset.w, asset.h);
    }
  });
}

/** Plays a document of dots (a busy button's loader) on a canvas of its own, without the full player. */
export function playDots(container: HTMLElement, doc: DotDocument, options: PlayerOptions): Promise<RunningPlayer> {
  return Promise.resolve(
    playOnCanvas(container, doc, options, (context, frame, fit) => {
      for (let n = doc.layers.length - 1; n >= 0; n--) {
        const layer = doc.layers[n];
        const shown = layerAt(layer, frame);
        if (!shown || shown.opacity <= 0) continue;
        fit(shown.matrix);
        context.globalAlpha = shown.opacity;
        for (let m = layer.dots.length - 1; m >= 0; m--) {
          const dot = layer.dots[m];
          context.beginPath();
          context.ellipse(dot.x, dot.y, dot.width / 2, dot.height / 2, 0, 0, Math.PI * 2);
          // The outline sits over the fill, as in the document's order.
          if (dot.fill) {
            context.fillStyle = dot.fill;
            context.fill();
          }
          if (dot.stroke && dot.lineWidth > 0) {
            context.strokeStyle = dot.stroke;
            context.lineWidth = dot.lineWidth;
            context.stroke();
          }
        }
      }
    }),
  );
}
