import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import { IonPicker as PickerElement, defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { IonPickerColumn as ColumnElement, defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { IonPickerColumnOption as OptionElement, defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';

/** What a column reports when its value changes. */
type ColumnChange = CustomEvent<{ value: string | number | undefined }>;

// The wheel picker's elements, built here rather than taken from @ionic/react: that module is
// part of the start bundle, and through it the picker (which no first screen shows) would be too.

export const IonPicker = createComponent<HTMLIonPickerElement>({
  tagName: 'ion-picker',
  elementClass: PickerElement as unknown as new () => HTMLIonPickerElement,
  react: React,
  events: {},
  defineCustomElement: definePicker,
});

export const IonPickerColumn = createComponent<HTMLIonPickerColumnElement, { onIonChange: EventName<ColumnChange> }>({
  tagName: 'ion-picker-column',
  elementClass: ColumnElement as unknown as new () => HTMLIonPickerColumnElement,
  react: React,
  events: { onIonChange: 'ionChange' as EventName<ColumnChange> },
  defineCustomElement: defineColumn,
});

export const IonPickerColumnOption = createComponent<HTMLIonPickerColumnOptionElement>({
  tagName: 'ion-picker-column-option',
  elementClass: OptionElement as unknown as new () => HTMLIonPickerColumnOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineOption,
});
