import { Alert } from 'react-native';

import { type AlertButton, dialogStore } from './dialogStore';

export type { AlertButton };

/** The system alert dialog with a title, an optional message and buttons. */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  Alert.alert(title, message, buttons.length ? buttons : undefined);
}

/** A short notice that disappears by itself. */
export function showNotice(text: string): void {
  dialogStore.pushNotice(text);
}
