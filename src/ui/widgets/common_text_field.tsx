import { useLayoutEffect, useState, type ChangeEvent, type CSSProperties, type KeyboardEvent, type Ref } from 'react';
import { useListenable } from '../../common/utils/change_notifier';
import { TextEditingController } from './text_editing_controller';
import { LengthLimitingTextInputFormatter, characters } from './text_input_rules';
import './text_fields.css';

export { TextEditingController } from './text_editing_controller';

/** The form of a `CommonTextField`: multi-line, the only one. */
export const TextFieldType = { MULTI_LINE: 'MULTI_LINE' } as const;
export type TextFieldType = (typeof TextFieldType)[keyof typeof TextFieldType];

export interface CommonTextFieldProps {
  /** Hint shown while the field is empty. */
  placeholder?: string;
  autofocus?: boolean;
  /** Gets the text when the user presses the keyboard's done key. */
  fieldCallback?: (text: string) => void;
  /** Gets the text after every change. */
  changeCallback?: (text: string) => void;
  /** Initial text. */
  initText?: string | null;
  textFieldType?: TextFieldType;
  textAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
  /** The most characters the field accepts; 150 by default. */
  maxLength?: number;
  /** The caller's handle on the entry, to move the focus to it or away from it. */
  focusNode?: Ref<HTMLTextAreaElement>;
  /** The caller's holder of the text; the field shows and writes it. */
  controller?: TextEditingController | null;
  className?: string;
  style?: CSSProperties;
}

/** The lines the field shows; longer text scrolls inside them. */
const LINES = 5;

/**
 * The multi-line remarks field: at most `maxLength` characters (further input is refused)
 * with a counter under it, five lines, and a done key that closes the keyboard.
 */
export function CommonTextField({
  placeholder,
  autofocus = false,
  fieldCallback,
  changeCallback,
  initText,
  textAlign = 'left',
  maxLength = 150,
  focusNode,
  controller,
  className,
  style,
}: CommonTextFieldProps) {
  // Without a controller of the caller's the field keeps its own.
  const [own] = useState(() => new TextEditingController(controller ? '' : (initText ?? '')));
  const holder = controller ?? own;
  useListenable(holder);
  // A caller's controller starts with the initial text when one is given.
  useLayoutEffect(() => {
    if (controller && initText) controller.setText(initText);
    // Only when the field starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const text = holder.text;
  const limit = LengthLimitingTextInputFormatter(maxLength);

  const change = (e: ChangeEvent<HTMLTextAreaElement>) => {
    const kept = limit.formatEditUpdate(text, e.target.value);
    // A refused edit: the field keeps what it holds.
    if (kept === text) return;
    holder.setText(kept);
    changeCallback?.(kept);
  };

  const keyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    e.currentTarget.blur();
    fieldCallback?.(text);
  };

  return (
    <div className={`common-text-field${className ? ` ${className}` : ''}`} style={style}>
      <textarea
        ref={focusNode}
        className="common-text-field__input"
        value={text}
        placeholder={placeholder}
        aria-label={placeholder}
        autoFocus={autofocus}
        rows={LINES}
        enterKeyHint="done"
        style={{ textAlign }}
        onChange={change}
        onKeyDown={keyDown}
      />
      <div className="common-text-field__counter" aria-live="polite">
        {characters(text).length}/{maxLength}
      </div>
    </div>
  );
}
