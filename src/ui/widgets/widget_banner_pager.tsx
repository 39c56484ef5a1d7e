import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper/types';
import { BannerPicture } from './widget_banner_picture';
import 'swiper/css';
import './widget_banner.css';

export interface BannerPagerProps {
  /** The slides in order: the pictures, repeated so that the loop has enough slides. */
  slides: readonly string[];
  /** The slide shown first. */
  initialSlide: number;
  /** The slide shown now: the only one reachable by keyboard and screen readers. */
  shownSlide: number;
  /** Accessible name of each slide. */
  names: readonly string[];
  cached: boolean;
  onSwiper: (swiper: SwiperClass | null) => void;
  /** The slide now shown changed (a swipe or a slide). */
  onSlide: (slide: number) => void;
  onTouchStart: () => void;
  onTap: () => void;
}

/** The carousel's pager on Swiper, loaded apart from the app's first bundle. */
export default function BannerPager({ slides, initialSlide, shownSlide, names, cached, onSwiper, onSlide, onTouchStart, onTap }: BannerPagerProps) {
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
    >
      {slides.map((url, i) => (
        <SwiperSlide key={i} className="custom-banner__slide" aria-hidden={i === shownSlide ? undefined : true}>
          {/* Swiper swallows the click that ends a swipe, so a click here is a tap. */}
          <button type="button" className="custom-banner__slide-button" aria-label={names[i]} tabIndex={i === shownSlide ? 0 : -1} onClick={onTap}>
            <BannerPicture url={url} cached={cached} />
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
