import { useEffect, useRef, useState } from 'react';
import { assetUrl, framePath } from '../../gen_a/A';
import type { PictureFit } from './cached_network_image';
import './images_animation.css';

/** The frames of a sequence in one picture: frame n at n frame widths from the left. */
export interface SpriteSheet {
  path: string;
  /** How many frames the sheet holds (frames 0 to frames - 1), all of one size. */
  frames: number;
}

/** One numbered sequence of asset pictures. */
export class ImagesAnimationEntry {
  constructor(
    readonly firstIndex: number,
    readonly lastIndex: number,
    readonly fit: PictureFit,
    /** An asset path with one printf-style field, e.g. "assets/homeorder/01_%05i.png". */
    readonly pathPattern: string,
    /** The same frames in one picture: one download in place of one per frame. */
    readonly sheet: SpriteSheet | null = null,
  ) {}
}

/** The frame shown at fraction `t` (0 to 1) of the run: linear, to the nearest whole frame. */
export function frameAt(entry: ImagesAnimationEntry, t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return Math.round(entry.firstIndex + (entry.lastIndex - entry.firstIndex) * clamped);
}

export interface ImagesAnimationProps {
  entry: ImagesAnimationEntry;
  durationSeconds?: number;
  className?: string;
}

/**
 * Plays a frame sequence once, from its first to its last frame over `durationSeconds`, and
 * keeps the last frame. Frames are loaded ahead, and a frame replaces the one on screen only
 * once it has loaded, so no blank shows between frames. Shown again, it starts over.
 */
export function ImagesAnimation(props: ImagesAnimationProps) {
  return props.entry.sheet ? <SheetAnimation {...props} sheet={props.entry.sheet} /> : <FramesAnimation {...props} />;
}

/** A sequence drawn from its sprite sheet: one picture, moved frame by frame behind a window. */
function SheetAnimation({ entry, durationSeconds = 1, className, sheet }: ImagesAnimationProps & { sheet: SpriteSheet }) {
  const { firstIndex, lastIndex } = entry;
  const [frame, setFrame] = useState<number | null>(null);
  useEffect(() => {
    const seq = new ImagesAnimationEntry(firstIndex, lastIndex, 'contain', '');
    const img = new Image();
    let loaded = false;
    let wanted = firstIndex;
    // Nothing shows until the sheet is there, then the frame the run has reached.
    img.onload = () => {
      loaded = true;
      setFrame(wanted);
    };
    img.src = assetUrl(sheet.path);
    const start = performance.now();
    const duration = Math.max(1, durationSeconds * 1000);
    let raf = 0;
    const tick = (now: number) => {
      const t = (now - start) / duration;
      wanted = frameAt(seq, t);
      if (loaded) setFrame(wanted);
      if (t < 1) raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(raf);
      img.onload = null;
    };
  }, [firstIndex, lastIndex, sheet.path, durationSeconds]);

  const last = Math.max(1, sheet.frames - 1);
  return (
    <span className={`images-animation__window${className ? ` ${className}` : ''}`} data-frame={frame ?? undefined} aria-hidden="true">
      <span
        className="images-animation__sheet"
        style={{
          backgroundImage: frame === null ? undefined : `url("${assetUrl(sheet.path)}")`,
          backgroundSize: `${sheet.frames * 100}% 100%`,
          backgroundPosition: `${((frame ?? 0) / last) * 100}% 0`,
        }}
      />
    </span>
  );
}

function FramesAnimation({ entry, durationSeconds = 1, className }: ImagesAnimationProps) {
  const { firstIndex, lastIndex, pathPattern, fit } = entry;
  const [frame, setFrame] = useState(firstIndex);
  // Another sequence starts at its own first frame (reset while rendering, not after a paint).
  const [sequence, setSequence] = useState(`${firstIndex}/${lastIndex}/${pathPattern}`);
  const key = `${firstIndex}/${lastIndex}/${pathPattern}`;
  if (sequence !== key) {
    setSequence(key);
    setFrame(firstIndex);
  }
  const ready = useRef(new Set<number>());

  useEffect(() => {
    // Keyed on the entry's values, so an owner that makes a new entry per render does not restart it.
    const seq = new ImagesAnimationEntry(firstIndex, lastIndex, 'contain', pathPattern);
    const loaded = ready.current;
    loaded.clear();
    const count = Math.abs(lastIndex - firstIndex) + 1;
    const step = lastIndex >= firstIndex ? 1 : -1;
    const images: HTMLImageElement[] = [];
    let wanted = firstIndex;
    let shown = firstIndex;
    const show = (n: number) => {
      if (n !== shown && loaded.has(n)) {
        shown = n;
        setFrame(n);
      }
    };
    for (let i = 0; i < count; i++) {
      const n = firstIndex + i * step;
      const img = new Image();
      img.onload = () => {
        loaded.add(n);
        // A late frame still shows if it is the one wanted now (the last one at the end).
        if (n === wanted) show(n);
      };
      img.src = assetUrl(framePath(pathPattern, n));
      images.push(img);
    }
    const start = performance.now();
    const duration = Math.max(1, durationSeconds * 1000);
    let raf = 0;
    const tick = (now: number) => {
      const t = (now - start) / duration;
      wanted = frameAt(seq, t);
      show(wanted);
      if (t < 1) raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(raf);
      for (const img of images) img.onload = null;
    };
  }, [firstIndex, lastIndex, pathPattern, durationSeconds]);

  return (
    <img
      className={className}
      src={assetUrl(framePath(pathPattern, frame))}
      alt=""
      draggable={false}
      data-frame={frame}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
}
