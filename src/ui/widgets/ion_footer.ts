import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonFooter as FooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';

// The pages' footer bar, built here rather than taken from @ionic/react, whose module is part
// of the start bundle: no first screen has a footer.
export const IonFooter = createComponent<HTMLIonFooterElement>({
  tagName: 'ion-footer',
  elementClass: FooterElement as unknown as new () => HTMLIonFooterElement,
  react: React,
  events: {},
  defineCustomElement: defineFooter,
});
