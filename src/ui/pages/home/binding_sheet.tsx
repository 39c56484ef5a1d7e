import { lazy, Suspense, type ComponentType } from 'react';
import { S } from '../../../generated/l10n';
import { showBottomSheet } from '../../app/overlays';
import './binding_sheet.css';

// The sheet is shown rarely (after a Facebook sign-in that asks to bind an older account), so
// its code is loaded only then. Found through a glob so that the feed also builds where the
// sheet is left out of the app.
const sheets = import.meta.glob<{ BindingDialog: ComponentType }>('../../widgets/binding_dialog.tsx');

const LazyBindingDialog = Object.values(sheets)
  .slice(0, 1)
  .map((load) => lazy(async () => ({ default: (await load()).BindingDialog })))[0];

/** Opens the phone-binding sheet: white, as tall as it needs up to the screen, top corners rounded by 36. */
export function openBindingSheet(): void {
  const Sheet = LazyBindingDialog;
  if (!Sheet) return;
  void showBottomSheet(
    () => (
      <Suspense fallback={null}>
        <Sheet />
      </Suspense>
    ),
    { panelClassName: 'feed-binding-sheet', label: S.current.binding },
  );
}
