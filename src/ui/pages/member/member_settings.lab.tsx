import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { MemberDetailResponse } from '../../../models/memberDetailResponse';
import { SingleLimitRequest } from '../../../models/singleLimitRequest';
import { StudentListItem } from '../../../models/studentListItem';
import { appNavigator } from '../../app/app_navigator';
import { registerLabPages } from '../../app/page_lab';
import { BackAppBar } from '../../widgets/back_app_bar';
import { BalancePaymentSettings, BalancePaySms, MemberRecord, StudentAddPage } from '../lazy_pages';

/** Test build only: the limit, SMS, records and student pages opened with JSON arguments, as the card detail opens them. */

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function limitRequest(args: Record<string, unknown>, limit: string | null): SingleLimitRequest {
  const r = new SingleLimitRequest();
  r.cardNo = textOf(args.cardNo);
  r.mchtNo = textOf(args.mchtNo);
  r.paySingleNoticeLimit = limit;
  r.mobNo = textOf(args.mobNo);
  r.areaNo = textOf(args.areaNo);
  r.mchtNameAbbr = textOf(args.mchtNameAbbr);
  return r;
}

/**
 * The card detail's part of the limit: a new request from the card's current limit on every
 * opening, and a non-empty result written back into the card, so a test sees the next opening
 * start from the stored limit.
 */
function LimitLab({ args }: { args: Record<string, unknown> }) {
  const [limit, setLimit] = useState<string | null>(() => textOf(args.limit));
  const [result, setResult] = useState('');

  const open = async () => {
    const r = await appNavigator.push<string>(<BalancePaymentSettings request={limitRequest(args, limit)} />, undefined, 'BalancePaymentSettings');
    setResult(r === undefined || r === null ? 'none' : JSON.stringify(r));
    if (typeof r === 'string' && r !== '') setLimit(r);
  };

  return (
    <IonPage>
      <BackAppBar title="Limit lab" />
      <IonContent>
        <p data-testid="lab-limit">{limit ?? 'none'}</p>
        <p data-testid="lab-limit-result">{result}</p>
        <button type="button" onClick={() => void open()}>
          Open the limit
        </button>
      </IonContent>
    </IonPage>
  );
}

registerLabPages({
  LimitLab: (args) => <LimitLab args={args} />,
  BalancePaySms: (args) => <BalancePaySms request={limitRequest(args, textOf(args.limit))} />,
  MemberRecord: (args) => <MemberRecord memberDetail={MemberDetailResponse.fromJson(args.memberDetail ?? {})} />,
  StudentAddPage: (args) => (
    <StudentAddPage
      mchtO2oId={textOf(args.mchtO2oId)}
      mchtNo={textOf(args.mchtNo)}
      userId={textOf(args.userId)}
      student={args.student ? StudentListItem.fromJson(args.student) : null}
    />
  ),
});
