/*
 * Loads one goods record and shows it beside a cart model that belongs to this page alone. An
 * effect keyed by goods id and signed-in user requests the record, stores it and only then queries
 * the cart. The cart's answer feeds the stepper, the bar and the sheet, and sets off the fee
 * estimate. The page does no counting of its own: a stepper tap goes to the cart model, which
 * reads the whole cart again once the server accepts the change.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { useListenable } from '../../../common/utils/change_notifier';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import {
  ProductDetailQueryRequest,
  type MchtO2oGoodsInfoList,
  type MchtQFileList,
  type StudentListItem,
} from '../../../models';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { userState } from '../../../state/user_state';
import { appNavigator } from '../../app/app_navigator';
import { AppRefresher } from '../../app/refresh_defaults';
import { appText } from '../../widgets/app_texts';
import { useClosePage } from '../../widgets/page_closer';
import { PhotoViewGalleryScreen } from '../lazy_pages';
import { CartBar, CartSheet, Stepper, useFirstCart } from './goods_cart';
import { priceText, textOr } from './goods_list_logic';
import { PlainPicture } from './plain_picture';
import './good_details.css';

export interface GoodDetailsProps {
  /**
   * Plays no part in reading the goods or the cart; it is handed to the confirm-order page at
   * checkout, as '' when null.
   */
  mchtO2oId: string | null;
  /**
   * Selects the cart together with the signed-in user, and goes into the fee request too.
   */
  mchtNo: string | null;
  /** "06" makes the cart query carry the student class. */
  mchtType: string | null;
  /**
   * Sent to the detail request as it stands, null included; a new value loads the goods again.
   */
  goodsId: string | null;
  /** The user id the opener read; the page itself reads the signed-in user at each request. */
  userId: string | null;
  studentClass: string | null;
  dineInFlag?: string | null;
  /**
   * Like the two fields below, it takes no part in the display or the cart calls and only travels
   * through the cart's parameters to checkout.
   */
  distance?: number | null;
  deliveryAreaFlay?: string | null;
  student?: StudentListItem | null;
}

/**
 * One goods of the canteen catalogue: its pictures in a swipe pager (a tap opens the gallery),
 * name, unit, price and description, a stepper for the cart, and the cart bar with the
 * delivery-fee estimate.
 */
export function GoodDetails({
  mchtO2oId,
  mchtNo,
  mchtType,
  goodsId,
  studentClass,
  distance = null,
  deliveryAreaFlay = null,
  student = null,
}: GoodDetailsProps) {
  const s = useS();
  const close = useClosePage();
  // The signed-in user of the moment, not the opener's: a new user reads the goods again.
  const userId = useListenable(userState).userId ?? '';
  const [goods, setGoods] = useState<MchtO2oGoodsInfoList | null>(null);
  // Counts from 1 for the label, while Swiper counts from 0: activeIndex 2 of five pictures reads
  // "3 | 5".
  const [picture, setPicture] = useState(1);
  const alive = useRef(true);
  // The model takes plain strings, so null props become ''. keepDays is off because this page's
  // sheet lists cart lines and has no calendar to fill.
  const cart = useFirstCart({
    mchtO2oId: mchtO2oId ?? '',
    mchtNo: mchtNo ?? '',
    userId: userId ?? '',
    mchtType: mchtType ?? '',
    studentClass: studentClass ?? '',
    student,
    distance,
    deliveryAreaFlay,
    withFee: true,
    keepDays: false,
  });
  // Lets the loading effect call the cart without listing it as a dependency, so that effect
  // depends on the goods id and the user alone.
  const queryCart = useRef(cart.query);
  // Runs after every render and is declared before the loading effect. React runs effects in that
  // order, so the ref is current when loading starts.
  useEffect(() => {
    queryCart.current = cart.query;
  });

  useEffect(() => {
    // The cleanup of the previous run has cleared the flag; without this line a record asked for
    // after a change of user would be dropped.
    alive.current = true;
    const request = new ProductDetailQueryRequest();
    request.goodsId = goodsId;
    request.userId = userId;
    // A rejected call is turned into null and so takes the same path as an answer without a
    // record.
    void MerchantServiceApi.getDetailInfor(request)
      .catch(() => null)
      .then((record) => {
        // Without a record the page stays empty and the cart is not read.
        if (!record || !alive.current) return;
        setGoods(record);
        // Until the first cart answer the stepper shows the record's own goodsNum, say 2;
        // afterwards the cart decides, and a goods missing from it shows 0.
        queryCart.current();
      });
    return () => {
      alive.current = false;
    };
  }, [goodsId, userId]);

  // The list or single entries may be null. Slides, label and gallery all use this filtered list,
  // so their positions agree: from [a, null, b], b is slide 1 and opens the gallery at 1.
  const pictures = (goods?.mchtQFileList ?? []).filter((p): p is MchtQFileList => p !== null);
  const name = textOr(goods?.goodsNm);
  const count = goods ? cart.countOf(goods) : 0;

  const openGallery = (i: number) => {
    void appNavigator.push(
      <PhotoViewGalleryScreen images={pictures} index={i} />,
      undefined,
      'PhotoViewGalleryScreen',
    );
  };

  return (
    <IonPage className="good-details" data-testid="good-details-page">
      <IonContent className="good-details__content">
        <AppRefresher onRefresh={() => Promise.resolve()} />
        <div className="good-details__pager">
          <Swiper
            className="good-details__swiper"
            loop={false}
            onSlideChange={(sw) => setPicture(sw.activeIndex + 1)}
          >
            {pictures.map((p, i) => (
              <SwiperSlide key={i}>
                <button
                  type="button"
                  className="good-details__slide"
                  onClick={() => openGallery(i)}
                  aria-label={`${appText('picture')} ${i + 1}/${pictures.length}`}
                >
                  <PlainPicture url={p.fileUrl} />
                </button>
              </SwiperSlide>
            ))}
          </Swiper>
          <span
            className="good-details__label"
            data-testid="picture-label"
          >{`${picture} | ${pictures.length}`}</span>
        </div>
        <div className="good-details__info">
          <div className="good-details__texts">
            <h1 className="good-details__name">{name}</h1>
            <span className="good-details__unit">{textOr(goods?.goodsUnitNm)}</span>
            <span className="good-details__price">{priceText(goods?.unitPrice)}</span>
          </div>
          <div className="good-details__stepper">
            <Stepper
              count={count}
              name={name}
              disabled={!goods}
              onAdd={() => goods && cart.add(goods)}
              onRemove={() => goods && cart.remove(goods)}
            />
          </div>
        </div>
        <p className="good-details__desc">{textOr(goods?.goodsDesc)}</p>
      </IonContent>
      <button type="button" className="good-details__back" onClick={close} aria-label={s.back}>
        <img src={assetUrl(A.assets_images_product_back)} alt="" draggable={false} />
      </button>
      <CartSheet cart={cart} calendar={false} closePicture listMargin={43} />
      <CartBar cart={cart} />
    </IonPage>
  );
}
