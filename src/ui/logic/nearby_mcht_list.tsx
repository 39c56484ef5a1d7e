import { useEffect, useRef, useState } from 'react';
import { LatlonEvnentBus, latlonEventBus } from '../../common/locator/latlon_event_bus';
import { EasyLoading } from '../../common/utils/overlay_service';
import type { O2oMchtListItem } from '../../models/o2oMchtListItem';
import { O2oMchtListRequest } from '../../models/o2oMchtListRequest';
import { S } from '../../generated/l10n';
import { MerchantServiceApi } from '../../service/merchant_service';
import { locationInfo } from '../../state/location_info';
import { appText } from '../widgets/app_texts';
import { MchtCard } from './mcht_card';
import { presentMerchants, usableCoordinate } from './menu_list_bloc';
import './mcht_card.css';

/** The strip's request: the ten nearest, with the position only where it is usable. */
export function nearbyRequest(lat: number | null, lon: number | null): O2oMchtListRequest {
  const r = new O2oMchtListRequest();
  r.pageNo = 1;
  r.pageSize = 10;
  r.deliveryDistance = 0;
  r.userLat = usableCoordinate(lat) ? lat : null;
  r.userLon = usableCoordinate(lon) ? lon : null;
  return r;
}

/**
 * The home feed's strip of the merchants nearest to the user: loaded once when shown and again
 * on every location event. Each load is numbered, so the answer of the newest one decides what
 * shows, whatever the order the answers come in.
 */
export function NearbyMchtList() {
  const [list, setList] = useState<O2oMchtListItem[]>([]);
  const seq = useRef(0);

  useEffect(() => {
    let alive = true;
    const load = async () => {
      const mine = ++seq.current;
      EasyLoading.show(S.current.loading);
      let answer = null;
      try {
        answer = await MerchantServiceApi.getO2OMchtList(nearbyRequest(locationInfo.latitude, locationInfo.longitude));
      } catch {
        answer = null;
      }
      EasyLoading.dismiss();
      if (!alive || mine !== seq.current || !answer) return;
      setList((presentMerchants(answer) ?? []).slice(0, 10));
    };
    void load();
    const off = latlonEventBus.on(LatlonEvnentBus, () => void load());
    return () => {
      alive = false;
      off();
    };
  }, []);

  if (list.length === 0) return <div data-testid="nearby-mcht-list" data-count="0" />;
  return (
    <ul className="mcht-grid nearby-grid" data-testid="nearby-mcht-list" data-count={list.length} aria-label={appText('nearbyMerchants')}>
      {list.map((m, i) => (
        <li key={`${m.mchtNo ?? ''}-${i}`}>
          <MchtCard item={m} variant="nearby" />
        </li>
      ))}
    </ul>
  );
}
