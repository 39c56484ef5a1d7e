import { AppIcon } from './app_icon';
import { closeCircle, search as searchIcon } from 'ionicons/icons';
import type { FormEvent, RefObject } from 'react';
import { LargeHint } from './large_hint';

/** A page's own classes for its search field: the form, the label around icon and input, the input. */
export interface SearchFieldClasses {
  form: string;
  field: string;
  input: string;
  icon?: string;
  clear?: string;
}

export interface SearchFieldProps {
  classes: SearchFieldClasses;
  /** The field's hint, also its name for assistive technology. */
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search key. */
  onSubmit: (e: FormEvent) => void;
  testId: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  type?: 'text' | 'search';
  icon?: string;
  autoComplete?: string;
  /** The hint stays readable above the field at large text sizes. */
  largeHint?: boolean;
  /** A clear button, under this name, while the field holds text. */
  clearLabel?: string;
  /** A search button beside the field; the keyboard goes as it searches. */
  button?: { className: string; label: string; onPress: () => void };
}

/** The search field at the top of a list: a search form with the icon and the input, on some pages a clear button and a search button beside it. */
export function SearchField({
  classes,
  hint,
  value,
  onChange,
  onSubmit,
  testId,
  inputRef,
  type = 'text',
  icon = searchIcon,
  autoComplete,
  largeHint = false,
  clearLabel,
  button,
}: SearchFieldProps) {
  return (
    <>
      <form className={classes.form} role="search" onSubmit={onSubmit} action="">
        <label className={classes.field}>
          <AppIcon icon={icon} aria-hidden="true" className={classes.icon} />
          {largeHint && <LargeHint text={hint} />}
          <input
            ref={inputRef}
            type={type}
            className={largeHint ? `${classes.input} app-hinted` : classes.input}
            value={value}
            placeholder={hint}
            aria-label={hint}
            enterKeyHint="search"
            autoComplete={autoComplete}
            onChange={(e) => onChange(e.target.value)}
            data-testid={testId}
          />
          {clearLabel !== undefined && value.length > 0 && (
            <button
              type="button"
              className={classes.clear}
              aria-label={clearLabel}
              onClick={() => onChange('')}
            >
              <AppIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </label>
      </form>
      {button && (
        <button
          type="button"
          className={button.className}
          onClick={() => {
            button.onPress();
            inputRef?.current?.blur();
          }}
        >
          {button.label}
        </button>
      )}
    </>
  );
}

/** The search field inside the shared navigation bar (the shared search classes, sized by the bar's sheet). */
export const NAV_BAR_SEARCH: SearchFieldClasses = {
  form: 'app-search-form',
  field: 'app-search-field common-nav-bar__search-field',
  input: 'app-search-input',
};
