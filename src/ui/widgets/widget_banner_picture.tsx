import { A } from '../../gen_a/A';
import { AssetFill, CachedNetworkImage } from './cached_network_image';

/** When a plain banner picture last failed; it is asked for again only after a minute. */
const failedAt = new Map<string, number>();
const FAILED_HOLD_MS = 60_000;
const failedRecently = (url: string) => Date.now() - (failedAt.get(url) ?? -Infinity) < FAILED_HOLD_MS;

/** One page's picture: plain (the feed) or through the shared cache (the merchant pages). */
export function BannerPicture({ url, cached }: { url: string; cached: boolean }) {
  if (cached) {
    return (
      <CachedNetworkImage
        imageUrl={url}
        className="custom-banner__picture"
        fit="cover"
        placeholder={<AssetFill path={A.assets_images_balance_moren} />}
        errorWidget={<AssetFill path={A.assets_images_mcht_default_photo} />}
      />
    );
  }
  const fallback = `${import.meta.env.BASE_URL}${A.assets_images_balance_moren}`;
  return (
    <img
      className="custom-banner__picture"
      // The carousel builds its pages anew as it turns: a picture that has just failed shows the
      // default at once instead of being asked for again by every new page.
      src={failedRecently(url) ? fallback : url}
      alt=""
      draggable={false}
      onError={(e) => {
        // Shown once: the asset itself failing must not loop.
        const img = e.currentTarget;
        if (img.src.endsWith(fallback)) return;
        failedAt.set(url, Date.now());
        img.src = fallback;
      }}
    />
  );
}
