import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { A, assetUrl } from '../../gen_a/A';
import { CustomCacheManager, type PictureCache } from './custom_cache_manager';
import { du } from './design_units';

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface CachedNetworkImageProps {
  /** The picture's address (see `pictureUrl` for backend picture fields); empty shows the error view. */
  imageUrl: string | null | undefined;
  /** The shared cache unless a test gives another. */
  cacheManager?: PictureCache;
  /** Shown while the picture loads; the asset `balance_moren` stretched when not given. */
  placeholder?: ReactNode;
  /** Shown when it fails; the asset `balance_moren` stretched when not given. */
  errorWidget?: ReactNode;
  fit?: PictureFit;
  /** Design units, or CSS text; 100 % of the parent when not given. */
  width?: number | string;
  height?: number | string;
  /** Design units, or CSS text. */
  borderRadius?: number | string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

type State = { kind: 'loading' } | { kind: 'loaded'; src: string } | { kind: 'failed' };

/** The asset picture that stands in for a network picture while it loads and when it fails. */
export function AssetFill({ path = A.assets_images_balance_moren }: { path?: string }) {
  return <img src={assetUrl(path)} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }} />;
}

function initial(cache: PictureCache, url: string): State {
  if (!url) return { kind: 'failed' };
  const known = cache.peekObjectUrl(url);
  return known ? { kind: 'loaded', src: known } : { kind: 'loading' };
}

/**
 * A network picture through the shared cache: it is downloaded once, checked (a 200 picture
 * that decodes) and kept, and every later view of the address shows the stored copy.
 */
export function CachedNetworkImage({
  imageUrl,
  cacheManager,
  placeholder,
  errorWidget,
  fit = 'cover',
  width,
  height,
  borderRadius,
  alt = '',
  className,
  style,
}: CachedNetworkImageProps) {
  const cache = useMemo(() => cacheManager ?? new CustomCacheManager(), [cacheManager]);
  const url = imageUrl ?? '';
  const [state, setState] = useState<{ url: string; cache: PictureCache; value: State }>(() => ({ url, cache, value: initial(cache, url) }));
  // A new address starts over (render-time reset, so no frame shows the old picture).
  let current = state;
  if (state.url !== url || state.cache !== cache) {
    current = { url, cache, value: initial(cache, url) };
    setState(current);
  }
  const value = current.value;

  useEffect(() => {
    if (value.kind !== 'loading') return;
    let live = true;
    cache.getObjectUrl(url).then(
      (src) => live && setState({ url, cache, value: { kind: 'loaded', src } }),
      () => live && setState({ url, cache, value: { kind: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [cache, url, value.kind]);

  const box: CSSProperties = {
    width: width === undefined ? '100%' : du(width),
    height: height === undefined ? '100%' : du(height),
    borderRadius: borderRadius === undefined ? undefined : du(borderRadius),
    overflow: 'hidden',
    position: 'relative',
    flex: 'none',
    ...style,
  };
  return (
    <div className={className} style={box} data-picture-state={value.kind} data-picture-url={url}>
      {value.kind === 'loaded' ? (
        <img
          src={value.src}
          alt={alt}
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
          onError={() => {
            // A stored copy that no longer draws is dropped, so the next view downloads it anew.
            void cache.removeFile(url).catch(() => {});
            setState({ url, cache, value: { kind: 'failed' } });
          }}
        />
      ) : value.kind === 'loading' ? (
        (placeholder ?? <AssetFill />)
      ) : (
        (errorWidget ?? <AssetFill />)
      )}
    </div>
  );
}
