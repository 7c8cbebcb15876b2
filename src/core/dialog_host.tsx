import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { dialogs, type OpenDialog } from './overlays';

function DialogCard({ dialog }: { dialog: OpenDialog }) {
  const { options } = dialog;
  if (options.kind === 'progress') {
    return (
      <div className="app-dialog app-dialog-progress" role="progressbar" data-testid="progress-dialog">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  return (
    <div className="app-dialog" role="dialog" aria-modal="true" data-testid="dialog">
      {options.icon ? <div className={`app-dialog-icon app-dialog-icon-${options.icon}`} aria-hidden="true" /> : null}
      {options.title ? <div className="app-dialog-title">{options.title}</div> : null}
      <div className="app-dialog-body">{options.content ?? options.message}</div>
      {options.actions?.length ? (
        <div className="app-dialog-actions">
          {options.actions.map((action, index) => (
            <button
              key={index}
              type="button"
              className={`app-dialog-button${action.role === 'cancel' ? ' app-dialog-button-cancel' : ''}`}
              onClick={() => {
                action.onPress?.();
                if (action.closes !== false) dialogs.close(dialog.id);
              }}
            >
              {action.text}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** Draws the open dialogs, topmost last; a tap on the barrier closes a dismissible one. */
export function DialogHost() {
  useSyncExternalStore(dialogs.subscribe, dialogs.getVersion, dialogs.getVersion);
  return (
    <>
      {dialogs.dialogs.map((dialog) => (
        <div
          key={dialog.id}
          className="app-dialog-barrier"
          onClick={(event) => {
            if (
              event.target === event.currentTarget &&
              (dialog.options.barrierDismissible ?? dialog.options.dismissible) !== false
            )
              dialogs.close(dialog.id);
          }}
        >
          <DialogCard dialog={dialog} />
        </div>
      ))}
    </>
  );
}
