import { lazy, Suspense } from 'react';
import { S } from '../../../generated/l10n';
import { showBottomSheet } from '../../app/overlays';
import './binding_sheet.css';

// Shown rarely (after a Facebook sign-in that asks to bind an older account), so its code is
// loaded only then.
const BindingDialog = lazy(async () => ({ default: (await import('../../widgets/binding_dialog')).BindingDialog }));

/** Opens the phone-binding sheet: white, as tall as it needs up to the screen, top corners rounded by 36. */
export function openBindingSheet(): void {
  void showBottomSheet(
    () => (
      <Suspense fallback={null}>
        <BindingDialog />
      </Suspense>
    ),
    { panelClassName: 'feed-binding-sheet', label: S.current.binding },
  );
}
