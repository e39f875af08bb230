/*
 * Shows one button per entry of WORD_SIZES and hands the tapped number to the parent through
 * onSize. The sheet keeps no state of its own: the parent decides through isOpen when it shows,
 * and has to set it to false after a choice, since a tap alone does not close it.
 */
import { IonContent, IonModal } from '@ionic/react';
import { useTranslation } from '../kit/i18n';
import { textSize } from '../kit/scale';
import { WORD_SIZES } from './wordsState';
import { sheetProps } from '../kit/sheet';

/** The manual sizes, one button each, in a sheet over 60 % of the window. */
export function WordSizeSheet({
  isOpen,
  onSize,
  onClose,
}: {
  isOpen: boolean;
  onSize(size: number): void;
  /**
   * Called from onDidDismiss, once the modal has gone, whatever closed it.
   */
  onClose(): void;
}) {
  const { t } = useTranslation();
  return (
    <IonModal
      isOpen={isOpen}
      {...sheetProps(0.6, t('size'))}
      onDidDismiss={onClose}
      className="words-sheet"
      data-testid="size-sheet"
    >
      <IonContent>
        <div className="padder">
          <div className="size-sheet-title" style={{ fontSize: textSize(18) }}>
            {t('size')}
          </div>
          <div className="size-sheet-list">
            {WORD_SIZES.map((size) => (
              <button
                key={size}
                type="button"
                className="btn block color2 bordered mb-5"
                onClick={() => onSize(size)}
                data-size={size}
              >
                {size}
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </IonModal>
  );
}
