import type { ReactNode } from 'react';
import { openDialog } from './nav';
import type { RouteHandle } from './navigator';

export const CONFIRM_TEXT = '确认';
export const CANCEL_TEXT = '取消';

function ConfirmAlert(props: { title: string; onConfirm: () => void; onCancel: () => void }): ReactNode {
  return (
    <div className="tip-center">
      <div className="tip-alert" role="alertdialog" aria-label={props.title}>
        <div className="tip-alert-title">{props.title}</div>
        <div className="tip-alert-actions">
          <button type="button" className="tip-alert-action tip-alert-confirm" onClick={props.onConfirm}>
            {CONFIRM_TEXT}
          </button>
          <button type="button" className="tip-alert-action" onClick={props.onCancel}>
            {CANCEL_TEXT}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Asks before a destructive or binding step. The choice reaches the caller only through
 * the callbacks, each run after the dialog has closed, so a callback may open the next
 * route. A tap beside the dialog does nothing; the back key closes it and runs neither.
 */
export function showConfirmDialog(text: unknown, onConfirm: () => void, onCancel?: () => void): void {
  let handle: RouteHandle | null = null;
  const choose = (action?: () => void) => {
    // Only the first tap counts: a double tap must not run a callback twice.
    if (!handle?.close()) return;
    action?.();
  };
  const opened = openDialog<void>(
    <ConfirmAlert title={String(text ?? '')} onConfirm={() => choose(onConfirm)} onCancel={() => choose(onCancel)} />,
    { barrierDismissible: false, name: 'confirm' },
  );
  handle = opened.handle;
}

/** A plain dialog around a ready-made card; a tap beside it closes it. */
export function showMsg(content: ReactNode): RouteHandle<void> {
  return openDialog<void>(
    <div className="tip-center">
      <div className="tip-msg">{content}</div>
    </div>,
    { barrierDismissible: true, name: 'msg' },
  ).handle;
}
