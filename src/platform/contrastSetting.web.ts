const KEY = 'highContrast';

/** Whether "High contrast" is kept on in this browser (its local storage); anything unreadable counts as off. */
export function highContrastKept(): boolean {
  try {
    return typeof window !== 'undefined' && window.localStorage.getItem(KEY) === 'on';
  } catch {
    return false;
  }
}

/** Keeps the choice in the browser and loads the page again, drawn in the palette chosen. */
export async function keepHighContrast(on: boolean): Promise<void> {
  window.localStorage.setItem(KEY, on ? 'on' : 'off');
  window.location.reload();
}
