import { lazy, Suspense, useEffect, useState } from 'react';
import { pendingLink } from '../platform/pendingLink';

/**
 * Design links (`#d=…`, see `design/link.ts`). Only the test of the address is here, in the
 * app's first chunk: the reading and the preview load when an address holds a link.
 */

/**
 * The address's design link, if it has one, taken off the address (it is read once) and kept
 * for the tab until the user has answered it (`pendingLink`).
 */
function takeDesignLink(): string | null {
  if (typeof window === 'undefined' || !window.location.hash.startsWith('#d=')) return null;
  const { hash, pathname, search } = window.location;
  window.history.replaceState(window.history.state, '', `${pathname}${search}`);
  pendingLink.keep(hash);
  return hash;
}

// Taken as the app starts, before the router first reads the address; or the one this tab
// was opened with before the app restarted itself.
let atStart = takeDesignLink() ?? pendingLink.read();

const LinkSheet = lazy(() => import('./LinkSheet').then((m) => ({ default: m.LinkSheet })));

/** Opens the design of a link the app was opened with, or one put in the address later. */
export function LinkOpener() {
  const [fragment, setFragment] = useState(atStart);
  useEffect(() => {
    const taken = () => {
      const link = takeDesignLink();
      if (link) setFragment(link);
    };
    window.addEventListener('hashchange', taken);
    return () => window.removeEventListener('hashchange', taken);
  }, []);
  if (!fragment) return null;
  const done = () => {
    atStart = null;
    pendingLink.drop();
    setFragment(null);
  };
  return (
    <Suspense fallback={null}>
      <LinkSheet key={fragment} fragment={fragment} onDone={done} />
    </Suspense>
  );
}
