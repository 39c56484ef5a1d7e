import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import { IonInfiniteScroll as InfiniteScrollElement, defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { IonRefresher as RefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/react';

// Pull-to-refresh and load-more are not needed to draw a list's first screen: their elements
// and React wrappers are built here, in a chunk of their own, instead of through @ionic/react,
// whose module is part of the start bundle and would carry them into it.

export const LateIonRefresher = createComponent<HTMLIonRefresherElement, { onIonRefresh: EventName<RefresherCustomEvent>; onIonPull: EventName<CustomEvent> }>({
  tagName: 'ion-refresher',
  elementClass: RefresherElement as unknown as new () => HTMLIonRefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh' as EventName<RefresherCustomEvent>, onIonPull: 'ionPull' as EventName<CustomEvent> },
  defineCustomElement: defineRefresher,
});

export const LateIonInfiniteScroll = createComponent<HTMLIonInfiniteScrollElement, { onIonInfinite: EventName<InfiniteScrollCustomEvent> }>({
  tagName: 'ion-infinite-scroll',
  elementClass: InfiniteScrollElement as unknown as new () => HTMLIonInfiniteScrollElement,
  react: React,
  events: { onIonInfinite: 'ionInfinite' as EventName<InfiniteScrollCustomEvent> },
  defineCustomElement: defineInfiniteScroll,
});
