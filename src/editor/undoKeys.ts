/** Where a key press types text rather than commands the editor (a field's host, from its shadow). */
const TYPING =
  'input, textarea, select, ion-input, ion-textarea, ion-searchbar, [contenteditable]:not([contenteditable="false"])';

/** Undo for Ctrl/Cmd+Z, redo for Ctrl/Cmd+Shift+Z and Ctrl+Y; null for any other key. */
export function undoKey(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey'>) {
  if (!(event.ctrlKey || event.metaKey) || event.altKey) return null;
  const key = event.key.toLowerCase();
  if (key === 'z') return event.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && event.ctrlKey && !event.shiftKey) return 'redo';
  return null;
}

export const isTyping = (target: EventTarget | null) =>
  target instanceof Element && target.closest(TYPING) !== null;
