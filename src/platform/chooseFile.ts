/**
 * How long a change may still follow the window's getting its focus back from the picker; some
 * browsers report the chosen file only after that.
 */
const CHANGE_AFTER_FOCUS = 1500;

/**
 * Lets the user choose one file; null when the picker is closed without one. Where the browser
 * sends no "cancel", the window's getting its focus back without a change counts as one. The
 * hidden input is removed however the choice ends.
 */
export function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = (file: File | null) => {
      clearTimeout(timer);
      window.removeEventListener('focus', refocused);
      input.remove();
      resolve(file);
    };
    function refocused() {
      clearTimeout(timer);
      timer = setTimeout(() => done(input.files?.[0] ?? null), CHANGE_AFTER_FOCUS);
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    try {
      input.click();
    } catch (error) {
      console.log(error);
      done(null);
      return;
    }
    // Added after the click, so that only a focus coming back from the picker counts.
    window.addEventListener('focus', refocused);
  });
}
