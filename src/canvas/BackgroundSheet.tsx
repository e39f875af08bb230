/*
 * Shows the background choices as rows in a modal sheet and passes each tap to the matching
 * callback. The parent owns the open state: the sheet reads `isOpen` and reports a dismissal
 * through `onToggle`.
 */
import { IonModal } from '@ionic/react';
import { memo } from 'react';
import { MyIcon } from '../kit/components/MyIcon';
import { _isRTL, useTranslation } from '../kit/i18n';
import { secondary } from '../kit/theme';

/**
 * One callback per row. A tap calls nothing else, so closing the sheet after a choice is up to
 * whoever supplies these.
 */
export interface BackgroundChoices {
  onTransparent(): void;
  onGradient(): void;
  onColorSet(): void;
}

/** Transparent, gradient or the colour set's colour, as a bottom sheet as tall as its rows. */
export const BackgroundSheet = memo(function BackgroundSheet({
  isOpen,
  onToggle,
  onTransparent,
  onGradient,
  onColorSet,
}: BackgroundChoices & { isOpen: boolean; onToggle(): void }) {
  const { t } = useTranslation();
  const rows = [
    { key: 'transparent', icon: 'checkerboard', text: t('cloud.transparent'), onPress: onTransparent },
    { key: 'gradient', icon: 'dock-left', text: t('cloud.gradient'), onPress: onGradient, bordered: true },
    { key: 'color', icon: 'palette', text: t('cloud.colorSet'), onPress: onColorSet },
  ];
  // Breakpoint 0 lets the user swipe the sheet away. `onToggle` then runs only while `isOpen` is
  // still true; when the parent has already closed the sheet, a second toggle would open it again.
  return (
    <IonModal
      isOpen={isOpen}
      className="background-sheet"
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      aria-label={t('cloud.background')}
      onDidDismiss={() => isOpen && onToggle()}
      data-testid="background-sheet"
    >
      <div className="background-rows">
        {rows.map((row) => (
          <button
            key={row.key}
            type="button"
            className={`background-row${row.bordered ? ' bordered' : ''}`}
            // The row reads from the side the language starts on.
            style={{ justifyContent: 'flex-start', textAlign: _isRTL() ? 'right' : 'left' }}
            data-background={row.key}
            onClick={row.onPress}
          >
            <MyIcon name={row.icon} color={secondary} size={22} />
            <span>{row.text}</span>
          </button>
        ))}
      </div>
    </IonModal>
  );
});
