import { useEffect, useRef, type CSSProperties } from 'react';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { isNotEmpty } from '../../../common/utils/validator';
import { useS } from '../../../generated/l10n';
import { A, assetUrl } from '../../../gen_a/A';
import { CustomCacheManager } from '../../widgets/custom_cache_manager';
import { cssColor, type ColorLike } from '../../widgets/design_units';
import { appText } from '../../widgets/app_texts';
import './goods_list_item.css';

export interface GoodsListItemProps {
  /** Full picture address; null or empty: no picture. */
  pictureUrl: string | null | undefined;
  /** Null marks a row that is no goods: plus and minus do nothing. */
  goodsNm: string | null | undefined;
  goodsDesc: string | null | undefined;
  ccyTypeNm: string | null | undefined;
  /** Ringgit. */
  unitPrice: number | null | undefined;
  /** Ringgit; null or 0: no discount. */
  discountPrice: number | null | undefined;
  goodsNum: number;
  /** Pixels. */
  itemHeight: number;
  /** Pixels below the row, and above it when `index` is 0. */
  itemGap: number;
  /** true: one more; false: one less. */
  onChanged: ((add: boolean) => void) | null | undefined;
  backgroundColor: ColorLike;
  /** Pixels, every corner. */
  borderRadius: number;
  subText: string | null | undefined;
  showDesc: boolean;
  isCustomized: boolean;
  soldOut: boolean;
  index: number;
  /**
   * The list sizes the row by its own class (`gli--sized`: height, corners and colour from the
   * list's custom properties), so the row carries no inline style; the measure props are then
   * not written.
   */
  sizedByList?: boolean;
}

export const PRICE_COLOR = '#EB8468';

/** A ringgit number in its shortest form with at least one decimal: 12.5, 10.0. */
export function shortNumber(v: number | null | undefined): string {
  const n = typeof v === 'number' && Number.isFinite(v) ? v : 0;
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

const hasDiscount = (d: number | null | undefined): d is number => typeof d === 'number' && d !== 0;

/** The shown price and the struck full price, as the row writes them. */
export function priceParts(unitPrice: number | null | undefined, discountPrice: number | null | undefined): { shown: string; struck: string | null } {
  const discount = hasDiscount(discountPrice);
  return {
    shown: `${shortNumber(discount ? discountPrice : (unitPrice ?? 0))} `,
    struck: discount && discountPrice !== unitPrice ? shortNumber(unitPrice ?? 0) : null,
  };
}

/**
 * The row's picture as one element: the default picture until the shared cache hands the
 * stored copy, whose address then fills the same element's source without a redraw.
 */
function RowPicture({ url }: { url: string }) {
  const ref = useRef<HTMLImageElement>(null);
  const known = new CustomCacheManager().peekObjectUrl(url);
  useEffect(() => {
    const img = ref.current;
    if (!img || known) return;
    let live = true;
    new CustomCacheManager().getObjectUrl(url).then(
      (src) => {
        if (!live) return;
        img.src = src;
        img.className = 'gli__img';
        img.dataset.pictureState = 'loaded';
      },
      () => {
        if (live) img.dataset.pictureState = 'failed';
      },
    );
    return () => {
      live = false;
    };
  }, [url, known]);
  return (
    <img
      ref={ref}
      className={known ? 'gli__img' : 'gli__img gli__img--fill'}
      src={known ?? assetUrl(A.assets_images_balance_moren)}
      alt=""
      draggable={false}
      data-picture-url={url}
      data-picture-state={known ? 'loaded' : 'loading'}
      onError={(e) => {
        const img = e.currentTarget;
        if (img.dataset.pictureState !== 'loaded') return;
        // A stored copy that no longer draws is dropped, so the next view downloads it anew.
        void new CustomCacheManager().removeFile(url).catch(() => {});
        img.dataset.pictureState = 'failed';
        img.className = 'gli__img gli__img--fill';
        img.src = assetUrl(A.assets_images_balance_moren);
      }}
    />
  );
}

/**
 * The goods row of the second catalogue family: picture at the left, then name, second line,
 * price and the stepper or the Customized button. It keeps no state: every control leaves
 * through `onChanged`, and the count changes when the page redraws the row.
 */
export function GoodsListItem(props: GoodsListItemProps) {
  const s = useS();
  const { pictureUrl, goodsNm, goodsDesc, ccyTypeNm, unitPrice, discountPrice, goodsNum, itemHeight, itemGap, onChanged } = props;
  const { backgroundColor, borderRadius, subText, showDesc, isCustomized, soldOut, index, sizedByList = false } = props;
  const { shown, struck } = priceParts(unitPrice, discountPrice);
  const second = showDesc ? (goodsDesc ?? '-') : (subText ?? '');

  const step = (add: boolean) => {
    if (goodsNm === null || goodsNm === undefined) return;
    if (soldOut) return EasyLoading.showToast(s.soldOutDesc);
    onChanged?.(add);
  };
  const customize = () => {
    if (soldOut) return EasyLoading.showToast(s.soldOutDesc);
    onChanged?.(true);
  };

  const box: CSSProperties | undefined = sizedByList
    ? undefined
    : {
        height: itemHeight,
        marginTop: index === 0 ? itemGap : 0,
        marginBottom: itemGap,
        borderRadius,
      };
  const ccy = ccyTypeNm ?? '';
  return (
    <div className={sizedByList ? 'gli gli--sized' : 'gli'} style={box} data-testid="goods-list-item">
      <div className="gli__picture" style={sizedByList ? undefined : { width: itemHeight, height: itemHeight }}>
        {isNotEmpty(pictureUrl) ? (
          <RowPicture url={pictureUrl ?? ''} />
        ) : (
          <span className="gli__no-picture">{s.loading}</span>
        )}
        {soldOut && (
          <span className="gli__veil app-picture-veil">
            <span>{s.soldOut}</span>
          </span>
        )}
      </div>
      <div className="gli__text" style={sizedByList ? undefined : { background: cssColor(backgroundColor) }}>
        <span className="gli__name">{goodsNm ?? '-'}</span>
        <span className="gli__second">{second}</span>
        <span className="gli__price" data-testid="goods-price">
          <span className="gli__shown">
            {ccy}
            {shown}
          </span>
          {struck !== null && (
            <>
              {' '}
              <s className="gli__struck">
                {ccy}
                {struck}
              </s>
            </>
          )}
        </span>
        {isCustomized ? (
          <span className="gli__control">
            <button type="button" className="gli__customized app-touch" onClick={customize}>
              {s.customized}
              {goodsNum > 0 && (
                <span className="gli__badge" data-testid="customized-badge">
                  {goodsNum}
                </span>
              )}
            </button>
          </span>
        ) : (
          // The buttons are named by their labels; the signs they draw are not read out.
          <span className="gli__control gli__stepper">
            <button type="button" className="gli__minus" aria-label={`${appText('removeOne')} ${goodsNm ?? ''}`.trim()} onClick={() => step(false)}>
              <span aria-hidden="true">−</span>
            </button>
            <span className="gli__count" data-testid="goods-count">
              {goodsNum}
            </span>
            <button type="button" className="gli__plus" aria-label={`${appText('addOne')} ${goodsNm ?? ''}`.trim()} onClick={() => step(true)}>
              <span aria-hidden="true">+</span>
            </button>
          </span>
        )}
      </div>
    </div>
  );
}
