import type { ComponentPropsWithRef } from 'react';
import { useS } from '../../generated/l10n';

type TextInputProps = Omit<ComponentPropsWithRef<'input'>, 'value' | 'onChange' | 'type'> & {
  value: string;
  onText: (text: string) => void;
};

/**
 * The mobile number after the "+60" prefix: the phone keypad, the number the phone suggests, and
 * the keypad's Done closes it (a tel field has no Enter of its own to submit with).
 */
export function PhoneNumberInput({ onText, ...field }: TextInputProps) {
  return (
    <input
      type="tel"
      inputMode="tel"
      enterKeyHint="done"
      autoComplete="tel-national"
      {...field}
      onChange={(e) => onText(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') e.currentTarget.blur();
      }}
    />
  );
}

/** The code of a text message: the phone offers the code it has just received. */
export function SmsCodeInput({ onText, ...field }: TextInputProps) {
  return (
    <input type="text" autoComplete="one-time-code" {...field} onChange={(e) => onText(e.target.value)} />
  );
}

export interface PhoneCodeRowsProps {
  /** The form's own classes for each part (the sign-in page and the binding form are drawn apart). */
  classes: { phoneRow: string; codeRow: string; prefix: string; bar: string; input: string; divider: string; obtain: string };
  phone: string;
  onPhone: (text: string) => void;
  code: string;
  onCode: (text: string) => void;
  /** The Obtain button's text (the countdown while it runs). */
  obtain: string;
  onObtain: () => void;
  obtainTestId: string;
}

/**
 * The mobile number after "+60" and the text-message code with its Obtain button, each with a
 * divider under it: the rows of every sign-in by phone.
 */
export function PhoneCodeRows({ classes: c, phone, onPhone, code, onCode, obtain, onObtain, obtainTestId }: PhoneCodeRowsProps) {
  const s = useS();
  return (
    <>
      {/* At a large text size the hints no longer fit inside the fields: they stand above them. */}
      <span className="app-large-hint" aria-hidden="true">
        {s.loginMobileInputLarge}
      </span>
      <div className={c.phoneRow}>
        <span className={c.prefix}>+60</span>
        <span className={c.bar} />
        <PhoneNumberInput className={`${c.input} app-phone-input`} placeholder={s.loginMobileInputLarge} aria-label={s.loginMobileInputLarge} value={phone} onText={onPhone} />
      </div>
      <div className={c.divider} />
      <span className="app-large-hint" aria-hidden="true">
        {s.verifiCode}
      </span>
      <div className={c.codeRow}>
        <SmsCodeInput className={`${c.input} app-phone-input`} placeholder={s.verifiCode} aria-label={s.verifiCode} value={code} onText={onCode} />
        <button type="button" className={c.obtain} data-testid={obtainTestId} onClick={onObtain}>
          {obtain}
        </button>
      </div>
      <div className={c.divider} />
    </>
  );
}
