/**
 * In-app dialogs and short notices. Phones show alerts with the system
 * dialog; browsers have none that the page can style or that survives in a
 * test, so there the alert is drawn by `DialogHost`. Short notices are drawn
 * by `DialogHost` everywhere.
 */
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };
type PendingNotice = { id: number; text: string };

type State = { alerts: PendingAlert[]; notice: PendingNotice | null };
type Listener = (state: State) => void;

let state: State = { alerts: [], notice: null };
let nextId = 1;
const listeners = new Set<Listener>();

function emit(next: State): void {
  state = next;
  listeners.forEach((l) => l(state));
}

export const dialogStore = {
  get: (): State => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  pushAlert(title: string, message: string | undefined, buttons: AlertButton[]): void {
    const alert = { id: nextId++, title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }] };
    emit({ ...state, alerts: [...state.alerts, alert] });
  },
  /** Closes an alert and runs the pressed button's handler. */
  press(id: number, button: AlertButton): void {
    emit({ ...state, alerts: state.alerts.filter((a) => a.id !== id) });
    button.onPress?.();
  },
  /**
   * Closes the first alert as Escape or a back gesture does: as its cancel button, or as its
   * only button; an alert with several buttons and no cancel stays. Says whether it closed one.
   */
  dismiss(): boolean {
    const alert = state.alerts[0];
    if (!alert) return false;
    const button = alert.buttons.find((b) => b.style === 'cancel') ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
    if (!button) return false;
    dialogStore.press(alert.id, button);
    return true;
  },
  pushNotice(text: string): void {
    emit({ ...state, notice: { id: nextId++, text } });
  },
  clearNotice(id: number): void {
    if (state.notice?.id === id) emit({ ...state, notice: null });
  },
  reset(): void {
    emit({ alerts: [], notice: null });
  },
};
