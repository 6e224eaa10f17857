/**
 * Alerts and toasts that the app draws itself (where the platform has none of its own) are queued
 * here and drawn by `OverlayHost`.
 */
export interface AlertButton {
  /**
   * Also serves as the label; an alert can carry several buttons, each with its own handler.
   */
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

export interface OverlayState {
  alerts: AlertRequest[];
  toast: { id: number; text: string } | null;
}

type Listener = (state: OverlayState) => void;

let state: OverlayState = { alerts: [], toast: null };
let nextId = 1;
const listeners = new Set<Listener>();

/**
 * Swaps in the new state before telling the listeners, so one that calls getState sees the same
 * object it was handed.
 */
function publish(next: OverlayState) {
  state = next;
  listeners.forEach((l) => l(state));
}

export const overlayBus = {
  getState: () => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  pushAlert(alert: Omit<AlertRequest, 'id'>) {
    publish({ ...state, alerts: [...state.alerts, { ...alert, id: nextId++ }] });
  },
  dismissAlert(id: number) {
    publish({ ...state, alerts: state.alerts.filter((a) => a.id !== id) });
  },
  showToast(text: string, durationMs: number) {
    // Alerts and toasts take their ids from one counter.
    const id = nextId++;
    publish({ ...state, toast: { id, text } });
    setTimeout(() => {
      // Clears only its own toast: if toast 4 gives way to toast 5 early, the timer of 4 finds id
      // 5 and leaves it up.
      if (state.toast?.id === id) publish({ ...state, toast: null });
    }, durationMs);
  },
};
