import { useRef } from 'react';
import { EasyLoading } from '../../../common/utils/overlay_service';
import { S, useS } from '../../../generated/l10n';
import type { QrScannerController } from '../../../platform/qr_scanner';
import { MemberServiceApi } from '../../../service/member_service';
import { MerchantServiceApi } from '../../../service/merchant_service';
import { userState } from '../../../state/user_state';
import { appNavigator, useOptionalRoute } from '../../app/app_navigator';
import { AlertDialogPanel, showAppDialog } from '../../app/overlays';
import { MemberApplicationPage, MerchantDetailPage } from '../lazy_pages';
import { FLASH_ON, ScanCamera } from '../scan/scan_camera';
import { getScanValue, memberSelectRequest } from './member_join_rules';
import './member_join.css';
import { useAlive } from '../../widgets/use_alive';

function TipDialog({ text, close }: { text: string; close: () => void }) {
  const s = useS();
  return (
    <AlertDialogPanel actions={[{ text: s.confirm, onPress: close }]}>
      <span className="mjq-tip app-clamp">{text}</span>
    </AlertDialogPanel>
  );
}

/** The one-button tip: a tap outside keeps it; its button and the back key close it. */
function showTipDialog(text: string): Promise<unknown> {
  return showAppDialog((close) => <TipDialog text={text} close={() => close()} />, { barrierDismissible: false, label: text });
}

/**
 * Joining a membership by scanning a merchant's code. Each code read pauses the camera: a
 * member of the merchant sees its detail page (whose close closes this page), anyone else its
 * application page (whose true closes this page with true). The tips, and an application left
 * without joining, resume the camera. The back arrow closes with true, the system back without
 * a result.
 */
export function ScanApplyMemberPage() {
  const s = useS();
  const route = useOptionalRoute();
  const controller = useRef<QrScannerController | null>(null);
  const alive = useAlive();

  const close = (result?: boolean) => {
    if (!alive.current) return;
    if (route) route.pop(result);
    else appNavigator.pop(result);
  };
  const resume = () => {
    if (alive.current) controller.current?.resume();
  };
  const tip = async (text: string) => {
    await showTipDialog(text);
    resume();
  };

  const getMemberConfigInfor = async (mchtNo: string | null) => {
    EasyLoading.show();
    let answer = null;
    try {
      answer = await MemberServiceApi.getMemberRelationConfig(memberSelectRequest(mchtNo));
    } catch {
      // An unreadable answer counts as none.
      answer = null;
    } finally {
      EasyLoading.dismiss();
    }
    if (!alive.current) return;
    if (!answer) {
      await tip(S.current.merchantMemberFail);
      return;
    }
    const r = await appNavigator.push<boolean>(<MemberApplicationPage mchtNo={mchtNo} memberConfig={answer} />, undefined, 'MemberApplicationPage');
    if (r === true) close(true);
    // Left without joining: scanning goes on.
    else resume();
  };

  const queryMemberInfor = async (mchtNo: string | null) => {
    EasyLoading.show();
    let member = null;
    try {
      // Read when the code is read: the user as signed in now.
      member = await MerchantServiceApi.memberInfoQuery(mchtNo, userState.userId, userState.phoneNo);
    } catch {
      member = null;
    } finally {
      EasyLoading.dismiss();
    }
    if (!alive.current) return;
    if (member) {
      // Already a member: the merchant's details, and this page goes when they close.
      await appNavigator.push(<MerchantDetailPage mchtNo={mchtNo} />, undefined, 'MerchantDetailPage');
      close();
      return;
    }
    // Not a member, or the query failed: the two are not told apart.
    void getMemberConfigInfor(mchtNo);
  };

  const onText = (text: string) => {
    if (!alive.current) return;
    controller.current?.pause();
    const scanned = getScanValue(text);
    if (scanned.kind === 'tip') void tip(S.current.scanQR);
    else void queryMemberInfor(scanned.mchtNo);
  };

  return (
    <ScanCamera
      onText={onText}
      onController={(c) => {
        controller.current = c;
      }}
      onBack={() => close(true)}
      torchText={(label) => (label === FLASH_ON ? s.falshOn : s.falshOff)}
      testId="scan-apply-member-page"
    />
  );
}
