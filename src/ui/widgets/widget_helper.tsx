import { useRef } from 'react';
import { S, useS } from '../../generated/l10n';
import { showAppDialog } from '../app/overlays';
import './widget_helper.css';

/** A box of width 0 and height 0, for a place of a layout that shows nothing. */
export function getEmptySizedBox() {
  return <span className="empty-sized-box" aria-hidden="true" />;
}

function ConfirmDialog({ content, onConfirm, onBack }: { content: string; onConfirm: () => void; onBack: () => void }) {
  const s = useS();
  return (
    <div className="confirm-dialog">
      <div className="confirm-dialog__header" aria-hidden="true">
        <span className="confirm-dialog__icon">i</span>
      </div>
      <div className="confirm-dialog__body">
        <div className="confirm-dialog__title">{content}</div>
        <div className="confirm-dialog__desc" />
        <div className="confirm-dialog__buttons">
          <button type="button" className="confirm-dialog__button confirm-dialog__button--cancel" onClick={onBack}>
            {s.back}
          </button>
          <button type="button" className="confirm-dialog__button confirm-dialog__button--ok" onClick={onConfirm}>
            {s.logout}
          </button>
        </div>
      </div>
    </div>
  );
}

function ConfirmDialogRoute({ content, close, confirm }: { content: string; close: (ok?: boolean) => void; confirm: () => void }) {
  // A double tap on the button must not confirm twice.
  const done = useRef(false);
  return (
    <ConfirmDialog
      content={content}
      onBack={() => close(false)}
      onConfirm={() => {
        if (done.current) return;
        done.current = true;
        close(true);
        confirm();
      }}
    />
  );
}

/**
 * Opens the confirmation dialog and returns at once. The confirming button ("Log Out") closes
 * it and then calls `confirmCallback`; "Back", a tap outside and the back action only close it.
 */
export function showConfirmDialog(content: string, confirmCallback: () => void): void {
  let confirmed = false;
  void showAppDialog<boolean>(
    (close) => (
      <ConfirmDialogRoute
        content={content}
        close={close}
        confirm={() => {
          confirmed = true;
        }}
      />
    ),
    { label: content || S.current.logout },
  ).then(() => {
    // After the dialog has closed, and at most once.
    if (confirmed) {
      confirmed = false;
      confirmCallback();
    }
  });
}
