import { IonPage } from '@ionic/react';
import { AppIcon } from '../../widgets/app_icon';
import { close as closeIcon } from 'ionicons/icons';
import { useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import type { MchtQFileList } from '../../../models';
import { appText } from '../../widgets/app_texts';
import { useClosePage } from '../../widgets/page_closer';
import { PlainPicture } from './plain_picture';
import './photoview_gallery_screen.css';

export interface PhotoViewGalleryScreenProps {
  /** Picture records; each record's `fileUrl` is a complete address, used as it stands. */
  images: readonly (MchtQFileList | null)[] | null | undefined;
  /** The zero-based position of the picture shown first. */
  index: number;
}

/**
 * Full-screen pictures, one per page, each zoomed and panned with the pager's own gestures;
 * the pager bounces at both ends. A counter on top and a close cross; it returns nothing.
 */
export function PhotoViewGalleryScreen({ images, index }: PhotoViewGalleryScreenProps) {
  const close = useClosePage();
  const list = images ?? [];
  const start = list.length ? Math.min(Math.max(0, Math.trunc(index) || 0), list.length - 1) : 0;
  const [current, setCurrent] = useState(start);
  return (
    <IonPage className="photo-gallery" data-testid="photo-gallery">
      <h1 className="app-visually-hidden">{appText('pictures')}</h1>
      <Swiper
        className="photo-gallery__pager"
        modules={[Zoom]}
        zoom={{ maxRatio: 3 }}
        initialSlide={start}
        loop={false}
        resistance
        resistanceRatio={0.85}
        onSlideChange={(sw) => setCurrent(sw.activeIndex)}
      >
        {list.map((img, i) => (
          <SwiperSlide key={i} role="group" aria-label={`${appText('picture')} ${i + 1}/${list.length}`}>
            <div className="swiper-zoom-container">
              <PlainPicture url={img?.fileUrl} fit="contain" />
            </div>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className="photo-gallery__counter" data-testid="gallery-counter" aria-live="polite">
        {`${current + 1}/${list.length}`}
      </div>
      <button type="button" className="photo-gallery__close" aria-label={appText('close')} onClick={close}>
        <AppIcon icon={closeIcon} aria-hidden="true" />
      </button>
    </IonPage>
  );
}
