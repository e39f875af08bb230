/*
 * Lays out a screen's top bar on Ionic's toolbar, with the caller's content in the start and end
 * slots around a title, and with sizes that pass through the scale helpers.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { heightScale, isIOS, isIphoneX, textSize, widthScale } from '../scale';
import { mainBackgroundColor, primary, screenTitle } from '../theme';

/**
 * Height before scaling: 70 on an iPhone X, 65 on other iOS devices, 55 elsewhere; `isIphoneX`
 * counts only where `isIOS` holds.
 */
export const headerHeight = () => heightScale(isIOS ? (isIphoneX ? 70 : 65) : 55);

/** The header every screen sets for itself: a centred title, and its own left and right content. */
export function ScreenHeader({
  title,
  left,
  right,
  titleColor = screenTitle,
}: {
  title: ReactNode;
  left?: ReactNode;
  right?: ReactNode;
  titleColor?: string;
}) {
  // The toolbar takes its look through CSS variables; `titleColor` overrides `--color` for the
  // title alone.
  return (
    <IonHeader className="screen-header">
      <IonToolbar
        style={{
          '--min-height': `${headerHeight()}px`,
          '--background': mainBackgroundColor,
          '--color': primary,
          '--padding-start': `${widthScale(10)}px`,
          '--padding-end': `${widthScale(10)}px`,
        }}
      >
        <IonButtons slot="start">{left}</IonButtons>
        <IonTitle
          className="screen-title"
          style={{
            color: titleColor,
            fontFamily: 'Cairo',
            fontSize: textSize(16),
            textAlign: 'center',
          }}
        >
          {title}
        </IonTitle>
        <IonButtons slot="end">{right}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
