/*
 * Draws the menu button and the popover it opens, with entries for help, sharing, rating and
 * settings. Sharing and rating are listed only where the device offers them; rating is asked about
 * once on mounting and joins the list when the answer arrives. The click that opens the menu is
 * kept as its anchor, and choosing an entry closes the menu before the entry's action runs.
 */
import { IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from '../kit/i18n';
import { device } from '../platform/device';
import { canShareText } from '../platform/canShareText';
import { HeaderButton } from '../kit/components/HeaderIcon';
import { MyIcon } from '../kit/components/MyIcon';
import { _inAppReview, _shareApp } from '../kit/helpers';
import { useNavigation } from '../kit/navigation';
import { primary, iconColor } from '../kit/theme';

/** The saved designs screen's menu: help, share the app and rate it (each where possible), settings. */
export function PopupMenu() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Serves as both the open state and the position: null means closed, otherwise the popover is
  // placed by this event.
  const [anchor, setAnchor] = useState<Event | null>(null);
  // Opening without an event leaves the menu closed, as there would be nothing to place it by.
  const setOpen = (open: boolean, event?: Event) => setAnchor(open && event ? event : null);
  const [canReview, setCanReview] = useState(false);
  useEffect(() => {
    // Called with true, this asks whether a review is possible; the menu entry calls it without
    // the argument. Comparing with true keeps the entry hidden for any other answer.
    void _inAppReview(true).then((available) => setCanReview(available === true));
  }, []);
  // Rebuilt on each render, so the rating entry appears as soon as `canReview` turns true. The
  // icon name is also the React key and the `data-menu` value, so no two entries may share one.
  const entries = [
    {
      icon: 'youtube',
      text: t('settings.howToUse'),
      action: () => device.openUrl(t('settings.youtubeDemoLink')),
    },
    ...(canShareText()
      ? [{ icon: 'share', text: t('settings.shareApp'), action: () => void _shareApp() }]
      : []),
    ...(canReview ? [{ icon: 'star-face', text: t('rateOurApp'), action: () => void _inAppReview() }] : []),
    { icon: 'cog', text: t('screen.settings'), action: () => navigation.navigate('Settings') },
  ];
  return (
    <>
      <HeaderButton
        name="dots-horizontal"
        label={t('a11y.menu')}
        testId="menu-button"
        onClick={(event) => setOpen(true, event.nativeEvent)}
      />
      <IonPopover
        isOpen={anchor !== null}
        event={anchor ?? undefined}
        onDidDismiss={() => setOpen(false)}
        className="popup-menu"
        role="dialog"
        aria-label={t('a11y.menu')}
      >
        <IonList lines="full" className="pv-0">
          {entries.map(({ icon, text, action }) => (
            <IonItem
              key={icon}
              button
              detail={false}
              data-menu={icon}
              onClick={() => {
                setOpen(false);
                action();
              }}
            >
              <MyIcon name={icon} color={primary} size={18} className="mh-5" />
              <IonLabel className="h3" style={{ color: iconColor }}>
                {text}
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
