import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { ChangeNotifier } from '../../common/utils/change_notifier';
import { HexColor } from '../../common/utils/hex_color';
import { A, assetUrl } from '../../gen_a/A';
import { CommonText } from '../widgets/common_text';
import './push_banner.css';

/** One in-app banner: plain texts and what a tap on it does. */
export interface PushBannerItem {
  title: string;
  body: string;
  onTap: () => void;
}

interface ShownBanner extends PushBannerItem {
  id: number;
}

/**
 * The in-app notification banners at the top of the screen, over every page. Each closes by
 * itself after its time, when swiped away sideways or upwards, or with `removeAll`.
 */
class PushBannerController extends ChangeNotifier {
  private nextId = 1;
  private shown: ShownBanner[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  get items(): readonly ShownBanner[] {
    return this.shown;
  }

  show(item: PushBannerItem, durationMs: number): number {
    const id = this.nextId++;
    this.shown = [...this.shown, { ...item, id }];
    this.timers.set(
      id,
      setTimeout(() => this.remove(id), durationMs),
    );
    this.notifyListeners();
    return id;
  }

  remove(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    if (!this.shown.some((b) => b.id === id)) return;
    this.shown = this.shown.filter((b) => b.id !== id);
    this.notifyListeners();
  }

  removeAll(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    if (!this.shown.length) return;
    this.shown = [];
    this.notifyListeners();
  }
}

export const pushBanner = new PushBannerController();

/** A drag this far sideways or upwards throws the banner away; less is a tap. */
const SWIPE_PX = 40;
const TAP_SLOP_PX = 8;

function Banner({ banner }: { banner: ShownBanner }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const [offset, setOffset] = useState<{ x: number; y: number }>({ x: 0, y: 0 });

  const onPointerDown = (e: PointerEvent<HTMLButtonElement>) => {
    start.current = { x: e.clientX, y: e.clientY };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLButtonElement>) => {
    if (!start.current) return;
    const dx = e.clientX - start.current.x;
    const dy = Math.min(0, e.clientY - start.current.y);
    setOffset({ x: dx, y: dy });
  };
  const onPointerUp = (e: PointerEvent<HTMLButtonElement>) => {
    const from = start.current;
    start.current = null;
    setOffset({ x: 0, y: 0 });
    if (!from) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    if (Math.abs(dx) >= SWIPE_PX || dy <= -SWIPE_PX) {
      pushBanner.remove(banner.id);
      return;
    }
    if (Math.abs(dx) <= TAP_SLOP_PX && Math.abs(dy) <= TAP_SLOP_PX) banner.onTap();
  };

  return (
    <button
      type="button"
      className="push-banner"
      data-testid="push-banner"
      aria-label={`${banner.title}. ${banner.body}`}
      style={{
        background: HexColor.get654B9E().css,
        transform: `translate(${offset.x}px, ${offset.y}px)`,
        opacity: 1 - Math.min(0.7, Math.abs(offset.x) / 300),
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = null;
        setOffset({ x: 0, y: 0 });
      }}
      onKeyDown={(e) => {
        // Keyboards and screen readers: Enter or Space is the tap.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          banner.onTap();
        }
      }}
    >
      <img className="push-banner__icon" src={assetUrl(A.assets_images_notification)} alt="" draggable={false} />
      <span className="push-banner__texts">
        {/* Texts from the push service are shown as text, never as markup. */}
        <CommonText text={banner.title} color={HexColor.getffffff()} fontSize={17} />
        <CommonText text={banner.body} color={HexColor.getffffff()} fontSize={13} maxLines={2} />
      </span>
    </button>
  );
}

/** Where the banners are drawn; the home page, which lives as long as the app, holds it. */
export function PushBannerHost() {
  useSyncExternalStore(pushBanner.subscribe, pushBanner.getVersion, pushBanner.getVersion);
  const items = pushBanner.items;
  if (typeof document === 'undefined') return null;
  return createPortal(
    <div className="push-banner-layer" role="status" aria-live="polite">
      {items.map((b) => (
        <Banner key={b.id} banner={b} />
      ))}
    </div>,
    document.body,
  );
}
