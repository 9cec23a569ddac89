import { type AlertButton, dialogStore } from './dialogStore';

export type { AlertButton };

/** Drawn by DialogHost: the browser's own alert would block the page. */
export function showAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  dialogStore.pushAlert(title, message, buttons);
}

export function showNotice(text: string): void {
  dialogStore.pushNotice(text);
}
