import { IonSpinner } from '@ionic/react';

/** Fills its area with a large busy indicator. */
export function LoaderView() {
  return (
    <div className="loader-view" data-testid="loader-view">
      <IonSpinner name="crescent" style={{ color: '#00ADDD', width: 48, height: 48 }} />
    </div>
  );
}
