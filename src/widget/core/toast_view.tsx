/*
 * Draws the toasts held by the shared store as a stack and redraws when the store's version
 * changes. A tap on a toast dismisses it by id; the view keeps no state of its own.
 */
import { useSyncExternalStore } from 'react';
import { toasts, type ToastKind } from '../../core/overlays';

const accents: Record<ToastKind, string> = {
  success: '#2e7d32',
  info: '#1565c0',
  error: '#c62828',
};

const icons: Record<ToastKind, string> = {
  success: '✓',
  info: 'i',
  error: '!',
};

/** Draws the shown toasts near the top, the newest first, each nudged down from the one before. */
export function ToastView() {
  useSyncExternalStore(toasts.subscribe, toasts.getVersion, toasts.getVersion);
  // Copied first, because reverse works in place and would reorder the store's own array. Index 0
  // then lies on top at z-index 1200. Index 2 sits 20px lower at scale 0.9; from index 3 on,
  // toasts are still in the markup but at opacity 0.
  const shown = [...toasts.toasts].reverse();
  return (
    <div className="app-toasts" aria-live="polite">
      {shown.map((toast, index) => (
        <div
          key={toast.id}
          role="status"
          data-testid="toast"
          data-kind={toast.request.kind}
          className="app-toast"
          style={{
            width: `${(toast.request.widthFactor ?? 0.8) * 100}vw`,
            borderInlineStartColor: accents[toast.request.kind],
            transform: `translateY(${index * 10}px) scale(${1 - Math.min(index, 3) * 0.05})`,
            zIndex: 1200 - index,
            opacity: index > 2 ? 0 : 1,
          }}
          onClick={() => toasts.dismiss(toast.id)}
        >
          <span className="app-toast-icon" style={{ background: accents[toast.request.kind] }}>
            {icons[toast.request.kind]}
          </span>
          <span className="app-toast-texts">
            {toast.request.title ? <strong className="app-toast-title">{toast.request.title}</strong> : null}
            <span className="app-toast-text">{toast.request.text}</span>
          </span>
        </div>
      ))}
    </div>
  );
}
