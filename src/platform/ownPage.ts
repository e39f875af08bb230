const SHEET_ID = 'own-page-sheet';

/**
 * Shows a page of the app's own site over the app, in a frame with a button that closes it.
 * Natively the app's pages exist only inside its web view: neither the system browser nor an
 * in-app browser can reach them, and leaving the app's page would lose the open screen.
 */
export function showOwnPage(href: string): void {
  document.getElementById(SHEET_ID)?.remove();
  const sheet = document.createElement('div');
  sheet.id = SHEET_ID;
  sheet.setAttribute('role', 'dialog');
  sheet.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close');
  close.style.cssText =
    'align-self:flex-end;min-width:48px;min-height:48px;border:0;background:none;font-size:24px;color:#222';
  close.addEventListener('click', () => sheet.remove());
  const frame = document.createElement('iframe');
  frame.src = href;
  frame.style.cssText = 'flex:1;width:100%;border:0';
  frame.addEventListener('load', () => {
    frame.title = frame.contentDocument?.title ?? '';
    sheet.setAttribute('aria-label', frame.title);
  });
  sheet.append(close, frame);
  document.body.append(sheet);
  close.focus();
}
