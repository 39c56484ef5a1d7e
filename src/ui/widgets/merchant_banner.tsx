import { CustomBanner } from './widget_banner';

export interface MerchantBannerProps {
  /** Complete picture addresses, handed to the picture cache unchanged. */
  urls: readonly string[];
  /** Design units of the 375-wide screen (the merchant pages give 212). */
  height: number;
  /** Told the place of the picture shown; absent: taps do nothing. */
  onTap?: ((index: number) => void) | null;
  /** What each picture shows, where the data says. */
  labels?: readonly (string | null | undefined)[] | null;
}

/**
 * The picture strip at the top of the merchant pages: full width, an "i/n" counter, cached
 * pictures, and a single picture standing still. Without pictures it shows the merchant's
 * default photo.
 */
export function MerchantBanner({ urls, height, onTap, labels }: MerchantBannerProps) {
  return <CustomBanner urls={urls} height={height} onTap={onTap} labels={labels} indicator="counter" stillWhenSingle cached fullBleed />;
}
