import { A } from '../../gen_a/A';
import { AssetFill, CachedNetworkImage } from './cached_network_image';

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
  return (
    <img
      className="custom-banner__picture"
      src={url}
      alt=""
      draggable={false}
      onError={(e) => {
        // Shown once: the asset itself failing must not loop.
        const img = e.currentTarget;
        const fallback = `${import.meta.env.BASE_URL}${A.assets_images_balance_moren}`;
        if (!img.src.endsWith(fallback)) img.src = fallback;
      }}
    />
  );
}
