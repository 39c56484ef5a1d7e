import type { ComponentPropsWithRef } from 'react';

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
