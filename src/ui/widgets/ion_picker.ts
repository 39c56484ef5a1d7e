/*
 * Builds the React wrappers for the wheel picker, its columns and their options, handing
 * `ionElement` the tag, class and define function of each.
 */
import type { EventName } from '@stencil/react-output-target/runtime';
import { IonPicker as PickerElement, defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { IonPickerColumn as ColumnElement, defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { IonPickerColumnOption as OptionElement, defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { ionElement } from './ion_element';

/** What a column reports when its value changes. */
type ColumnChange = CustomEvent<{ value: string | number | undefined }>;

// The wheel picker's elements: no first screen shows a picker.
export const IonPicker = ionElement<HTMLIonPickerElement>('ion-picker', PickerElement, definePicker);
/**
 * Only the column maps an event: the `onIonChange` prop listens for the element's `ionChange`. The
 * cast affects types alone, giving handlers a `detail.value` that may be undefined.
 */
export const IonPickerColumn = ionElement<HTMLIonPickerColumnElement, { onIonChange: EventName<ColumnChange> }>('ion-picker-column', ColumnElement, defineColumn, {
  onIonChange: 'ionChange' as EventName<ColumnChange>,
});
export const IonPickerColumnOption = ionElement<HTMLIonPickerColumnOptionElement>('ion-picker-column-option', OptionElement, defineOption);
