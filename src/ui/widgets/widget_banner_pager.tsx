import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import { A, assetUrl } from '../../gen_a/A';
import 'swiper/css';
import './widget_banner.css';

export interface BannerPagerProps {
  /** The slides in order: the pictures, repeated so that the loop has enough slides. */
  slides: readonly string[];
  /** The slide shown first. */
  initialSlide: number;
  onSwiper: (swiper: SwiperClass | null) => void;
  /** The slide now shown changed (a swipe or a slide). */
  onSlide: (slide: number) => void;
  onTouchStart: () => void;
  onTap: () => void;
}

function BannerPicture({ url }: { url: string }) {
  return (
    <img
      className="custom-banner__picture"
      src={url}
      alt=""
      draggable={false}
      onError={(e) => {
        // Shown once: the asset itself failing must not loop.
        const img = e.currentTarget;
        const fallback = assetUrl(A.assets_images_balance_moren);
        if (!img.src.endsWith(fallback)) img.src = fallback;
      }}
    />
  );
}

/** The carousel's pager on Swiper, loaded apart from the app's first bundle. */
export default function BannerPager({ slides, initialSlide, onSwiper, onSlide, onTouchStart, onTap }: BannerPagerProps) {
  return (
    <Swiper
      className="custom-banner__pager"
      loop
      loopAddBlankSlides={false}
      slidesPerView={1}
      initialSlide={initialSlide}
      speed={300}
      onSwiper={(s) => onSwiper(s)}
      onDestroy={() => onSwiper(null)}
      onRealIndexChange={(s) => onSlide(s.realIndex)}
      onTouchStart={() => onTouchStart()}
      onClick={() => onTap()}
    >
      {slides.map((url, i) => (
        <SwiperSlide key={i} className="custom-banner__slide">
          <BannerPicture url={url} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
