import { IonProgressBar } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { heightScale } from '../kit/helpers';
import type { ProgressValue } from './progress';

export interface ProgressLineProps {
  /** The value shown; null hides the bar. */
  value: ProgressValue | null;
  testId: string;
  /** What the bar stands for, for screen readers. */
  label: string;
}

const NONE: ProgressValue = { get: () => 0, set: () => undefined, subscribe: () => () => undefined };

/**
 * The thin bar across the top of the editor while the page draws or an export runs. It stays
 * mounted while hidden: showing it is then a change of one attribute, not a component to make
 * while the page draws.
 */
export function ProgressLine({ value, testId, label }: ProgressLineProps) {
  const source = value ?? NONE;
  const current = useSyncExternalStore(source.subscribe, source.get);
  return (
    <IonProgressBar
      className="draw-progress"
      value={current}
      data-testid={value === null ? undefined : testId}
      aria-label={label}
      style={{ height: heightScale(3), display: value === null ? 'none' : undefined }}
    />
  );
}
