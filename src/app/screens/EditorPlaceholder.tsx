import { IonContent, IonPage } from '@ionic/react';
import { BackButton } from '../components/BackButton';
import { ScreenHeader } from '../components/ScreenHeader';
import { t } from '../i18n';

/** Holds the editor's route until the editor screen is built. */
export function EditorPlaceholder() {
  return (
    <IonPage>
      <ScreenHeader title={`${t('cloud.processing')} ...`} left={<BackButton />} />
      <IonContent />
    </IonPage>
  );
}
