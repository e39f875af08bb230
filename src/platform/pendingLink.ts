/**
 * The design link a tab was opened with, kept in the tab's session storage until the user has
 * answered it: the app may restart itself right after its first start (to lay itself out right
 * to left), and a reload shows the link's design again. Nothing else reads it; a browser without
 * session storage simply does not keep it.
 */
const KEY = 'APP_PENDING_LINK';

const session = (): Storage | null => {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
};

export const pendingLink = {
  keep(fragment: string): void {
    try {
      session()?.setItem(KEY, fragment);
    } catch (error) {
      console.log(error);
    }
  },
  read(): string | null {
    try {
      return session()?.getItem(KEY) ?? null;
    } catch {
      return null;
    }
  },
  drop(): void {
    try {
      session()?.removeItem(KEY);
    } catch {
      // Nothing kept.
    }
  },
};
