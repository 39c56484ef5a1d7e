import type { EventName } from '@stencil/react-output-target/runtime';
import { IonInfiniteScroll as InfiniteScrollElement, defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/react';
import { ionElement } from '../widgets/ion_element';

// Pull-to-refresh and load-more are not needed to draw a list's first screen: their elements
// load in a chunk of their own once the start is over.

export const LateIonRefresher = ionElement<HTMLIonRefresherElement, { onIonRefresh: EventName<RefresherCustomEvent>; onIonPull: EventName<CustomEvent> }>(
  'ion-refresher',
  RefresherElement,
  defineRefresher,
  { onIonRefresh: 'ionRefresh' as EventName<RefresherCustomEvent>, onIonPull: 'ionPull' as EventName<CustomEvent> },
);

export const LateIonInfiniteScroll = ionElement<HTMLIonInfiniteScrollElement, { onIonInfinite: EventName<InfiniteScrollCustomEvent> }>(
  'ion-infinite-scroll',
  InfiniteScrollElement,
  defineInfiniteScroll,
  { onIonInfinite: 'ionInfinite' as EventName<InfiniteScrollCustomEvent> },
);
