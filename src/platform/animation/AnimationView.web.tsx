import { useEffect, useRef, type CSSProperties } from 'react';
import { errorMessage } from '@/log';
import { play } from './player.web';
import type { RunningPlayer } from './playing';
import { useAnimationDocument, type AnimationViewProps } from './source';

/**
 * The browser's player: draws into a canvas in a box of `webStyle`, and follows the box's
 * size. Colour filters are not applied here: the web path recolours the document itself.
 */
export function AnimationView({
  source,
  autoPlay = false,
  loop = true,
  speed = 1,
  webStyle,
  startAt,
  onAnimationLoaded,
  onAnimationFailure,
}: AnimationViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const { doc, error } = useAnimationDocument(source);
  const callbacks = useRef({ onAnimationLoaded, onAnimationFailure });
  callbacks.current = { onAnimationLoaded, onAnimationFailure };
  // Read when a player is made: where it starts is decided then.
  const startRef = useRef(startAt);
  startRef.current = startAt;

  useEffect(() => {
    if (error !== undefined) callbacks.current.onAnimationFailure?.(errorMessage(error));
  }, [error]);

  useEffect(() => {
    const container = box.current;
    if (!doc || !container) return undefined;
    let live = true;
    let running: RunningPlayer | undefined;
    let observer: ResizeObserver | undefined;
    const fail = (failure: unknown) => live && callbacks.current.onAnimationFailure?.(errorMessage(failure));
    play(container, doc, {
      loop,
      autoPlay,
      speed,
      startAt: startRef.current,
      onLoaded: () => live && callbacks.current.onAnimationLoaded?.(),
      onFailure: fail,
    }).then((player) => {
      if (!live) {
        player.destroy();
        return;
      }
      running = player;
      if (typeof ResizeObserver !== 'undefined') {
        // Only a real change of size: the observer also reports the size it starts with.
        let size = `${container.clientWidth}x${container.clientHeight}`;
        observer = new ResizeObserver(() => {
          const next = `${container.clientWidth}x${container.clientHeight}`;
          if (next === size) return;
          size = next;
          player.resize();
        });
        observer.observe(container);
      }
    }, fail);
    return () => {
      live = false;
      observer?.disconnect();
      running?.destroy();
    };
  }, [doc, loop, autoPlay, speed]);

  return <div ref={box} style={webStyle as CSSProperties | undefined} />;
}
