/*
 * Mounts five pages of shared views filled with fixed sample data and registers functions that
 * open them. Evaluating the module performs the registration, and each opener pushes a fresh page
 * through the app's navigator. Most callbacks go two ways: into one event list shared by all the
 * pages, and into the page's own state, which is rendered where a test can find it. The event list
 * is not emptied between pages, while page state starts anew with each one opened. The pick-up
 * wheels are an exception, as they change page state only.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { pictureUrl } from '../../common/utils/picture_url';
import { currentLocale, fetchLocale, localeEnUS, localeZhCN } from '../../gen_a/current_locale';
import { useS } from '../../generated/l10n';
import { DateGoodsInfoVoList } from '../../models/dateGoodsInfoVoList';
import { GetCouponsItem } from '../../models/getCouponsItem';
import { GoodsInfoVoList } from '../../models/goodsInfoVoList';
import { exposeToE2e } from '../../platform/e2e_bridge';
import { appNavigator } from '../app/app_navigator';
import { BackAppBar } from './back_app_bar';
import { ClearTextField, DecimalDigitsTextInputFormatter, FilteringTextInputFormatter, ITextInputType, LengthLimitingTextInputFormatter } from './clear_text_field';
import { CommonCalendar } from './common_calendar';
import { CommonDayFood } from './common_day_food';
import { CommonGetCoupons } from './common_get_coupons';
import { showCommonNotifyDialog } from './common_notify_dialog';
import { CommonTextField } from './common_text_field';
import { ExpandableFloatingButton, ExpandableFloatingButtonController } from './expandable_floating_button';
import { OrderGoods } from './order_goods';
import { DateType, QnPickerTool } from './qn_picker_tool';
import { IndexWheelAdapter, showWheelPicker, type WheelSheetExit } from './wheel_picker_sheet';
import './views2.lab.css';

/**
 * Test build only: pages that place the shared views the way screens do, so browser tests can
 * use them as a person would and read what the owner was told. Opened through
 * `window.__e2e.views2`.
 */

const LAB_ROUTE = '/views2_lab';

/** What the views told their owner, in order, for the tests to read. */
const events: unknown[][] = [];
/**
 * Each call adds one array, its first element naming the source, such as 'picked' or 'fab'.
 * Entries from earlier pages stay in the list, so a test has to look at the tail or compare
 * lengths. The bridge hands out a copy of the outer array, so a list read earlier does not grow
 * afterwards.
 */
const record = (...e: unknown[]) => events.push(e);

// ---------------------------------------------------------------------------------------

const PICKUP = [
  { day: '2024.05.13', times: ['09:00', '09:30', '10:00'] },
  { day: '2024.05.14', times: ['12:00', '12:30'] },
];

function PickerLab() {
  const [texts, setTexts] = useState<string[] | null>(null);
  // Holds the row of the day, then the row of the time. The page indexes PICKUP with both and no
  // guard on the day, so they must stay in range; the adapter ensures this by fitting every
  // selection before it reports it.
  const [pickup, setPickup] = useState<readonly number[]>([0, 0]);
  const [exit, setExit] = useState<WheelSheetExit | null>(null);
  // Both arguments are optional: Birthday passes neither, so the picker receives an undefined
  // dateType, and Month passes a type but starts from the current time. The fixed value used by
  // the other two buttons is 1 June 2020, 09:05 local time, because Date counts months from 0.
  const open = (dateType?: DateType, value?: Date) => {
    // Taken at every tap, not once per page, and used both as the picker's second argument and as
    // the fallback for the value.
    const now = new Date();
    QnPickerTool.showDatePicker(
      (display, compact, own) => {
        record('picked', display, compact, own);
        setTexts([display, compact, own]);
      },
      now,
      value ?? now,
      { dateType },
    );
  };
  // Builds a new adapter at each opening, seeded with the rows chosen last, so the sheet reopens
  // where it was left. The page's text follows every turn through the adapter's callback, while
  // the exit is set only after the sheet has gone.
  const openPickup = async () => {
    // The second wheel is built from the first one's row. Turning from 10:00 on the first day,
    // rows [0, 2], to the second day asks for [1, 2]; that day has two times, so the adapter cuts
    // it to [1, 1] and the page shows 2024.05.14, 12:30.
    const adapter = new IndexWheelAdapter((s) => [{ texts: PICKUP.map((p) => p.day) }, { texts: PICKUP[s[0]]?.times ?? [] }], pickup, (s) => setPickup(s));
    // A 'close' header has no confirm or cancel button, so the exit is 'close' or 'dismiss'.
    // Neither one undoes the rows already taken over while turning.
    setExit(await showWheelPicker(adapter, { header: { kind: 'close', title: 'Pick up time' }, look: { color: '#666666', activeColor: '#2C3891' } }));
  };
  return (
    <IonPage>
      <BackAppBar title="Pickers" />
      <IonContent>
        <div className="views2-lab__buttons">
          <button type="button" onClick={() => open()}>
            Birthday
          </button>
          <button type="button" onClick={() => open(DateType.YMD_HM, new Date(2020, 5, 1, 9, 5))}>
            Date and time
          </button>
          <button type="button" onClick={() => open(DateType.YMD_AP_HM, new Date(2020, 5, 1, 9, 5))}>
            Morning or afternoon
          </button>
          <button type="button" onClick={() => open(DateType.YM)}>
            Month
          </button>
          <button type="button" onClick={() => void openPickup()}>
            Pick-up time
          </button>
        </div>
        <p data-testid="picked-display">{texts ? texts[0] : 'Nothing picked'}</p>
        <p data-testid="picked-compact">{texts?.[1] ?? ''}</p>
        <p data-testid="picked-own">{texts?.[2] ?? ''}</p>
        <p data-testid="pickup">
          {PICKUP[pickup[0]].day}, {PICKUP[pickup[0]].times[pickup[1]]}
        </p>
        <p data-testid="pickup-exit">{exit ?? ''}</p>
      </IonContent>
    </IonPage>
  );
}

// ---------------------------------------------------------------------------------------

const AMOUNT_RULES = [FilteringTextInputFormatter.allow(/[0-9.]/), DecimalDigitsTextInputFormatter(2), LengthLimitingTextInputFormatter(10)];
/**
 * Defined at module level, like the amount rules, so each render passes the field the same array.
 * The Digits field below is given no formatters at all, which leaves it to its input type alone.
 */
const CODE_RULES = [FilteringTextInputFormatter.digitsOnly, LengthLimitingTextInputFormatter(6)];

function FieldsLab() {
  const s = useS();
  // Starts empty even though the amount field is given 50.00, so a name appears here only after
  // its field has reported something.
  const [values, setValues] = useState<Record<string, string>>({});
  // Makes the callback for one field, with the name fixed in advance and used both in the event
  // list and as the key on the page.
  const heard = (name: string) => (text: string) => {
    record(name, text);
    // Merges into the latest state, so one field's report keeps the others: { amount: '5' }
    // followed by '12' from the code field gives { amount: '5', code: '12' }.
    setValues((v) => ({ ...v, [name]: text }));
  };
  // Called as a plain function and not used as a component. A component defined here would be a
  // new type at every render, and React would remount the fields while someone is typing.
  const row = (label: string, field: React.ReactNode) => (
    <label className="views2-lab__field">
      <span className="views2-lab__label">{label}</span>
      {field}
    </label>
  );
  return (
    <IonPage>
      <BackAppBar title="Fields" />
      <IonContent>
        {row(
          'Amount',
          <ClearTextField
            inputType={ITextInputType.numberDecimal}
            hintText={s.preferred}
            hintStyle={{ color: '#999999', fontSize: 'calc(14 * var(--fu))' }}
            textStyle={{ color: '#333333', fontSize: 'calc(14 * var(--fu))' }}
            inputFormatters={AMOUNT_RULES}
            text="50.00"
            onChanged={heard('amount')}
          />,
        )}
        {row('Code', <ClearTextField inputType={ITextInputType.number} hintText={s.enterSms} inputFormatters={CODE_RULES} onChanged={heard('code')} />)}
        {row('Digits', <ClearTextField inputType={ITextInputType.number} hintText="Digits" onChanged={heard('digits')} />)}
        {row('Password', <ClearTextField inputType={ITextInputType.password} hintText="Password" onChanged={heard('password')} />)}
        <div className="views2-lab__remarks">
          <CommonTextField placeholder={s.tastePreference} changeCallback={heard('remark')} />
        </div>
        <div className="views2-lab__remarks">
          <CommonTextField placeholder="Quiet remark" />
        </div>
        <p data-testid="heard">{JSON.stringify(values)}</p>
      </IonContent>
    </IonPage>
  );
}

// ---------------------------------------------------------------------------------------

function FloatingLab({ items }: { items: string[] }) {
  // The initialiser runs once per mounted page, so the buttons and the floating button share one
  // controller across renders. Dispose does not replace it: Fold and Third in view go on calling
  // the same disposed object.
  const [controller] = useState(() => new ExpandableFloatingButtonController());
  const [tapped, setTapped] = useState<number[]>([]);
  return (
    <IonPage>
      <BackAppBar title="Categories" />
      <IonContent>
        <div className="views2-lab__buttons">
          <button type="button" onClick={() => controller.close()}>
            Fold
          </button>
          <button type="button" onClick={() => controller.changeIndex(2)}>
            Third in view
          </button>
          <button type="button" onClick={() => controller.dispose()}>
            Dispose
          </button>
        </div>
        <p data-testid="fab-taps">{tapped.length ? `Tapped ${tapped.join(', ')}` : 'No tap'}</p>
        <div className="views2-lab__fab">
          <ExpandableFloatingButton
            controller={controller}
            items={items}
            color="#654B9E"
            checkedBgColor="#F4EFFF"
            width="calc(115 * var(--u))"
            itemHeight={50}
            onTap={(i) => {
              record('fab', i);
              // Appends instead of replacing, so order and repeats stay visible: taps on rows 2
              // and then 0 read "Tapped 2, 0".
              setTapped((t) => [...t, i]);
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

// ---------------------------------------------------------------------------------------

const goods = (name: string, count: number, picture: string) => Object.assign(new GoodsInfoVoList(), { goodsNm: name, goodsNum: count, fileUrl: picture });
/**
 * Assigning onto a new instance keeps the model's class and any defaults it sets for fields not
 * given here.
 */
const dateGoods = (dateTime: string, items: GoodsInfoVoList[]) => Object.assign(new DateGoodsInfoVoList(), { dateTime, goodsInfoVoList: items });

/**
 * Covers a day with one dish, a day with none, a day with three, and then a gap before the 21st,
 * which falls in the following week.
 */
function canteenOrder(): DateGoodsInfoVoList[] {
  const ok = pictureUrl('sample_logo');
  const broken = pictureUrl('no_such_picture');
  return [
    dateGoods('20240513', [goods('Nasi lemak', 1, ok)]),
    dateGoods('20240514', []),
    dateGoods('20240515', [goods('Mee goreng', 2, ok), goods('Teh tarik', 1, broken), goods('Roti canai with dhal', 3, ok)]),
    dateGoods('20240521', [goods('Chicken rice', 1, ok)]),
  ];
}

function CalendarLab() {
  // The function itself is passed, so React calls it once and both filled calendars receive the
  // same list on every render.
  const [list] = useState(canteenOrder);
  const [shown, setShown] = useState<DateGoodsInfoVoList | null>(null);
  // A ref, because the callback must know at once whether the panel is open; state would give it
  // the value of the render that created it.
  const panel = useRef(false);
  return (
    <IonPage>
      <BackAppBar title="Canteen order" />
      <IonContent>
        <div className="views2-lab__calendar" data-testid="calendar-with-callback">
          <CommonCalendar
            dateGoodsList={list}
            bottomSpace={15}
            selectCallback={(entry) => {
              // Recorded before the panel is decided, so a reported day without dishes is in the
              // list too, although it opens nothing.
              record('day', entry.dateTime);
              // As the confirm-order page does: a tap shows the day, the next tap hides it.
              const show = !panel.current && (entry.goodsInfoVoList?.length ?? 0) > 0;
              // The toggle does not compare days. With the 13th open, a report of the 15th hides
              // the panel, and only the next one can show the 15th.
              panel.current = show;
              setShown(show ? entry : null);
            }}
          />
        </div>
        {shown && (
          <div className="views2-lab__panel" data-testid="day-panel">
            <CommonDayFood dateGoods={shown} />
          </div>
        )}
        <div className="views2-lab__calendar" data-testid="calendar-quiet">
          <CommonCalendar dateGoodsList={list} />
        </div>
        <div data-testid="calendar-empty">
          <CommonCalendar dateGoodsList={[]} />
        </div>
        <div className="views2-lab__goods" data-testid="order-goods">
          <OrderGoods imageUrl={pictureUrl('sample_logo')} goodsName="Nasi lemak" goodsCount="2" price="10.00" oriPrice="12.00" customizedInfo="Extra sambal" tagName="Lunch" />
          <OrderGoods imageUrl={pictureUrl('sample_logo')} goodsName="Teh tarik" goodsCount="1" price="3.50" oriPrice="0" />
          <OrderGoods imageUrl={pictureUrl('no_such_picture')} goodsName="Kaya toast" goodsCount="1" price="4.00" oriPrice="4.00" />
        </div>
      </IonContent>
    </IonPage>
  );
}

// ---------------------------------------------------------------------------------------

function coupon(fields: Partial<GetCouponsItem>): GetCouponsItem {
  // The given fields are spread last and win even when null or empty, so couponAmt: null replaces
  // 250 and does not fall back to it.
  return Object.assign(new GetCouponsItem(), {
    mchtNameAbbr: 'Kedai Kopi Ah Seng',
    couponAmt: 250,
    couponDesc: 'Min. spend RM 10.00',
    couponTempNm: 'Breakfast treat',
    couponEDate: '20240630235959',
    txnTypeName: ['Delivery', 'Self collect'],
    couponLogoCode: 'sample_logo',
    couponUserTp: '01',
    canDrawFlag: true,
    couponTempId: 'T1',
    ...fields,
  });
}

function CouponsLab() {
  const [got, setGot] = useState<string[]>([]);
  // Passed to the first two coupons only; the third has no callback, so QUIET cannot reach the
  // list or the events from here.
  const get = (item: GetCouponsItem) => {
    record('get', item.couponTempId);
    setGot((g) => [...g, item.couponTempId ?? '']);
  };
  return (
    <IonPage>
      <BackAppBar title="Coupons" />
      <IonContent>
        <div className="views2-lab__coupons">
          <CommonGetCoupons couponItem={coupon({ couponUserTp: '02', couponTempId: 'VIP1', couponTempNm: 'VIP lunch' })} getCallback={get} />
          <CommonGetCoupons couponItem={coupon({ canDrawFlag: false, couponTempId: 'USED', couponAmt: 1000, txnTypeName: ['Dine in'], couponLogoCode: '' })} getCallback={get} />
          <CommonGetCoupons couponItem={coupon({ couponTempId: 'QUIET', couponEDate: '', txnTypeName: [], couponAmt: null })} />
        </div>
        <p data-testid="got">{got.length ? `Got ${got.join(', ')}` : 'Nothing got'}</p>
        <div className="views2-lab__buttons">
          <button type="button" onClick={() => void showCommonNotifyDialog('Rules', RULES)}>
            Rules
          </button>
          <button type="button" onClick={() => void showCommonNotifyDialog('Rules', Array.from({ length: 60 }, (_, i) => `Line ${i + 1}`).join('\\n'))}>
            Long rules
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The doubled backslash puts a backslash and the letter n into the text, not a line break, and the
 * dialog receives it that way. The constant may stand below its page because it is read only when
 * the page renders, after the module has been evaluated.
 */
const RULES = 'One coupon per order.\\nNot valid with other offers.';

// ---------------------------------------------------------------------------------------

exposeToE2e('views2', {
  openPickers: () => void appNavigator.push(<PickerLab />, undefined, LAB_ROUTE),
  openFields: () => void appNavigator.push(<FieldsLab />, undefined, LAB_ROUTE),
  // The ten default names apply only when no list is given; an empty array is passed on as it is.
  // Third in view selects index 2, so a list of one or two names has no such row.
  openFloating: (items?: string[]) =>
    void appNavigator.push(
      <FloatingLab items={items ?? ['Rice', 'Noodles', 'Drinks with a long category name', 'Desserts', 'Snacks', 'Soups', 'Sides', 'Set meals', 'Breakfast', 'Specials']} />,
      undefined,
      LAB_ROUTE,
    ),
  openCalendar: () => void appNavigator.push(<CalendarLab />, undefined, LAB_ROUTE),
  openCoupons: () => void appNavigator.push(<CouponsLab />, undefined, LAB_ROUTE),
  // Returns the promise, so a test can wait for the switch before reading texts. If fetching
  // fails, the locale stays as it was and the rejection reaches the caller.
  setLocale: (language: 'en' | 'zh') => {
    const locale = language === 'zh' ? localeZhCN : localeEnUS;
    // As the language page does: its texts first, then the switch, read at once.
    return fetchLocale(locale).then(() => currentLocale.setLocale(locale));
  },
  /** What the views told their owners so far. */
  events: () => events.slice(),
});
