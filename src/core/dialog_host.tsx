/*
 * Draws the open dialogs over the app and closes them on a button press or a barrier tap. The host
 * redraws whenever the `dialogs` store changes, wraps each card in the controllers of the route
 * that was on top when the dialog was first drawn, and lets the card choose between a spinner and
 * a full dialog. That route is remembered in `openedOver` by dialog id and forgotten once the
 * dialog is gone.
 */
import { IonSpinner } from '@ionic/react';
import { useSyncExternalStore, type ReactNode } from 'react';
import { navigator } from './navigator';
import { dialogs, type OpenDialog } from './overlays';
import { mountedRouteControllers, RouteControllersContext } from './use_controller';

/** The route on top when each open dialog was first drawn: its body builds on that screen's controllers. */
const openedOver = new Map<number, number | undefined>();

function routeOf(dialog: OpenDialog): number | undefined {
  // Tested with `has` because undefined is a valid stored answer (no route on top). Later
  // navigation does not change the entry, so an open dialog keeps its first route.
  if (!openedOver.has(dialog.id)) openedOver.set(dialog.id, navigator.top?.id);
  return openedOver.get(dialog.id);
}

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
                // Runs after `onPress`, so a handler that throws leaves the dialog open. An action
                // that leaves `closes` unset closes it; only false keeps it.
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

function DialogOfRoute({ route, children }: { route: number | undefined; children: ReactNode }) {
  // Without a route, or with no controllers mounted for it, the card is drawn with no provider of
  // its own.
  const controllers = route === undefined ? undefined : mountedRouteControllers(route);
  if (!controllers) return children;
  return <RouteControllersContext.Provider value={controllers}>{children}</RouteControllersContext.Provider>;
}

/** Draws the open dialogs, topmost last; a tap on the barrier closes a dismissible one. */
export function DialogHost() {
  useSyncExternalStore(dialogs.subscribe, dialogs.getVersion, dialogs.getVersion);
  const open = new Set(dialogs.dialogs.map((dialog) => dialog.id));
  for (const id of openedOver.keys()) if (!open.has(id)) openedOver.delete(id);
  return (
    <>
      {dialogs.dialogs.map((dialog) => (
        <div
          key={dialog.id}
          className="app-dialog-barrier"
          onClick={(event) => {
            // Clicks inside the card bubble up to here with another target and are ignored.
            // `barrierDismissible` wins over `dismissible`, and with neither set the tap closes.
            if (
              event.target === event.currentTarget &&
              (dialog.options.barrierDismissible ?? dialog.options.dismissible) !== false
            )
              dialogs.close(dialog.id);
          }}
        >
          <DialogOfRoute route={routeOf(dialog)}>
            <DialogCard dialog={dialog} />
          </DialogOfRoute>
        </div>
      ))}
    </>
  );
}
