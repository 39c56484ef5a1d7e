/*
 * Draws the sections of the home feed from one shared model. Each exported section reads the
 * model's fields while rendering and sends taps back to the model's handlers, while feed_rules
 * decides texts, pictures and which entries appear. Nothing here keeps state or subscribes to the
 * model, so a parent has to render the sections again after the model changes. The category,
 * member, coupon and visited sections give way to an empty box when they have nothing to show; the
 * chip, the banner and the nearby section are drawn regardless.
 */
import { AppIcon } from '../../widgets/app_icon';
import { chevronForward, locationIcon } from '../../widgets/start_icons';
import { HexColor, themedCss } from '../../../common/utils/hex_color';
import { A, assetUrl } from '../../../gen_a/A';
import { useS } from '../../../generated/l10n';
import type { MchtTypeListItem } from '../../../models/mchtTypeListItem';
import type { MemberListItem } from '../../../models/memberListItem';
import type { O2oMchtListItem } from '../../../models/o2oMchtListItem';
import { NearbyMchtList } from '../../logic/nearby_mcht_list';
import { CachedNetworkImage } from '../../widgets/cached_network_image';
import { appTextWith } from '../../widgets/app_texts';
import { CommonText } from '../../widgets/common_text';
import { CustomBanner } from '../../widgets/widget_banner';
import { getEmptySizedBox } from '../../widgets/widget_helper';
import { HomeCouponPageView } from '../coupons/home_coupon_page_view';
import {
  beenToName,
  beenToPicture,
  cardBackground,
  categoryPicture,
  couponTexts,
  distanceText,
  favorText,
  memberCards,
  visibleCategories,
} from './feed_rules';
import type { MainPageModel } from './main_page_model';

/**
 * The model is both the source of what a section shows and the receiver of its taps, so no
 * separate callbacks are passed.
 */
interface SectionProps {
  model: MainPageModel;
}

/** The title of a section and its "More", which opens the section's page. */
function SectionHeader({ title, onMore, testId }: { title: string; onMore: () => void; testId: string }) {
  const s = useS();
  // The spoken label joins the title with "More", since the same word stands in several sections
  // and would not tell them apart by itself. The test id gets a suffix: "coupon" becomes
  // "coupon-more".
  return (
    <div className="feed-header">
      <h2 className="feed-header__title" style={{ color: themedCss(HexColor.getEB8468().css) }}>
        {title}
      </h2>
      <button type="button" className="feed-header__more" data-testid={`${testId}-more`} aria-label={`${title} ${s.more}`} onClick={onMore}>
        <CommonText text={s.more} color={HexColor.get999999()} fontSize={12} />
      </button>
    </div>
  );
}

/** The chip with the current delivery address, the place name or the fixed text. */
export function LocationChip({ model }: SectionProps) {
  const s = useS();
  // The fixed text is taken from the strings at render time and not from _locationText, so it
  // follows the strings in use at that render. An address or place name is shown as the model
  // stored it.
  const text = model.locationTextIsFallback ? s.currentAdd : model._locationText;
  return (
    <div className="feed-location">
      <button type="button" className="feed-location__chip" data-testid="location-chip" onClick={() => void model.onLocationTap()} style={{ background: HexColor.get2c3891().css }}>
        <AppIcon icon={locationIcon} className="feed-location__icon" aria-hidden="true" />
        <CommonText text={text} color="#FFFFFF" fontSize={13} className="feed-location__text" />
      </button>
    </div>
  );
}

/** The banner carousel; a tap follows the ad's link. */
export function AdBanner({ model }: SectionProps) {
  // The carousel reports a tap as a number, not as an ad, and that number goes to the model
  // unchanged. Reordering or filtering the pictures here would therefore break the match between a
  // picture and its ad.
  return (
    <div className="feed-banner" data-testid="feed-banner" data-pictures={model._adPicList.length}>
      <CustomBanner urls={model._adPicList} height={120} onTap={(i) => void model.onAdTap(i)} afterStart />
    </div>
  );
}

/**
 * A null item still draws a button: it gets the food picture and an empty label. The picture's alt
 * text is empty because the button's label already carries the name.
 */
function CategoryItem({ item, onTap }: { item: MchtTypeListItem | null; onTap: () => void }) {
  return (
    <button type="button" className="feed-category" onClick={onTap} aria-label={item?.mccGroupNm ?? ''}>
      <img className="feed-category__picture" src={assetUrl(categoryPicture(item?.mccGroupId))} alt="" draggable={false} />
      <CommonText
        text={item?.mccGroupNm}
        color={HexColor.get666666()}
        fontSize={12}
        maxLines={2}
        textAlign="center"
        width={90}
        className="feed-category__name"
      />
    </button>
  );
}

/** The row of merchant categories; hidden until an answer has come. */
export function MchtCategory({ model }: SectionProps) {
  const answer = model._mchtTypeResponse;
  // This tests for the answer, not for its entries: an answer with an empty list passes and draws
  // a row without buttons.
  if (!answer) return getEmptySizedBox();
  // The entries can include null, because visibleCategories cuts the list without filtering it.
  // That is why a tap checks the item first and does nothing for an empty one. The index in the
  // key keeps entries apart when ids repeat or are missing: "10-0", "10-3", "-4".
  const shown = visibleCategories(answer);
  return (
    <div className="feed-categories" data-testid="feed-categories">
      <div className="feed-categories__row">
        {shown.map((item, i) => (
          <CategoryItem key={`${item?.mccGroupId ?? ''}-${i}`} item={item} onTap={() => item && void model.onCategoryTap(item)} />
        ))}
      </div>
    </div>
  );
}

/** A round logo that falls back to the app's logo when its picture does not load. */
function MemberLogo({ fileUrl }: { fileUrl: string }) {
  // One element serves three cases: no address at all, a picture still loading and a picture that
  // failed. The circle is therefore filled in each of them.
  const logo = <img src={assetUrl(A.assets_images_app_logo)} alt="" draggable={false} className="feed-card__logo-img" />;
  return (
    <div className="feed-card__logo">
      {fileUrl ? <CachedNetworkImage imageUrl={fileUrl} fit="fill" placeholder={logo} errorWidget={logo} /> : logo}
    </div>
  );
}

/**
 * The card is built in layers: a background, a panel with name, star count and logo, and last a
 * hidden text for screen readers. Both pictures come from optional file ids that the model turns
 * into addresses.
 */
function MemberCard({ item, place, model }: { item: MemberListItem; place: number; model: MainPageModel }) {
  const fallback = cardBackground(place);
  // The empty string stands for "no picture" here and for the logo below. The checks come before
  // the call, so pictureUrl is not asked to resolve a missing or empty id.
  const background = item.memberCardLogo ? model.pictureUrl(item.memberCardLogo) : '';
  const logo = typeof item.memberConfigLogo === 'string' && item.memberConfigLogo.length > 0 ? model.pictureUrl(item.memberConfigLogo) : '';
  // The background chosen by place is shown alone when the card has no picture of its own, and
  // otherwise while that picture loads or after it fails.
  const backdrop = <img src={assetUrl(fallback)} alt="" draggable={false} className="feed-card__bg-img" />;
  // The data-background attribute names the chosen picture. It keeps that value even when loading
  // fails and the backdrop is what the user sees.
  return (
    <button
      type="button"
      className="feed-card"
      data-testid="member-card"
      data-background={background || fallback}
      onClick={() => model.onMemberTap(item)}
      style={{ borderColor: HexColor.getDADADA().css }}
    >
      <div className="feed-card__bg">
        {background ? <CachedNetworkImage imageUrl={background} fit="fill" placeholder={backdrop} errorWidget={backdrop} /> : backdrop}
      </div>
      <div className="feed-card__panel">
        <CommonText text={item.mchtName} color={HexColor.get000000()} fontSize={13} fontWeight={700} maxLines={2} className="feed-card__name" />
        {/* Read at the end of the card's name, with what the number counts. */}
        <span className="feed-pill feed-card__favor" aria-hidden="true" style={{ background: themedCss(HexColor.getF48771().css) }}>
          <img src={assetUrl(A.assets_images_star)} alt="" draggable={false} className="feed-pill__star" />
          <span className="feed-pill__count" data-testid="member-favor">
            {favorText(item.favorNum)}
          </span>
        </span>
        <MemberLogo fileUrl={logo} />
      </div>
      <span className="app-visually-hidden">{appTextWith('favorCount', { n: favorText(item.favorNum) })}</span>
    </button>
  );
}

/** The signed-in user's member cards. */
export function MemberSection({ model }: SectionProps) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // each render; the list may be empty now and filled later.
  const s = useS();
  // Empty entries are dropped before counting, so [null, card] is a single card and takes the
  // one-card layout below.
  const cards = memberCards(model._memberList);
  if (cards.length === 0) return getEmptySizedBox();
  // A single card has place 0, hence the first background, and a "no more cards" picture beside
  // it. In a row the index is the place, so the fourth card, at index 3, repeats the first
  // background. The index also keeps keys distinct when a card number is missing or repeated.
  return (
    <section className="feed-section feed-members" data-testid="member-section" aria-label={s.memberLarge}>
      <SectionHeader title={s.memberLarge} onMore={() => model.onMemberMore()} testId="member" />
      {cards.length === 1 ? (
        <div className="feed-members__one">
          <MemberCard item={cards[0]} place={0} model={model} />
          <img className="feed-members__no-more" src={assetUrl(A.assets_images_no_more_mem_card)} alt="" draggable={false} data-testid="no-more-cards" />
        </div>
      ) : (
        <div className="feed-members__row">
          {cards.map((item, i) => (
            <MemberCard key={`${item.cardNo ?? ''}-${i}`} item={item} place={i} model={model} />
          ))}
        </div>
      )}
    </section>
  );
}

/** Up to three merchants with coupons, in the coupon strip. */
export function CouponSection({ model }: SectionProps) {
  const s = useS();
  // The list is handed on whole after this check; this section applies no limit of its own, so the
  // limit of three has to be kept elsewhere.
  if (model._couponList.length === 0) return getEmptySizedBox();
  return (
    <section className="feed-section feed-coupons" data-testid="coupon-section" aria-label={s.couponLarge}>
      <SectionHeader title={s.couponLarge} onMore={() => model.onCouponMore()} testId="coupon" />
      <HomeCouponPageView recList={model._couponList} />
    </section>
  );
}

function CouponChip({ text }: { text: string }) {
  // One value colours the border, the gift's background and the text, so the three stay in step.
  const red = themedCss(HexColor.getF48771().css);
  return (
    <span className="feed-coupon-chip" style={{ borderColor: red }} data-testid="coupon-chip">
      <span className="feed-coupon-chip__gift" style={{ background: red }}>
        <img src={assetUrl(A.assets_images_yx_gift)} alt="" draggable={false} />
      </span>
      <CommonText text={text} color={red} fontSize={10} className="feed-coupon-chip__text" />
    </span>
  );
}

function BeenToRow({ item, model }: { item: O2oMchtListItem; model: MainPageModel }) {
  // This is already a full address or null, so it does not go through model.pictureUrl as the
  // member card's file ids do.
  const picture = beenToPicture(item);
  // Kept in a variable because its length decides two things that must agree: the modifier class
  // on the text block and whether the chip strip is drawn at all.
  const chips = couponTexts(item);
  // Stands in when there is no usable address, while the picture loads and when loading fails.
  const fallback = <img src={assetUrl(A.assets_images_balance_moren)} alt="" draggable={false} className="feed-visit__fallback" />;
  // The distance element stays in place even when its text is empty, as for a distance of 0, while
  // the chip strip is left out entirely without texts. The star pill is hidden from screen
  // readers, which get the count with its meaning from the hidden text after the visible content.
  return (
    <button
      type="button"
      className="feed-visit"
      data-testid="visit-row"
      onClick={() => model.onBeenToTap(item)}
    >
      <div className="feed-visit__picture" data-picture={picture ?? ''}>
        {picture ? <CachedNetworkImage imageUrl={picture} fit="cover" placeholder={fallback} errorWidget={fallback} /> : fallback}
        <span className="feed-pill feed-visit__favor" aria-hidden="true" style={{ background: themedCss(HexColor.getF48771().css) }}>
          <img src={assetUrl(A.assets_images_star)} alt="" draggable={false} className="feed-pill__star feed-pill__star--white" />
          <span className="feed-pill__count" data-testid="visit-favor">
            {favorText(item.favorNum)}
          </span>
        </span>
      </div>
      <div className={`feed-visit__text${chips.length ? ' feed-visit__text--chips' : ''}`}>
        <CommonText text={beenToName(item)} color="#000000" fontSize={15} className="feed-visit__name" />
        <span data-testid="visit-distance">
          <CommonText text={distanceText(item.distance)} color={HexColor.get666666()} fontSize={12} />
        </span>
        {chips.length > 0 && (
          <span className="feed-visit__chips">
            {chips.map((t, i) => (
              <CouponChip key={`${t}-${i}`} text={t} />
            ))}
          </span>
        )}
      </div>
      {/* The row reads as it shows: name, distance, offers, then what the pill's number counts. */}
      <span className="app-visually-hidden">{appTextWith('favorCount', { n: favorText(item.favorNum) })}</span>
      <span className="feed-visit__arrow" aria-hidden="true">
        <AppIcon icon={chevronForward} style={{ color: themedCss(HexColor.getEB8468().css) }} />
      </span>
    </button>
  );
}

/** The merchants the signed-in user visited, at most three. */
export function BeenToSection({ model }: SectionProps) {
  const s = useS();
  // As with the coupons, the model's list is shown in full and in its order; nothing is filtered
  // or cut here.
  if (model._beenToList.length === 0) return getEmptySizedBox();
  return (
    <section className="feed-section feed-visits" data-testid="visit-section" aria-label={s.beenTo}>
      <SectionHeader title={s.beenTo} onMore={() => void model.onBeenToMore()} testId="visit" />
      <div className="feed-visits__list">
        {model._beenToList.map((item, i) => (
          <BeenToRow key={`${item.mchtNo ?? ''}-${i}`} item={item} model={model} />
        ))}
      </div>
    </section>
  );
}

/** The nearby merchants: the feed's header over the strip that loads itself. */
export function NearbySection({ model }: SectionProps) {
  const s = useS();
  // There is no check for an empty result: the strip receives no props and the model serves only
  // the "More" tap, so this section cannot tell whether any merchant was found and its header
  // stays.
  return (
    <section className="feed-section feed-nearby" data-testid="nearby-section" aria-label={s.nearby}>
      <SectionHeader title={s.nearby} onMore={() => model.onNearbyMore()} testId="nearby" />
      <NearbyMchtList />
    </section>
  );
}
