/*
 * Draws the settings list: a row that leads to the language screen, a choice of appearance,
 * optional backup rows and the version number. The screen itself holds no state. The appearance
 * row keeps its own selection and passes each change on at once, whereas a language is chosen and
 * applied on its own screen.
 */
import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { useState } from 'react';
import { APPEARANCES, _changeAppearance, currentAppearance, type Appearance } from '../kit/appearance';
import { BackButton } from '../kit/components/BackButton';
import { MyIcon } from '../kit/components/MyIcon';
import { ScreenHeader } from '../kit/components/ScreenHeader';
import { _getSetting } from '../kit/config';
import { _isRTL, useTranslation } from '../kit/i18n';
import { useNavigation } from '../kit/navigation';
import { widthScale } from '../kit/scale';
import { iconColor } from '../kit/theme';
import { BackupRows, type BackupActions } from './backupRows';
import './settings.css';

/**
 * `backup` decides whether the backup section exists: without it both the rows and the separator
 * band above them are left out, so no empty band remains.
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
            <span slot="end" style={{ color: iconColor, marginInline: widthScale(10) }}>
              {t('languageName')}
            </span>
            <MyIcon
              slot="end"
              name={_isRTL() ? 'chevron-left' : 'chevron-right'}
              size={22}
              color={iconColor}
            />
          </IonItem>
          <AppearanceRow />
          {backup && (
            <>
              <div className="separator-band border-v" />
              <BackupRows actions={backup} />
            </>
          )}
          <div className="separator-band border-v" />
          <IonItem detail={false} data-testid="version-row">
            <IonLabel>{t('settings.versionNumber')}</IonLabel>
            <span slot="end" className="gray" style={{ marginInline: widthScale(10) }}>
              v{_getSetting('version')}
            </span>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/**
 * Translation keys by appearance value. The choices are drawn from `APPEARANCES` and looked up
 * here, so a new appearance needs an entry here as well. `as const` keeps the keys as literal
 * types rather than plain strings.
 */
const APPEARANCE_TEXT = {
  system: 'settings.appearanceSystem',
  light: 'settings.appearanceLight',
  dark: 'settings.appearanceDark',
} as const;

/** "Appearance": the system's palette, or always light, or always dark; applied at once. */
function AppearanceRow() {
  const { t } = useTranslation();
  // `currentAppearance` runs once, as the initial state. From then on the row shows its own copy,
  // which only `choose` changes.
  const [appearance, setAppearance] = useState(currentAppearance);
  // The state is set before the change is started, so the radio moves without waiting for the
  // promise. Choosing dark while system is selected marks dark on the next render, while
  // `_changeAppearance('dark')` may still be running. A rejection is caught and logged, so it does
  // not surface as an unhandled one, and the selection stays on the new value.
  const choose = (next: Appearance) => {
    setAppearance(next);
    void _changeAppearance(next).catch((error: unknown) => console.log(error));
  };
  // Both the `chosen` class and `checked` derive from `appearance`, so exactly the matching choice
  // is highlighted and ticked. The shared `name` makes the inputs one group for the browser's
  // arrow keys.
  return (
    <IonItem detail={false} data-testid="appearance-row" className="appearance-row">
      {/* A line of its own that wraps, so that long words and large text push the choices under the title. */}
      <div className="appearance-line">
        <span id="appearance-label">{t('settings.appearance')}</span>
        <div role="radiogroup" aria-labelledby="appearance-label" className="appearance-choices">
          {APPEARANCES.map((value) => (
            <label
              key={value}
              className={value === appearance ? 'appearance-choice chosen' : 'appearance-choice'}
            >
              <input
                type="radio"
                name="appearance"
                value={value}
                checked={value === appearance}
                onChange={() => choose(value)}
                data-testid={`appearance-${value}`}
              />
              {t(APPEARANCE_TEXT[value])}
            </label>
          ))}
        </div>
      </div>
    </IonItem>
  );
}
