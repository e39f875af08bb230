/*
 * Draws the settings page: a row that opens the language choice, optional backup rows and a row
 * with the version number. It keeps no state of its own; the texts come from the translation hook
 * and the version is read from the settings at each render. The backup actions are only passed
 * through to BackupRows, which dispatches them and tracks their progress.
 */
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../kit/components/BackButton';
import { MyIcon } from '../kit/components/MyIcon';
import { ScreenHeader } from '../kit/components/ScreenHeader';
import { _getSetting } from '../kit/config';
import { _isRTL } from '../kit/i18n';
import { useNavigation } from '../kit/navigation';
import { widthScale } from '../kit/scale';
import { BackupRows, type BackupActions } from './backupRows';

/**
 * Without `backup` the whole block is left out, its separator band included, so one band rather
 * than two divides the language and version rows. The chevron is mirrored for right-to-left
 * languages, where forward points left.
 */
export function SettingsScreen({ backup }: { backup?: BackupActions }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <IonPage data-screen="Settings">
      <ScreenHeader title={t('screen.settings')} left={<BackButton />} />
      <IonContent>
        <IonList lines="full" className="pv-0">
          <div className="separator-band border-v" />
          <IonItem
            button
            detail={false}
            onClick={() => navigation.navigate('Language')}
            data-testid="language-row"
          >
            <IonLabel>{t('screen.language')}</IonLabel>
            <span slot="end" style={{ color: '#555', marginInline: widthScale(10) }}>
              {t('languageName')}
            </span>
            <MyIcon slot="end" name={_isRTL() ? 'chevron-left' : 'chevron-right'} size={22} color="#555" />
          </IonItem>
          {backup && (
            <>
              <div className="separator-band border-v" />
              <BackupRows actions={backup} />
            </>
          )}
          <div className="separator-band border-v" />
          <IonItem detail={false} data-testid="version-row">
            <IonLabel>{t('settings.versionNumber')}</IonLabel>
            <span slot="end" style={{ color: '#6f6f6f', marginInline: widthScale(10) }}>
              v{_getSetting('version')}
            </span>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
