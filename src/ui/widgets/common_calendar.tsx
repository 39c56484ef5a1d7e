import { AppIcon } from './app_icon';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useMemo, useRef, useState, type PointerEvent } from 'react';
import type { DateGoodsInfoVoList } from '../../models/dateGoodsInfoVoList';
import { useAppLocale } from '../app/locale_scope';
import { CachedNetworkImage } from './cached_network_image';
import { _getMarkImages, addDays, daysOfWeek, selectableRange, weekStart, weeksOf, type CalendarDay } from './common_calendar_logic';
import { du } from './design_units';
import { getEmptySizedBox } from './widget_helper';
import './common_calendar.css';
import { appText } from './app_texts';

export interface CommonCalendarProps {
  /** The order's dates with their goods, in ascending date order. */
  dateGoodsList: readonly (DateGoodsInfoVoList | null)[] | null | undefined;
  /** Space below the strip; 60 when not given. */
  bottomSpace?: number | null;
  /** Gets the entry of a tapped day that has goods. */
  selectCallback?: ((entry: DateGoodsInfoVoList) => void) | null;
}


/** A horizontal drag longer than this moves to the next or previous week. */
const SWIPE_PX = 40;

function DayCell({ day, label, onSelect }: { day: CalendarDay; label: string; onSelect?: (entry: DateGoodsInfoVoList) => void }) {
  const lefts = _getMarkImages(day.goods.length);
  const marks = day.goods.map((g, k) => (
    <CachedNetworkImage
      key={k}
      imageUrl={g.fileUrl}
      fit="cover"
      width={28}
      height={28}
      borderRadius={14}
      className="common-calendar__thumb"
      style={{ left: du(lefts[k]), position: 'absolute' }}
    />
  ));
  const className = `common-calendar__day${day.selectable ? '' : ' common-calendar__day--out'}${day.weekend ? ' common-calendar__day--weekend' : ''}`;
  const number = <span className="common-calendar__number">{day.date.getDate()}</span>;
  // Only a day that has goods reacts to a tap; the others are plain cells.
  if (day.selectable && day.mark && onSelect) {
    const mark = day.mark;
    return (
      <button type="button" className={`${className} common-calendar__day--tappable`} aria-label={label} onClick={() => onSelect(mark)} data-day={day.key}>
        {number}
        {marks}
      </button>
    );
  }
  return (
    <div className={className} data-day={day.key}>
      {number}
      {marks}
    </div>
  );
}

/**
 * The calendar strip of a multi-day canteen order: one week from Sunday, each date of the
 * order with thumbnails of its goods; a tap on a date with goods hands its entry to the
 * caller. An order that reaches into later weeks can be moved through week by week.
 */
export function CommonCalendar({ dateGoodsList, bottomSpace, selectCallback }: CommonCalendarProps) {
  const { tag } = useAppLocale();
  const range = useMemo(() => selectableRange(dateGoodsList), [dateGoodsList]);
  const weeks = useMemo(() => (range ? weeksOf(range) : []), [range]);
  const [wanted, setWeek] = useState(0);
  const drag = useRef<{ x: number; y: number; id: number } | null>(null);

  const formats = useMemo(
    () => ({
      weekday: new Intl.DateTimeFormat(tag, { weekday: 'short' }),
      day: new Intl.DateTimeFormat(tag, { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' }),
    }),
    [tag],
  );

  if (!range || !dateGoodsList?.length) return getEmptySizedBox();
  const week = Math.min(wanted, weeks.length - 1);
  const sunday = weeks[week];
  const days = daysOfWeek(sunday, range, dateGoodsList);
  const names = Array.from({ length: 7 }, (_, i) => formats.weekday.format(addDays(weekStart(sunday), i)));
  const move = (by: number) => setWeek(Math.max(0, Math.min(weeks.length - 1, week + by)));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    drag.current = null;
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(e.clientY - start.y)) return;
    move(dx < 0 ? 1 : -1);
  };

  return (
    <div className="common-calendar" style={{ paddingBottom: du(bottomSpace ?? 60) }}>
      <div className="common-calendar__weekdays" aria-hidden="true">
        {names.map((n, i) => (
          <span key={i} className="common-calendar__weekday">
            {n}
          </span>
        ))}
      </div>
      <div
        className="common-calendar__days"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
        data-week={days[0].key}
      >
        {days.map((d) => (
          <DayCell key={d.key} day={d} label={formats.day.format(d.date)} onSelect={selectCallback ?? undefined} />
        ))}
        {week > 0 && (
          <button type="button" className="common-calendar__turn common-calendar__turn--back" aria-label={appText('previousWeek')} onClick={() => move(-1)}>
            <AppIcon icon={chevronBack} aria-hidden="true" />
          </button>
        )}
        {week < weeks.length - 1 && (
          <button type="button" className="common-calendar__turn common-calendar__turn--next" aria-label={appText('nextWeek')} onClick={() => move(1)}>
            <AppIcon icon={chevronForward} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
