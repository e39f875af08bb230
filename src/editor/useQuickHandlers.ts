import { useCallback, useMemo, type RefObject } from 'react';
import { _changeDesign, type FieldValue, type RunScript } from '../design/changeDesign';
import type { OpenDesign } from '../design/selectors';
import { useAppDispatch } from '../design/store';

type QuickKey = 'weightFactor' | 'inverted' | 'drawMask' | 'gapSize' | 'seed' | 'fillShape';

/**
 * The changes of the quick controls under the picture, and the seed the page chose. The handlers
 * keep their identity from render to render (they read the design as it is when called), so
 * that a drawing's start and end, which re-render the editor, leave the controls alone.
 */
export function useQuickHandlers(design: RefObject<OpenDesign | null>, runScript: RunScript) {
  const dispatch = useAppDispatch();
  const change = useCallback(
    <K extends QuickKey>(key: K, value: FieldValue<K>) =>
      void dispatch(_changeDesign(key, value, { page: runScript })),
    [dispatch, runScript],
  );
  const quick = useMemo(() => {
    const now = () => design.current;
    return {
      onGap: (value: string) => change('gapSize', value),
      onDrawMask: () => change('drawMask', !now()?.drawMask),
      onInvert: () => change('inverted', !now()?.inverted),
      onFillShape: () => change('fillShape', now()?.fillShape !== true),
      onWordSize: (value: number) => {
        if (value !== now()?.weightFactor) change('weightFactor', value);
      },
    };
  }, [change, design]);
  const setSeed = useCallback((seed: number) => change('seed', seed), [change]);
  return { quick, setSeed };
}
