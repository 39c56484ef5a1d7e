import { IonContent, IonPage } from '@ionic/react';
import { AppIcon } from '../../widgets/app_icon';
import { checkmark as tickIcon, close as closeIcon } from 'ionicons/icons';
import { useCallback, useEffect, useId, useRef, useState, type ComponentPropsWithoutRef, type MouseEvent } from 'react';
import { RequestConstant } from '../../../common/config/request_constant';
import { EasyLoading, Toast } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import type { DataDictionaryItem } from '../../../models/dataDictionaryItem';
import type { MemberRegisteredResponse } from '../../../models/memberRegisteredResponse';
import type { MemberSelectResponse } from '../../../models/memberSelectResponse';
import { MemberServiceApi } from '../../../service/member_service';
import { SystemServiceApi } from '../../../service/system_service';
import { userState } from '../../../state/user_state';
import { appNavigator, useOptionalRoute } from '../../app/app_navigator';
import { showBottomSheet, type CloseOverlay } from '../../app/overlays';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { QnPickerTool } from '../../widgets/qn_picker_tool';
import { MemberApplicationVerificationcodePage, MemberRegisterSuccessfulPage } from '../lazy_pages';
import { openedWith } from '../opened_with';
import { MemberLogo, useCloseOnSignOut } from './member_apply_views';
import {
  applicantProblem,
  buildRegisterRequest,
  prefilledBirthday,
  prefilledGenderRow,
  prefillFields,
  type ApplicantProblem,
} from './member_apply_rules';
import './member_apply.css';

export interface MemberApplicationInforsPageProps {
  mchtNo: string | null;
  memberConfig: MemberSelectResponse;
}

/** The answer codes of an application. */
const REGISTERED = '0000';
const SMS_WANTED = '2212';

const PROBLEM_TEXT: Record<ApplicantProblem, () => string> = {
  name: () => S.current.fullNm,
  gender: () => S.current.enterGender,
  birthday: () => S.current.enterDate,
  phone: () => S.current.phoneNoEnter,
  email: () => S.current.emailEnter,
};

interface GenderChoice {
  /** The shown name; empty while the prompt shows. */
  label: string;
  /** The dictionary code sent; empty while nothing is chosen. */
  code: string;
  /** The row the sheet ticks: the first until a choice. */
  ticked: number;
}

interface BirthdayChoice {
  label: string;
  /** Eight digits, year, month, day; empty while nothing is picked. */
  value: string;
}

/** Moves the focus off a text field, which hides the keyboard. */
function hideKeyboard() {
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

/** The merchant's member card at the top of the application pages. */
export function ApplicationCard({ memberConfig }: { memberConfig: MemberSelectResponse }) {
  return (
    <div className="member-apply-card" data-testid="member-apply-card">
      <img className="app-backdrop" src={assetUrl(A.assets_images_member_card_bg)} alt="" draggable={false} />
      <div className="member-apply-card__top">
        <span className="member-apply-card__logo">
          <MemberLogo fileId={memberConfig.memberConfigLogo} />
        </span>
        <span className="member-apply-card__name app-clamp">{memberConfig.mchtNameAbbr ?? ''}</span>
      </div>
      <span className="member-apply-card__vip">VIP</span>
    </div>
  );
}

function GenderSheet({ list, ticked, close }: { list: DataDictionaryItem[]; ticked: number; close: CloseOverlay<number> }) {
  const s = useS();
  return (
    <div className="gender-sheet">
      <div className="gender-sheet__header">
        <h2 className="gender-sheet__title">{s.gender}</h2>
        <button type="button" className="gender-sheet__close" aria-label={appText('close')} onClick={() => close()}>
          <AppIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <ul className="gender-sheet__list" aria-label={s.gender}>
        {list.map((g, i) => (
          <li key={`${g.dataNo ?? ''}#${i}`} className="gender-sheet__item">
            <button type="button" className="gender-sheet__row app-choice-row" aria-pressed={i === ticked} onClick={() => close(i)}>
              <span className="gender-sheet__name">{g.dataNm ?? ''}</span>
              {i === ticked && <AppIcon className="app-choice-tick" icon={tickIcon} aria-hidden="true" data-testid="gender-tick" />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The applicant form of one merchant's membership: name, gender, birthday, phone and e-mail,
 * partly filled from the user's earlier registration. The backend registers at once ("0000",
 * the result page opens) or asks for an SMS confirmation ("2212", the SMS page opens); when
 * either closes with true, so does the form. Its back arrow closes it without a result.
 */
export function MemberApplicationInforsPage({ mchtNo, memberConfig }: MemberApplicationInforsPageProps) {
  const s = useS();
  const route = useOptionalRoute();
  const ids = { name: useId(), phone: useId(), email: useId() };
  const [name, setName] = useState('');
  const [phone, setPhone] = useState(() => userState.phoneNo ?? '');
  const [email, setEmail] = useState('');
  const [genders, setGenders] = useState<DataDictionaryItem[] | null>(null);
  const [gender, setGender] = useState<GenderChoice>({ label: '', code: '', ticked: 0 });
  const [birthday, setBirthday] = useState<BirthdayChoice>({ label: '', value: '' });

  // Live copies for answers that arrive later than the render they were asked from.
  const fields = useRef({ name: '', phone: userState.phoneNo ?? '', email: '' });
  const gendersNow = useRef<DataDictionaryItem[] | null>(null);
  const tickedNow = useRef(0);
  // An earlier registration's gender code, waiting for the dictionary that can judge it.
  const earlierGender = useRef<string | null>(null);
  const alive = useRef(true);
  const genderLoad = useRef<{ running: boolean; openAfter: boolean }>({ running: false, openAfter: false });
  const submitting = useRef(false);
  useCloseOnSignOut();

  const changeName = (v: string) => {
    fields.current = { ...fields.current, name: v };
    setName(v);
  };
  const changePhone = (v: string) => {
    fields.current = { ...fields.current, phone: v };
    setPhone(v);
  };
  const changeEmail = (v: string) => {
    fields.current = { ...fields.current, email: v };
    setEmail(v);
  };
  const choose = useCallback((choice: GenderChoice) => {
    tickedNow.current = choice.ticked;
    setGender(choice);
  }, []);

  /**
   * An earlier gender counts once the dictionary knows its code; a choice the user has made
   * in the meantime stays.
   */
  const applyEarlierGender = useCallback(() => {
    const list = gendersNow.current;
    const code = earlierGender.current;
    if (!list || code === null) return;
    earlierGender.current = null;
    const row = prefilledGenderRow(code, list);
    if (row < 0) return;
    setGender((g) => {
      if (g.code) return g;
      tickedNow.current = row;
      return { label: list[row].dataNm ?? '', code: list[row].dataNo ?? '', ticked: row };
    });
  }, []);

  const openGenderSheet = useCallback(
    (list: DataDictionaryItem[], ticked: number) => {
      void showBottomSheet<number>((close) => <GenderSheet list={list} ticked={ticked} close={close} />, {
        label: S.current.gender,
        barrierColor: 'transparent',
        panelClassName: 'gender-sheet-panel',
      }).then((row) => {
        if (!alive.current || row === undefined) return;
        const g = list[row];
        choose({ label: g.dataNm ?? '', code: g.dataNo ?? '', ticked: row });
      });
    },
    [choose],
  );

  /** Loads the gender list; with `open`, the sheet opens once it is there. */
  const getGenderData = useCallback(
    (open: boolean) => {
      const load = genderLoad.current;
      load.openAfter = load.openAfter || open;
      if (load.running) return;
      load.running = true;
      void SystemServiceApi.getDataDictionary(RequestConstant.APP_DATA_DICTIONARY_0050)
        .catch(() => null)
        .then((answer) => {
          load.running = false;
          const openNow = load.openAfter;
          load.openAfter = false;
          if (!alive.current) return;
          if (!answer) {
            // A tap made the load: it ends with a word even when the client said none.
            if (openNow) Toast.show(appText('requestFailed'));
            return;
          }
          const list = answer.filter((g): g is DataDictionaryItem => g !== null);
          gendersNow.current = list;
          setGenders(list);
          applyEarlierGender();
          if (openNow && list.length > 0) openGenderSheet(list, tickedNow.current);
        });
    },
    [applyEarlierGender, openGenderSheet],
  );

  useEffect(() => {
    alive.current = true;
    getGenderData(false);
    const userId = userState.userId ?? '';
    void MemberServiceApi.getMemberRegisterInfo(userId)
      .catch(() => null)
      .then((answer) => {
        if (!alive.current || !answer) return;
        // Only an untouched name lets the earlier registration in; otherwise every typed value stays.
        if (fields.current.name !== '') return;
        const next = prefillFields(fields.current, answer);
        if (next) {
          fields.current = next;
          setName(next.name);
          setPhone(next.phone);
          setEmail(next.email);
        }
        // An earlier birthday counts when it is a real date not after today; a pick made already stays.
        const picked = prefilledBirthday(answer.birthDay, new Date());
        if (picked) setBirthday((b) => (b.value ? b : { label: picked.display, value: picked.compact }));
        earlierGender.current = answer.gender ?? '';
        applyEarlierGender();
      });
    return () => {
      alive.current = false;
    };
  }, [getGenderData, applyEarlierGender]);

  const chooseGender = () => {
    hideKeyboard();
    if (!genders || genders.length === 0) getGenderData(true);
    else openGenderSheet(genders, gender.ticked);
  };

  const chooseBirthday = () => {
    hideKeyboard();
    const today = new Date();
    QnPickerTool.showDatePicker(
      (display, compact) => {
        if (alive.current) setBirthday({ label: display, value: compact });
      },
      today,
      today,
    );
  };

  const registerMember = async () => {
    if (submitting.current) return;
    const values = { name, genderCode: gender.code, birthDay: birthday.value, phone, email };
    const problem = applicantProblem(values);
    if (problem) {
      EasyLoading.showToast(PROBLEM_TEXT[problem]());
      return;
    }
    submitting.current = true;
    try {
      const request = buildRegisterRequest(mchtNo, memberConfig.mchtNameAbbr, values, userState.userId);
      const before = Toast.shownCount;
      let answer: MemberRegisteredResponse | null = null;
      try {
        answer = await MemberServiceApi.memberRegister(request);
      } catch {
        // No readable answer: the gateway client has shown its network message.
        answer = null;
      }
      EasyLoading.dismiss();
      if (!alive.current) return;
      const code = answer?.respCode;
      if (answer && code === SMS_WANTED) {
        hideKeyboard();
        const done = await appNavigator.push(
          <MemberApplicationVerificationcodePage registerRequest={request} memberConfig={memberConfig} />,
          { mchtNo },
          'MemberApplicationVerificationcodePage',
        );
        if (done === true && alive.current) route?.pop(true);
      } else if (answer && code === REGISTERED) {
        const done = await appNavigator.push(
          <MemberRegisterSuccessfulPage registerResult={answer} memberConfig={memberConfig} />,
          { mchtNo },
          'MemberRegisterSuccessfulPage',
        );
        if (done === true && alive.current) route?.pop(true);
      } else if (Toast.shownCount === before) {
        // A refusal the client left unsaid (an empty message) still ends with a word.
        Toast.show(appText('requestFailed'));
      }
    } finally {
      submitting.current = false;
    }
  };

  // A tap outside the fields moves the focus away, which hides the keyboard.
  const blurOnOutsideTap = (e: MouseEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('input')) return;
    hideKeyboard();
  };

  return (
    <IonPage data-testid="member-application-infors-page" {...openedWith({ mchtNo })}>
      <BackAppBar title={s.application} />
      <IonContent className="member-apply">
        <div className="member-apply__column" onClick={blurOnOutsideTap}>
          <ApplicationCard memberConfig={memberConfig} />
          <div className="member-apply__rows">
            <FieldRow
              label={s.fullName}
              id={ids.name}
              type="text"
              autoComplete="name"
              placeholder={s.fullNm}
              value={name}
              onChange={(e) => changeName(e.target.value)}
              data-testid="apply-name"
            />
            <ChoiceRow label={s.gender} chosen={gender.code ? gender.label : null} prompt={s.enterGender} onTap={chooseGender} testId="apply-gender" />
            <ChoiceRow label={s.birthday} chosen={birthday.value ? birthday.label : null} prompt={s.enterDate} onTap={chooseBirthday} testId="apply-birthday" />
            <FieldRow
              label="+60"
              id={ids.phone}
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              placeholder={s.phoneNoEnter}
              aria-label={`+60 ${s.phoneNo}`}
              value={phone}
              onChange={(e) => changePhone(e.target.value)}
              data-testid="apply-phone"
            />
            <FieldRow
              label={s.email}
              id={ids.email}
              // A text field with the e-mail keyboard: an e-mail field would trim what was typed.
              type="text"
              inputMode="email"
              autoComplete="email"
              placeholder={s.emailEnter}
              value={email}
              onChange={(e) => changeEmail(e.target.value)}
              data-testid="apply-email"
            />
          </div>
          <button type="button" className="member-apply__main app-main-button" onClick={() => void registerMember()}>
            {s.nextStep}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A row with a text field beside its label. */
function FieldRow({ label, id, ...field }: { label: string; id: string } & Omit<ComponentPropsWithoutRef<'input'>, 'id' | 'className'>) {
  return (
    <div className="member-apply__row">
      <label className="member-apply__label" htmlFor={id}>
        {label}
      </label>
      <input id={id} className="app-form-input member-apply__input" {...field} />
    </div>
  );
}

/** A row whose value is picked in a sheet: the choice, or the prompt in grey until there is one. */
function ChoiceRow({ label, chosen, prompt, onTap, testId }: { label: string; chosen: string | null; prompt: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="member-apply__row member-apply__row--choice" onClick={onTap} data-testid={testId}>
      <span className="member-apply__label">{label}</span>
      <span className={`member-apply__choice${chosen === null ? ' member-apply__choice--prompt' : ''}`}>{chosen ?? prompt}</span>
      <img className="member-apply__drop" src={assetUrl(A.assets_images_xiala_two)} alt="" draggable={false} />
    </button>
  );
}
