import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { ScreenHeader } from '../app/components/ScreenHeader';
import { _getSetting } from '../app/config';
import { PopupMenu } from './PopupMenu';

/** The saved designs: the library's first screen. */
export function MyCloudsScreen() {
  const { t } = useTranslation();
  return (
    <IonPage data-screen="MyClouds">
      <ScreenHeader title={t('screen.myClouds')} left={<PopupMenu />} />
      <IonContent className="padder">
        <p className="h3 gray" style={{ textAlign: 'center' }}>
          v{_getSetting('version')}
        </p>
      </IonContent>
    </IonPage>
  );
}
