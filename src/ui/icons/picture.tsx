import { useSyncExternalStore } from 'react';
import { rasterise } from '../../platform/bitmap';
import { asDrawn } from './asDrawn';
import type { IconComponent, Picture } from './drawing';
import { svgMarkup } from './svgMarkup';

const pictureBox = { display: 'block', pointerEvents: 'none' } as const;

/**
 * A drawing shown as one picture at its natural size, for a screen that shows it hundreds of times:
 * the browser paints and places one image far more cheaply than a tree of shapes. It bears the
 * drawing's name, and is decoration, as the drawing is.
 */
export function picture(icon: IconComponent): Picture {
  const markup = svgMarkup(icon.naturalWidth, icon.naturalHeight, icon.art);
  // A shape the picture cannot name leaves the drawing as it is rather than the screen without it.
  if (markup === null) return asDrawn(icon);
  let source = `data:image/svg+xml,${encodeURIComponent(markup)}`;
  const waiting = new Set<() => void>();
  // A browser paints a vector picture again at every use, while a bitmap is decoded once and then only copied.
  // Pictures drawn before the bitmap is ready take it too: a map copies its markers' drawings from one of them.
  rasterise(source, icon.naturalWidth, icon.naturalHeight, (bitmap) => {
    source = bitmap;
    for (const notify of waiting) notify();
  });
  const subscribe = (notify: () => void) => {
    waiting.add(notify);
    return () => waiting.delete(notify);
  };
  const current = () => source;
  // biome-ignore lint/correctness/noComponentHookFactories: a factory run at module level only
  function Picture() {
    const src = useSyncExternalStore(subscribe, current, current);
    return (
      <img
        src={src}
        width={icon.naturalWidth}
        height={icon.naturalHeight}
        alt=""
        aria-hidden
        draggable={false}
        style={pictureBox}
      />
    );
  }
  return Object.assign(Picture, { displayName: icon.displayName });
}
