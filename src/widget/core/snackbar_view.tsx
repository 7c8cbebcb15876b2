/*
 * Draws the current request of the snackbars store as a bar that slides in and out at the top and
 * can be swiped off sideways. The store owns which bar is shown and its phase; SnackbarView
 * redraws when the version changes and hands both to SnackbarBar. That one keeps only the drag:
 * pointer down records the start, moves shift the bar, and the release either dismisses through
 * the store or lets the bar spring back.
 */
import { useRef, useState, useSyncExternalStore, type CSSProperties, type PointerEvent } from 'react';
import { snackbars, snackbarTimings, type SnackbarPhase, type SnackbarRequest } from '../../core/overlays';

/** The toolkit palette's standard red and green. */
export const snackbarColors = { error: '#F44336', success: '#4CAF50' } as const;

export function snackbarColor(type: string): string {
  return type === 'error' ? snackbarColors.error : snackbarColors.success;
}

/** Ease-out-circular, both on the way in and on the way out. */
const curve = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
/** A drag further than this (px) sideways dismisses the bar. */
const swipeDistance = 80;

/**
 * A running animation overrides an inline transform, so the data-swiped rule switches the
 * keyframes off; otherwise the slide upwards would hide the sideways exit. The backslash in the
 * content value is doubled because this is a template literal; CSS receives a single one, the
 * escape of a zero-width space.
 */
const css = `
@keyframes app-snackbar-in { from { transform: translateY(calc(-100% - 24px)); } to { transform: translateY(0); } }
@keyframes app-snackbar-out { from { transform: translateY(0); } to { transform: translateY(calc(-100% - 24px)); } }
.app-snackbar-host {
  position: fixed; inset-block-start: 0; inset-inline: 0; z-index: 40000;
  padding-block-start: env(safe-area-inset-top, 0px); pointer-events: none;
}
.app-snackbar {
  pointer-events: auto; touch-action: pan-y; user-select: none;
  margin-block: 0; margin-inline: 10px; padding: 16px; border-radius: 15px;
  backdrop-filter: blur(7px); -webkit-backdrop-filter: blur(7px);
  color: #FFFFFF; box-sizing: border-box;
}
.app-snackbar[data-phase='entering'] { animation: app-snackbar-in ${snackbarTimings.enterMs}ms ${curve} both; }
.app-snackbar[data-phase='leaving'] { animation: app-snackbar-out ${snackbarTimings.exitMs}ms ${curve} both; }
.app-snackbar[data-swiped] { animation: none; }
.app-snackbar-title { font-size: 16px; font-weight: 800; color: #FFFFFF; }
.app-snackbar-message { font-size: 14px; font-weight: 300; color: #FFFFFF; }
/* Texts as given: blanks and line breaks of an error text are kept. */
.app-snackbar-title, .app-snackbar-message { white-space: pre-wrap; overflow-wrap: anywhere; }
/* An empty title or message still takes its line, so an empty bar keeps its height. */
.app-snackbar-title:empty::before, .app-snackbar-message:empty::before { content: '\\200b'; }
`;

interface BarProps {
  request: SnackbarRequest;
  phase: SnackbarPhase;
}

function SnackbarBar({ request, phase }: BarProps) {
  const start = useRef<{ x: number; id: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [swipedTo, setSwipedTo] = useState<-1 | 1 | undefined>(undefined);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A bar already swiped off takes no new drag.
    if (swipedTo !== undefined) return;
    start.current = { x: event.clientX, id: event.pointerId };
    // Capture keeps the moves and the release coming here when the finger leaves the bar; the
    // optional call skips it where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.id === event.pointerId) setOffset(event.clientX - start.current.x);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = start.current;
    // Ignores a second finger and a release without a recorded press.
    if (from?.id !== event.pointerId) return;
    start.current = undefined;
    const moved = event.clientX - from.x;
    // Pressed at x 200 and released at 120, the bar has moved -80 and is dismissed to the left;
    // released at 121 it has moved -79 and springs back.
    if (Math.abs(moved) >= swipeDistance) {
      setSwipedTo(moved < 0 ? -1 : 1);
      snackbars.dismiss();
    } else {
      setOffset(0);
    }
  };

  const style: CSSProperties = { backgroundColor: snackbarColor(request.type) };
  if (swipedTo !== undefined) {
    // The percentage is of the bar's own width, so -1 gives -120%, more than a full width to the
    // left.
    style.transform = `translateX(${swipedTo * 120}%)`;
    style.transition = `transform ${snackbarTimings.exitMs}ms ${curve}`;
  } else if (offset !== 0) {
    style.transform = `translateX(${offset}px)`;
  } else {
    // Springs back after a short drag.
    style.transition = `transform 200ms ${curve}`;
  }

  return (
    <div
      className="app-snackbar"
      role={request.type === 'error' ? 'alert' : 'status'}
      data-testid="snackbar"
      data-type={request.type === 'error' ? 'error' : 'success'}
      data-phase={phase}
      data-swiped={swipedTo !== undefined ? '' : undefined}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled gesture does not count as a swipe, however far it went.
        start.current = undefined;
        setOffset(0);
      }}
    >
      <div className="app-snackbar-title">{request.title}</div>
      <div className="app-snackbar-message">{request.message}</div>
    </div>
  );
}

/** The one message bar on screen: floating at the top, no overlay behind it. */
export function SnackbarView() {
  // The third argument is the snapshot for server rendering; renderToStaticMarkup throws without
  // it.
  useSyncExternalStore(snackbars.subscribe, snackbars.getVersion, snackbars.getVersion);
  // Its key is also the React key, so a new key mounts a fresh bar with no drag offset or swipe
  // left from the last.
  const current = snackbars.current;
  return (
    <>
      <style>{css}</style>
      <div className="app-snackbar-host" aria-live="polite">
        {current ? <SnackbarBar key={current.key} request={current.request} phase={current.phase} /> : null}
      </div>
    </>
  );
}
