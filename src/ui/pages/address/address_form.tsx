/*
 * Renders the delivery address form and carries its values to the backend, as an add or an update
 * depending on whether a record was passed in. Typed text, the title and the picked state and city
 * gather in one values object; submit checks it, builds a request and sends it. An out-of-range
 * answer opens a dialog that can send the same values a second time. Refs guard against double
 * taps and against answers that come after the page has gone, so the overlay is dismissed before
 * the page's life is checked.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AppIcon } from '../../widgets/app_icon';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { useEffect, useId, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { LocalStorage } from '../../../common/local/local_storage';
import { EasyLoading, Toast } from '../../../common/utils/overlay_service';
import { A, assetUrl } from '../../../gen_a/A';
import { S, useS } from '../../../generated/l10n';
import type { AddressAddRequest } from '../../../models/addressAddRequest';
import type { AddressAddResponse } from '../../../models/addressAddResponse';
import type { MchtO2oInfoQueryDetResponse } from '../../../models/mchtO2oInfoQueryDetResponse';
import type { ProvinceCityDistricResponseBean } from '../../../models/provinceCityDistricResponseBean';
import type { UserCurrentAddressResponse } from '../../../models/userCurrentAddressResponse';
import { MyServiceApi } from '../../../service/my_service';
import { userState } from '../../../state/user_state';
import { appNavigator, useOptionalRoute } from '../../app/app_navigator';
import { AlertDialogPanel, showAppDialog, showBottomSheet, type CloseOverlay } from '../../app/overlays';
import { appText } from '../../widgets/app_texts';
import { BackAppBar } from '../../widgets/back_app_bar';
import { applyFormatters, caretAfterFilter, type TextInputFormatter } from '../../widgets/text_input_rules';
import {
  addressSaveRequest,
  addressStillSaveRequest,
  cantonListRequest,
  contactNameFilter,
  EMPTY_ADDRESS_FORM,
  formFromAddress,
  judge,
  pickCity,
  pickState,
  SAVE_OK,
  SAVE_OUT_OF_RANGE,
  type AddressFormValues,
  type SaveContext,
} from './address_rules';
import { LargeHint } from '../../widgets/large_hint';
import './address_form.css';

/** The sample street in the street field's hint. */
const SAMPLE_STREET = 'No. 12, Jalan SS 2/24, Petaling Jaya';

/**
 * A failed read counts as no stored user: the save goes on with a null id instead of ending in an
 * error.
 */
const storedUserId = () => LocalStorage.getUserId().catch(() => null);

/**
 * 'tel' sets both the input's type and its keyboard, 'email' only the keyboard. The type stays
 * text there because browsers refuse setSelectionRange, which the cursor handling uses, on an
 * email input.
 */
type Keyboard = 'text' | 'tel' | 'email';

interface FieldProps {
  id?: string;
  value: string;
  /**
   * Gets the text after filtering, and is called only when that differs from the current value.
   */
  onChange: (text: string) => void;
  keyboard: Keyboard;
  hint: string;
  /** Accessible name where no visible label names the field. */
  ariaLabel?: string;
  /**
   * Sees the old value and the new text on each change; without one the text passes as typed.
   */
  filter?: TextInputFormatter;
}

/**
 * One line, right-aligned, no length limit. A filter takes characters out of what is typed
 * or pasted, and the cursor stays where the user was typing.
 */
function FormField({ id, value, onChange, keyboard, hint, ariaLabel, filter }: FieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // Where the cursor belongs after a filtered change, or null when the browser's own position is
  // right. A ref, since storing it needs no render of its own.
  const caret = useRef<number | null>(null);
  // Forces a render when filtering gives back the old value. With 'Ann' in the field and one
  // refused character typed, kept is 'Ann' again, onChange is not called and value stays the same,
  // so only the tick makes the effect below run.
  const [tick, setTick] = useState(0);

  // A layout effect runs after React has put the filtered text into the input but before the
  // screen is painted, so the cursor is not seen jumping to the end.
  useLayoutEffect(() => {
    const at = caret.current;
    // Used once, so a later change of the value from elsewhere does not move the cursor to an old
    // place.
    caret.current = null;
    // A field that has lost the focus meanwhile is left alone.
    if (at !== null && input.current && document.activeElement === input.current) input.current.setSelectionRange(at, at);
  }, [tick, value]);

  const change = (e: ChangeEvent<HTMLInputElement>) => {
    const typed = e.target.value;
    const kept = filter ? applyFormatters([filter], value, typed) : typed;
    if (kept !== typed) {
      // The position is measured in the unfiltered text and converted to the filtered one; where
      // the browser reports none, the end of the typed text stands in.
      caret.current = caretAfterFilter(e.target.selectionStart ?? typed.length, typed, kept);
      setTick((n) => n + 1);
    }
    if (kept !== value) onChange(kept);
  };

  return (
    <>
      {hint && <LargeHint text={hint} />}
      <input
        ref={input}
        id={id}
        className="app-form-input address-form__input app-hinted"
        type={keyboard === 'tel' ? 'tel' : 'text'}
        inputMode={keyboard}
        autoComplete="off"
        enterKeyHint="next"
        value={value}
        placeholder={hint}
        aria-label={ariaLabel}
        onChange={change}
      />
    </>
  );
}

function CantonSheet({
  title,
  rows,
  chosenCode,
  close,
}: {
  title: string;
  rows: ProvinceCityDistricResponseBean[];
  chosenCode: string;
  /**
   * Called with a row it hands that row to the waiting openSheet; the close button passes nothing,
   * which leaves the form as it was.
   */
  close: CloseOverlay<ProvinceCityDistricResponseBean>;
}) {
  const headingId = useId();
  return (
    <div className="canton-sheet" data-testid="canton-sheet">
      <div className="canton-sheet__header">
        <h2 className="canton-sheet__title" id={headingId}>
          {title}
        </h2>
        <button type="button" className="canton-sheet__close app-icon-button app-touch" aria-label={appText('close')} onClick={() => close()}>
          <AppIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <ul className="canton-sheet__list" aria-labelledby={headingId}>
        {rows.map((row, i) => {
          // With nothing picked yet the code is '', and without the first test a row whose own
          // code is '' would show as chosen.
          const chosen = chosenCode !== '' && row.cantonCode === chosenCode;
          return (
            <li key={`${row.cantonCode ?? ''}#${i}`}>
              <button type="button" className="canton-sheet__row app-choice-row" aria-pressed={chosen} onClick={() => close(row)}>
                <span className="canton-sheet__name">{row.ctName ?? ''}</span>
                {chosen && <AppIcon className="canton-sheet__check app-choice-tick" icon={checkmark} aria-hidden="true" data-testid="canton-check" />}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Closes nothing by itself: adjusting closes it through the callback, while saving anyway leaves
 * it open until the backend has accepted the address.
 */
function OutOfRangeDialog({ onAdjust, onStillSave }: { onAdjust: () => void; onStillSave: () => void }) {
  const s = useS();
  return (
    <AlertDialogPanel
      title={s.tip}
      actions={[
        { text: s.adjustAdd, onPress: onAdjust },
        { text: s.stillSave, onPress: onStillSave },
      ]}
    >
      {s.deliveryBeyond}
    </AlertDialogPanel>
  );
}

/**
 * The street and postcode rows have no label of their own: the hint inside the field names
 * them. Once a field holds text the hint is gone, so the name then stands beside the value
 * (the field's own accessible name stays, so screen readers hear it once).
 */
function filledLabel(id: string, value: string, name: string) {
  if (value === '') return null;
  return (
    <label className="address-form__label address-form__label--filled" htmlFor={id} aria-hidden="true">
      {name}
    </label>
  );
}

export interface AddressFormProps {
  /** The merchant whose delivery range the backend checks the address against. */
  rangeMcht: MchtO2oInfoQueryDetResponse | null;
  /** The address being changed (edit page); absent on the add page. */
  addressItem: UserCurrentAddressResponse | null;
}

/**
 * The delivery address form of the add and edit pages. Closes with true after a save; an
 * address beyond the merchant's range may be adjusted or saved anyway.
 */
export function AddressForm({ rangeMcht, addressItem }: AddressFormProps) {
  const s = useS();
  const route = useOptionalRoute();
  const editing = addressItem !== null;
  // Copied once: later changes to the record do not reach the form, and the form never writes into it.
  const [values, setValues] = useState<AddressFormValues>(() => (addressItem ? formFromAddress(addressItem) : { ...EMPTY_ADDRESS_FORM }));
  // Goes into the context of the save requests; null on the add page, or where the record has no
  // serial.
  const [serial] = useState<string | null>(() => addressItem?.userShipAddsSsn ?? null);
  // Refs rather than state, because a second tap can come before the next render and must already
  // see the flag.
  const submitting = useRef(false);
  // Separate from submitting, which is already released while the out-of-range dialog stands open.
  const stillSaving = useRef(false);
  // Shared by the state and city buttons, so one list at a time is loading. It is released before
  // the sheet opens.
  const sheetLoading = useRef(false);
  // Read after each wait on the backend or the sheet, so a late answer neither changes the form
  // nor pops a page that is no longer this one.
  const alive = useRef(true);
  const ids = { name: useId(), phone: useId(), email: useId(), street: useId(), postcode: useId() };

  const close = (result?: unknown) => {
    if (route) route.pop(result);
    else appNavigator.pop(result);
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs in development; the flag would otherwise stay false.
    alive.current = true;
    // A form of a user who has signed out closes, with what it showed of them.
    const stop = userState.addListener(() => {
      if (!userState.login && alive.current) close();
    });
    return () => {
      alive.current = false;
      stop();
    };
    // Subscribed once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges into the newest values, not those of the last render, so two changes made before a
  // render both survive.
  const set = (patch: Partial<AddressFormValues>) => setValues((v) => ({ ...v, ...patch }));

  // Both the first save and the save from the dialog pass here, so an edit stays an update on
  // either way.
  const save = (request: AddressAddRequest): Promise<AddressAddResponse> => (editing ? MyServiceApi.addressUpdate(request) : MyServiceApi.addressAdd(request));

  const openSheet = async (kind: 'state' | 'city') => {
    // Takes the focus from the text field first, so the on-screen keyboard does not stay up with
    // the sheet.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (sheetLoading.current) return;
    sheetLoading.current = true;
    EasyLoading.show();
    let answer = null;
    let unreadable = false;
    try {
      // The state code is passed for either kind, as it stood when the button was tapped.
      answer = await MyServiceApi.getStateCityList(cantonListRequest(kind, values.stateCode));
    } catch {
      unreadable = true;
    } finally {
      sheetLoading.current = false;
    }
    EasyLoading.dismiss();
    if (unreadable) EasyLoading.showToast(appText('requestFailed'));
    // A failed load opens nothing; the gateway client has said why.
    if (!answer || !alive.current) return;
    // The sheet reads each row's fields directly, so null rows must go first; an answer without a
    // list opens an empty sheet.
    const rows = (answer.dataList ?? []).filter((r): r is ProvinceCityDistricResponseBean => r !== null);
    const title = kind === 'state' ? S.current.state : S.current.city;
    const chosenCode = kind === 'state' ? values.stateCode : values.cityCode;
    const picked = await showBottomSheet<ProvinceCityDistricResponseBean>((closeSheet) => <CantonSheet title={title} rows={rows} chosenCode={chosenCode} close={closeSheet} />, {
      panelClassName: 'canton-sheet-panel',
      label: title,
    });
    // The user may have closed the sheet without a choice, or the page may have gone while it was
    // open.
    if (!picked || !alive.current) return;
    // Applied to the values at the moment of the choice, so changes made since the request began
    // are kept.
    setValues((v) => (kind === 'state' ? pickState(v, picked) : pickCity(v, picked)));
  };

  // Takes the form and context of the submit that was refused, not the present values, together
  // with the refusing answer, so what is sent again is what the backend judged.
  const stillSave = async (form: AddressFormValues, ctx: SaveContext, outOfRange: AddressAddResponse, closeDialog: () => void) => {
    if (stillSaving.current) return;
    stillSaving.current = true;
    EasyLoading.show();
    try {
      let answer: AddressAddResponse;
      try {
        answer = await save(addressStillSaveRequest(form, ctx, outOfRange));
      } catch {
        // No answer: the dialog and every value stay.
        EasyLoading.showToast(appText('requestFailed'));
        // The outer finally still runs on this return and frees the flag, so the dialog's button
        // can be tried again.
        return;
      }
      EasyLoading.dismiss();
      if (!alive.current) return;
      if (answer.respCode === SAVE_OK) {
        Toast.show(S.current.addAddSuc);
        // The dialog goes before the page it belongs to. On a refusal neither closes and only the
        // message is shown.
        closeDialog();
        close(true);
      } else EasyLoading.showToast(answer.respMsg || appText('requestFailed'));
    } finally {
      stillSaving.current = false;
    }
  };

  const submit = async () => {
    if (submitting.current) return;
    // One snapshot is checked, sent and, if need be, saved from the dialog, even if a field
    // changes while the request runs.
    const form = values;
    const problem = judge(form);
    if (problem) {
      // The problem found is itself the key of the localized message. This return comes before the
      // flag is set, so the user can correct the field and submit again.
      EasyLoading.showToast(S.current[problem]);
      return;
    }
    submitting.current = true;
    EasyLoading.show();
    try {
      // The id is read at each submit, after the flag is set, so a second tap during the read is
      // ignored too.
      const ctx: SaveContext = { userId: await storedUserId(), userShipAddsSsn: serial, rangeMcht };
      let answer: AddressAddResponse;
      try {
        answer = await save(addressSaveRequest(form, ctx));
      } catch {
        // No answer body (the gateway client has shown the network toast) or an unreadable one.
        EasyLoading.showToast(appText('requestFailed'));
        return;
      }
      EasyLoading.dismiss();
      // Checked after the dismiss: a page closed in the meantime, for instance by a sign-out, must
      // still take its overlay away.
      if (!alive.current) return;
      if (answer.respCode === SAVE_OK) {
        Toast.show(S.current.addAddSuc);
        // The address book waits for this true and loads its list again; any other result leaves
        // the list alone.
        close(true);
      } else if (answer.respCode === SAVE_OUT_OF_RANGE) {
        // The gateway client has shown the backend's message; the dialog offers the way on.
        void showAppDialog<void>(
          (closeDialog) => <OutOfRangeDialog onAdjust={() => closeDialog()} onStillSave={() => void stillSave(form, ctx, answer, () => closeDialog())} />,
          { label: S.current.tip },
        );
      } else EasyLoading.showToast(answer.respMsg || appText('requestFailed'));
    } finally {
      // Since the dialog is not awaited, this runs as soon as it is shown, and an adjusted address
      // can be submitted afresh.
      submitting.current = false;
    }
  };

  // An unpicked state or city has the name '' and shows its hint in place of a value.
  const place = (name: string, hint: string) => (name === '' ? <span className="address-form__hint">{hint}</span> : <span className="address-form__value">{name}</span>);

  return (
    <IonPage className="address-form-page">
      <BackAppBar title={editing ? s.updateAdd : s.addAdd} />
      <IonContent className="address-form-page__content">
        <form
          className="address-form"
          data-testid="address-form"
          noValidate
          onSubmit={(e) => {
            // A submit by the browser itself would load the page anew and lose the values; saving
            // runs from the button's click alone.
            e.preventDefault();
          }}
        >
          <div className="address-form__row">
            <label className="address-form__label" htmlFor={ids.name}>
              {s.contactPerson}
            </label>
            <FormField id={ids.name} value={values.contactNm} onChange={(t) => set({ contactNm: t })} keyboard="text" hint={s.enterNm} filter={contactNameFilter} />
          </div>
          <div className="address-form__row address-form__row--chips" role="group" aria-label={appText('contactTitle')}>
            {([0, 1] as const).map((t) => (
              <button
                key={t}
                type="button"
                className={`address-form__chip${values.title === t ? ' address-form__chip--on' : ''}`}
                aria-pressed={values.title === t}
                onClick={() => set({ title: t })}
              >
                {t === 0 ? s.mr : s.ms}
              </button>
            ))}
          </div>
          <div className="address-form__row">
            <label className="address-form__label" htmlFor={ids.phone}>
              {s.phoneNo}
            </label>
            <FormField id={ids.phone} value={values.contactPhone} onChange={(t) => set({ contactPhone: t })} keyboard="tel" hint={s.phoneNoEnter} />
          </div>
          <div className="address-form__row">
            <label className="address-form__label" htmlFor={ids.email}>
              {s.email}
            </label>
            <FormField id={ids.email} value={values.contactEmail} onChange={(t) => set({ contactEmail: t })} keyboard="email" hint={s.emailEnter} />
          </div>
          <div className="address-form__row" role="group" aria-label={s.address}>
            <span className="address-form__label" aria-hidden="true">
              {s.address}
            </span>
            <span className="address-form__places">
              <button type="button" className="address-form__place" aria-label={values.stateName ? `${s.state}: ${values.stateName}` : s.state} onClick={() => void openSheet('state')}>
                {place(values.stateName, s.state)}
                <img src={assetUrl(A.assets_images_xiala_two)} alt="" draggable={false} />
              </button>
              <button type="button" className="address-form__place" aria-label={values.cityName ? `${s.city}: ${values.cityName}` : s.city} onClick={() => void openSheet('city')}>
                {place(values.cityName, s.city)}
                <img src={assetUrl(A.assets_images_xiala_two)} alt="" draggable={false} />
              </button>
            </span>
          </div>
          <div className="address-form__row">
            {filledLabel(ids.street, values.shipAdds, appText('streetAddress'))}
            <FormField id={ids.street} value={values.shipAdds} onChange={(t) => set({ shipAdds: t })} keyboard="email" hint={`${s.example}：${SAMPLE_STREET}`} ariaLabel={appText('streetAddress')} />
          </div>
          <div className="address-form__row">
            {filledLabel(ids.postcode, values.posecode, s.postcode)}
            <FormField id={ids.postcode} value={values.posecode} onChange={(t) => set({ posecode: t })} keyboard="email" hint={s.postcode} ariaLabel={s.postcode} />
          </div>
          <button type="button" className="address-form__submit app-round-submit" onClick={() => void submit()}>
            {s.submit}
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
