import { IonFooter as FooterElement, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { ionElement } from './ion_element';

/** The pages' footer bar: no first screen has one. */
export const IonFooter = ionElement<HTMLIonFooterElement>('ion-footer', FooterElement, defineCustomElement);
