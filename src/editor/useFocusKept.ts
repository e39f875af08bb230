import { useEffect, useRef } from 'react';

/** The header's button groups that hide while the picture is drawn. */
const GROUPS = '.undo-buttons, .editor-actions';

/**
 * Gives the editor header's focus back once a drawing has ended. Its buttons hide while the
 * picture is drawn, which drops the focus of the one just pressed by keyboard (undo, redo, a new
 * layout) to the page's body; once they show again that button has it back, or the first enabled
 * one of its group if it has been disabled meanwhile (undo with nothing left to take back). A
 * focus the user has moved elsewhere meanwhile stays where it is.
 */
export function useFocusKept(shown: boolean): void {
  const last = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const onFocus = (event: FocusEvent) => {
      const target = event.target;
      last.current = target instanceof HTMLElement && target.closest(GROUPS) ? target : null;
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);

  useEffect(() => {
    const button = last.current;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (!shown || !button?.isConnected || !lost) return;
    const usable = button.matches(':disabled')
      ? button.closest(GROUPS)?.querySelector<HTMLElement>('button:enabled')
      : button;
    usable?.focus();
  }, [shown]);
}
