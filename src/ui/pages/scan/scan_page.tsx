import { useRef } from 'react';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { S, useS } from '../../../generated/l10n';
import type { QrScannerController } from '../../../platform/qr_scanner';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { appNavigator, useRoute } from '../../app/app_navigator';
import { AlertDialogPanel, showAppDialog } from '../../app/overlays';
import { AmountInputPage, GetCouponsPage, GoodsList, HawkerCenterPage, MerchantPage } from '../lazy_pages';
import { ScanCamera } from './scan_camera';
import { routeScan, type ScanRoute } from './scan_routes';
import { useAlive } from '../../widgets/use_alive';

/** The pause between reading a counter-payment code and opening amount entry. */
export const AMOUNT_ENTRY_DELAY_MS = 500;

function TipDialog({ text, close }: { text: string; close: () => void }) {
  const s = useS();
  return (
    <AlertDialogPanel actions={[{ text: s.confirm, onPress: close }]}>
      <span className="scan-page__tip app-clamp">{text}</span>
    </AlertDialogPanel>
  );
}

/**
 * The QR scanner behind the home page's scan button. Each code read pauses the camera and is
 * routed once; the camera runs again when the dialog or page it led to closes. The title bar's
 * back arrow closes the page with true, the system back without a result.
 */
export function ScanPage() {
  const route = useRoute();
  const controller = useRef<QrScannerController | null>(null);
  const alive = useAlive();

  const resume = () => {
    if (alive.current) controller.current?.resume();
  };

  const open = async (r: ScanRoute) => {
    switch (r.kind) {
      case 'amount':
        EasyLoading.show();
        await new Promise((done) => setTimeout(done, AMOUNT_ENTRY_DELAY_MS));
        EasyLoading.dismiss();
        // The scanner may have been closed during the pause: then nothing takes its place.
        if (alive.current) void appNavigator.pushReplacement(<AmountInputPage mchtNo={r.mchtNo} />, undefined, 'AmountInputPage');
        return;
      case 'coupons':
        await appNavigator.push(<GetCouponsPage mchtNo={r.mchtNo} tokenTxnCode={r.tokenTxnCode} />, undefined, 'GetCouponsPage');
        break;
      case 'goodsList':
        await appNavigator.push(<GoodsList mchtO2oId={r.mchtO2oId} mchtNo={r.mchtNo} dineInFlag="1" />, undefined, 'GoodsList');
        break;
      case 'merchant':
        await appNavigator.push(
          <MerchantPage mchtNo={r.mchtNo} mchtO2oId={r.mchtO2oId} deskNo={r.deskNo} dineInFlag="1" />,
          undefined,
          'MerchantPage',
        );
        break;
      case 'hawker':
        await appNavigator.push(
          <HawkerCenterPage
            deskNo={r.deskNo}
            mchtNo={r.mchtNo}
            mchtO2oId={r.mchtO2oId}
            mchtType={r.mchtType}
            title={r.mchtNameAbbr}
            dineInFlag="1"
          />,
          undefined,
          'HawkerCenterPage',
        );
        break;
      case 'notSupported':
        await showTipDialog(S.current.notSupport);
        break;
    }
    resume();
  };

  const onText = (text: string) => {
    if (!alive.current) return;
    controller.current?.pause();
    void routeScan(text, {
      funcListQuery: (m) => MerchantServiceApi.funcListQuery(m),
      getMerchantInfor: (id) => MerchantServiceApi.getMerchantInfor(id),
      busy: (on) => (on ? EasyLoading.show() : EasyLoading.dismiss()),
    })
      .then((r) => (alive.current ? open(r) : undefined))
      // Whatever went wrong, the camera never stays paused without a dialog.
      .catch(() => (alive.current ? showTipDialog(S.current.notSupport).then(resume) : undefined));
  };

  return (
    <ScanCamera
      onText={onText}
      onController={(c) => {
        controller.current = c;
      }}
      onBack={() => route.pop(true)}
      testId="scan-page"
    />
  );
}

/** The one-button tip: a tap outside keeps it, the button and the back key close it. */
function showTipDialog(text: string): Promise<unknown> {
  return showAppDialog((close) => <TipDialog text={text} close={() => close()} />, { barrierDismissible: false, label: text });
}
