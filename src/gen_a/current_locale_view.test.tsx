// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { useS } from '../generated/l10n';
import { currentLocale, fetchLocale, localeEnUS, localeZhCN } from './current_locale';

// React reads this global flag to learn that updates are wrapped in `act`; without it, it logs a
// warning for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Title() {
  const s = useS();
  return <h1>{s.setLan}</h1>;
}

afterEach(() => {
  document.body.replaceChildren();
});

it('redraws texts read through useS, and <html lang>, when the locale changes', async () => {
  // Fetched first, so that the switch below shows Chinese within a single `act` instead of English
  // until the texts arrive.
  await fetchLocale(localeZhCN);
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<Title />));
  expect(container.textContent).toBe('Language settings');

  act(() => currentLocale.setLocale(localeZhCN));
  expect(container.textContent).toBe('语言设置');
  expect(document.documentElement.lang).toBe('zh-CN');

  // Exercises the way back, and also leaves the shared holder in English, as it was at the start.
  act(() => currentLocale.setLocale(localeEnUS));
  expect(container.textContent).toBe('Language settings');
  expect(document.documentElement.lang).toBe('en');
  act(() => root.unmount());
});
