import { IonActionSheet } from '@ionic/react';
import { useState, type ComponentProps } from 'react';

/**
 * An action sheet that exists from the first time it opens: an inline sheet renders its buttons
 * even while closed, and a screen holding several would build them all as it opens. Once made it
 * stays, so that it closes with its animation and opens again at once.
 */
export function OnDemandActionSheet(props: ComponentProps<typeof IonActionSheet>) {
  const [made, setMade] = useState(false);
  if (props.isOpen && !made) setMade(true);
  return made || props.isOpen ? <IonActionSheet {...props} /> : null;
}
