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
      // A press is a tap when it did not swipe, whichever slide is under it by its release: the
      // pointer's click goes to the slides' common parent when a slide has moved another one
      // under it meanwhile, and would open nothing.
      onClick={() => onTap()}
    >
      {slides.map((url, i) => (
        <SwiperSlide key={i} className="custom-banner__slide" aria-hidden={i === shownSlide ? undefined : true}>
          {/* The pointer's taps come from the pager; the keys' (and a screen reader's) clicks have no press count. */}
          <button
            type="button"
            className="custom-banner__slide-button"
            aria-label={names[i]}
            tabIndex={i === shownSlide ? 0 : -1}
            onClick={(e) => {
              if (e.detail === 0) onTap();
            }}
          >
            <BannerPicture url={url} cached={cached} />
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
