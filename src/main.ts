// The page's entry. Its style sheets are named here so that the build lists them in the page
// itself (drawn by nothing until the app applies them: `ui/app/app_styles.ts`).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme.css';
import './ui/shared_page.css';
import './ui/large_text.css';
import { nextTask } from './common/utils/next_task';

/**
 * The start's code, in the order it is run, each part in a task of its own: React DOM, then the
 * app's tree (the toolkit with it), then the start itself. Run as one module graph, the whole
 * start was one task of 120–150 ms on a slowed phone, a frame in which the splash could not
 * move; in parts no task holds the thread for much more than half that. Every part is fetched
 * with the page (the build lists them all as preloads), so the parts wait for nothing but their
 * turn.
 */
const START_PARTS: readonly (() => Promise<unknown>)[] = [() => import('react-dom/client'), () => import('./ui/app/my_app')];

async function startInParts(): Promise<void> {
  for (const part of START_PARTS) {
    await part();
    await nextTask();
  }
  (await import('./app_main')).main();
}

void startInParts();
