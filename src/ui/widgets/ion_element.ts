import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';

/**
 * A React wrapper of an Ionic element, built where it is used rather than taken from
 * @ionic/react: that module is part of the start bundle, and every wrapper taken from it brings
 * its element's code there too. For elements no first screen shows (footers, pickers); the
 * element is defined when the wrapper is first drawn.
 */
export function ionElement<I extends HTMLElement, E extends Record<string, EventName | string> = Record<never, never>>(
  tagName: string,
  elementClass: unknown,
  defineCustomElement: () => void,
  events: E = {} as E,
) {
  return createComponent<I, E>({ tagName, elementClass: elementClass as new () => I, react: React, events, defineCustomElement });
}
