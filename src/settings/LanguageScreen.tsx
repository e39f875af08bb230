/*
 * Shows the languages as a list with one marked, and keeps the mark in local state until the apply
 * button hands it to `_changeLang`. Tapping a row therefore changes nothing outside this screen,
 * and leaving without applying drops the choice.
 */
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { useState } from 'react';
import { BackButton } from '../kit/components/BackButton';
import { MyIcon } from '../kit/components/MyIcon';
import { ScreenHeader } from '../kit/components/ScreenHeader';
import { LANGUAGES, _LANG, _changeLang, type LanguageCode, useTranslation } from '../kit/i18n';
import { primary, iconOffColor } from '../kit/theme';

/**
 * Adds this screen's name to the navigation module's parameter types by declaration merging; the
 * empty record says that it takes no parameters.
 */
declare module '../kit/navigation' {
  interface ModalParams {
    Language: Record<never, never>;
  }
}

/** Picks one of the five languages; applying it restarts the app in that language. */
export function LanguageScreen() {
  const { t } = useTranslation();
  // `_LANG` is passed uncalled, so React runs it once, on the first render. The mark thus starts
  // on the active language and the apply button starts disabled; marking another enables it, and
  // going back to the first disables it again.
  const [current, setCurrent] = useState<LanguageCode>(_LANG);
  return (
    <>
      <ScreenHeader title={t('screen.language')} left={<BackButton />} />
      <IonContent className="padder" data-screen="Language">
        <IonList lines="full">
          {LANGUAGES.map(({ code, name }) => (
            <IonItem key={code} button detail={false} onClick={() => setCurrent(code)} data-lang={code}>
              <IonLabel>{name}</IonLabel>
              <MyIcon
                slot="end"
                name={code === current ? 'checkbox-marked-circle' : 'checkbox-blank-circle-outline'}
                color={code === current ? primary : iconOffColor}
                size={22}
              />
            </IonItem>
          ))}
        </IonList>
        <button
          type="button"
          className="btn block primary mt-20 mb-20"
          disabled={current === _LANG()}
          onClick={() => void _changeLang(current)}
          data-testid="apply-language"
        >
          {t('apply')}
        </button>
      </IonContent>
    </>
  );
}
