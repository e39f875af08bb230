import { useEffect, useRef, useState } from 'react';

/**
 * A ref for the screen's `IonContent` and the element that scrolls it, once Ionic has made it;
 * `ready` turns true after the first commit, so that the list renders after the screen is up.
 */
export function useScrollElement() {
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    setReady(true);
    let live = true;
    void content.current?.getScrollElement().then((element) => live && setScrollElement(element));
    return () => {
      live = false;
    };
  }, []);
  return { content, scrollElement, ready };
}
