import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { rewriteIonicReact } from '../../vite.config';

const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe('the rewrite of @ionic/react', () => {
  it('marks the wrappers pure and defines the ion-tabs element when an IonTabs is made', () => {
    const out = rewriteIonicReact(source);
    // With the m flag ^ matches at the start of every line, so a single wrapper left unmarked
    // fails the check.
    expect(out).not.toMatch(/^const \w+ = createForwardRef\(/m);
    expect(out).toContain("const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav'");
    expect(out).toMatch(/constructor\(props\) \{\n {8}super\(props\);\n {8}defineIonTabsElement\(\);/);
    // Without a match the result is null, which fails as well, so both a missing and a second
    // definition are caught.
    expect(out.match(/customElements\.define\('ion-tabs'/g)).toHaveLength(1);
    expect(out).toContain("createReactComponent('ion-router-outlet', undefined, undefined, undefined)");
    expect(out).not.toMatch(/createReactComponent\('ion-(tab-button|tab-bar|tabs|back-button|router-outlet)', undefined, undefined, defineCustomElement/);
    // ion-icon is fetched by an IonIcon when one is made, not imported with the wrappers.
    expect(out).not.toContain("from 'ionicons/components/ion-icon.js'");
    expect(out).toContain("createReactComponent('ion-icon', undefined, undefined, () => void import('ionicons/components/ion-icon.js')");
    // Still a module that parses.
    expect(() => parseAst(out)).not.toThrow();
  });

  it('fails loudly when the package no longer has the expected shape', () => {
    expect(() => rewriteIonicReact('export const nothing = 1;')).toThrow(/not found: the createForwardRef wrappers, IonNavInner/);
  });
});
