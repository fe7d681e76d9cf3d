import type { AnimationItem, LottiePlayer } from 'lottie-web';
import type { AnimationObject } from 'lottie-react-native';
import { playDots, playPictures } from './picturePlayer.web';
import { startPoint, type PlayerOptions, type RunningPlayer } from './playing';
import { dotDocument, isPictureDocument } from './timeline';

let player: Promise<LottiePlayer> | undefined;

/**
 * The full web player: lottie-web's light canvas build (no expressions, no wasm, no
 * worker), fetched as a chunk of its own when the first vector animation is shown.
 */
export function loadPlayer(): Promise<LottiePlayer> {
  player ??= import('lottie-web/build/player/lottie_light_canvas').then(
    (module) => (module as { default?: LottiePlayer }).default ?? (module as unknown as LottiePlayer),
    (error: unknown) => {
      player = undefined;
      throw error;
    },
  );
  return player;
}

// The full player writes into the document it is given: each player gets its own copy,
// made from the text kept once per document.
const texts = new WeakMap<AnimationObject, string>();
function freshCopy(doc: AnimationObject): AnimationObject {
  let text = texts.get(doc);
  if (text === undefined) {
    text = JSON.stringify(doc);
    texts.set(doc, text);
  }
  return JSON.parse(text) as AnimationObject;
}

async function playVectors(container: HTMLElement, doc: AnimationObject, options: PlayerOptions): Promise<RunningPlayer> {
  const lottie = await loadPlayer();
  const seeks = options.startAt !== undefined;
  const item: AnimationItem = lottie.loadAnimation({
    container,
    renderer: 'canvas',
    loop: options.loop,
    autoplay: options.autoPlay && !seeks,
    animationData: freshCopy(doc),
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet', clearCanvas: true, dpr: window.devicePixelRatio || 1 },
  });
  item.setSpeed(options.speed);
  item.addEventListener('DOMLoaded', () => {
    const startAt = startPoint(options.startAt);
    if (startAt !== undefined) {
      const frame = startAt * Math.max(item.totalFrames - 1, 0);
      if (options.autoPlay && startAt < 1) item.goToAndPlay(frame, true);
      else item.goToAndStop(frame, true);
    } else if (seeks && options.autoPlay) {
      item.play();
    }
    options.onLoaded();
  });
  item.addEventListener('data_failed', () => options.onFailure('The animation could not be read'));
  return {
    resize() {
      item.resize();
      forgetAppliedStyles(item);
    },
    destroy: () => item.destroy(),
  };
}

/**
 * Resizing the canvas resets its drawing state, but the player keeps the fill and stroke
 * it believes are set and skips setting them again: every shape would be drawn black.
 */
function forgetAppliedStyles(item: AnimationItem): void {
  const state = (item as unknown as { renderer?: { contextData?: Record<string, unknown> } }).renderer?.contextData;
  if (!state) return;
  for (const key of ['appliedFillStyle', 'appliedStrokeStyle', 'appliedLineWidth', 'appliedLineCap', 'appliedLineJoin', 'appliedMiterLimit']) {
    if (key in state) state[key] = '';
  }
}

/** Plays `doc` into `container`: documents of pictures or of dots alone on a small canvas player, the rest on the full one. */
export async function play(container: HTMLElement, doc: AnimationObject, options: PlayerOptions): Promise<RunningPlayer> {
  if (isPictureDocument(doc)) return playPictures(container, doc, options);
  const dots = dotDocument(doc);
  if (dots) return playDots(container, dots, options);
  return playVectors(container, doc, options);
}
