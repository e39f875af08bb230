import { useMemo, useRef, useState } from 'react';
import type { CloseGuard, ModalParams, ModalRoute } from '../kit/navigation';
import { openLayer } from '../platform/backStack';

/** One open modal screen: its route and the props it was opened with. */
export type ModalEntry = { [R in ModalRoute]: { id: number; route: R; params: ModalParams[R] } }[ModalRoute];

/**
 * The stack of modal screens. Each has a layer of the back stack while it shows, and may have a
 * close guard: a close by its button, by Escape or by the back gesture asks the guard first, and
 * a screen whose guard says no stays open (with its layer again, after a back).
 */
export function useModalStack() {
  const [modals, setModalState] = useState<ModalEntry[]>([]);
  const stack = useRef<ModalEntry[]>([]);
  const controls = useMemo(() => {
    let nextId = 0;
    /** Each open modal screen's release of its back-stack layer. */
    const layers = new Map<number, () => void>();
    const guards = new Map<number, CloseGuard>();
    const registrations = new Map<number, (guard: CloseGuard | null) => void>();
    /** Screens whose guard has been asked and that are closing, or whose guard is asking now. */
    const closing = new Set<number>();
    const asking = new Set<number>();
    const setModals = (next: (list: ModalEntry[]) => ModalEntry[]) => {
      stack.current = next(stack.current);
      setModalState(stack.current);
    };
    const forget = (id: number) => {
      guards.delete(id);
      registrations.delete(id);
      closing.delete(id);
      setModals((list) => list.filter((m) => m.id !== id));
    };
    const addLayer = (id: number) =>
      layers.set(
        id,
        openLayer(() => void requestClose(id, true)),
      );
    /** Closes the screen at once (its layer taken back), with no question. */
    const close = (id: number) => {
      layers.get(id)?.();
      layers.delete(id);
      forget(id);
    };
    /** Whether the screen may close now; asks its guard once at a time. */
    const mayClose = async (id: number): Promise<boolean> => {
      const guard = guards.get(id);
      if (!guard || closing.has(id)) return true;
      if (asking.has(id)) return false;
      asking.add(id);
      const yes = await guard().finally(() => asking.delete(id));
      if (yes) closing.add(id);
      return yes;
    };
    /** Closes the screen once its guard allows; `viaBack`: the back gesture has taken its layer already. */
    async function requestClose(id: number, viaBack: boolean): Promise<void> {
      if (viaBack) layers.delete(id);
      if (await mayClose(id)) {
        if (viaBack) forget(id);
        else close(id);
      } else if (viaBack && stack.current.some((m) => m.id === id)) addLayer(id);
    }
    return {
      open: <R extends ModalRoute>(route: R, params: ModalParams[R]) => {
        const id = ++nextId;
        addLayer(id);
        registrations.set(id, (guard) => {
          if (guard) guards.set(id, guard);
          else guards.delete(id);
        });
        setModals((list) => [...list, { id, route, params } as ModalEntry]);
      },
      close,
      mayClose,
      requestClose: (id: number) => void requestClose(id, false),
      registration: (id: number) => registrations.get(id) ?? null,
      top: () => stack.current.at(-1),
    };
  }, []);
  return { modals, ...controls };
}
