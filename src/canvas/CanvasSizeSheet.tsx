/*
 * Lists the picture sizes of SIZE_GROUPS in a modal and hands the tapped row's width and height to
 * onChoose. It keeps no state of its own: isOpen comes from the caller, and a dismissal is only
 * reported back through onToggle. A row of width 0 is the default one, marked 'default' in
 * data-size and shown without numbers.
 */
import { IonContent, IonModal } from '@ionic/react';
import { Fragment, memo } from 'react';
import { useTranslation } from '../kit/i18n';
import { SIZE_GROUPS } from './sizes';
import { sheetProps } from '../kit/sheet';

/** The picture sizes by network, as a bottom sheet. */
export const CanvasSizeSheet = memo(function CanvasSizeSheet({
  isOpen,
  onToggle,
  onChoose,
}: {
  isOpen: boolean;
  /**
   * Flips the caller's flag, so the dismiss handler calls it only while isOpen is still true.
   * After a close begun by the caller the flag is already false, and one more flip would open the
   * sheet again.
   */
  onToggle(): void;
  /**
   * Receives the numbers as listed, so the default row passes 0 and 0. The row does not close the
   * sheet; whoever handles the choice has to.
   */
  onChoose(width: number, height: number): void;
}) {
  const { t } = useTranslation();
  return (
    <IonModal
      isOpen={isOpen}
      className="size-sheet"
      {...sheetProps(0.6, t('size'))}
      onDidDismiss={() => isOpen && onToggle()}
      data-testid="size-sheet"
    >
      <div className="sheet-heading">{t('size')}</div>
      <IonContent>
        {SIZE_GROUPS.map((group) => (
          <Fragment key={group.key}>
            {/* A heading, not a row: the group's colour marks its edge only, so the text reads in either theme. */}
            <div
              className="size-group"
              role="heading"
              aria-level={2}
              style={{ borderInlineStartColor: group.color }}
            >
              {t(group.title)}
            </div>
            {group.rows.map((row, i) => (
              <button
                key={i}
                type="button"
                className="size-row"
                data-preset={`${group.key}-${i}`}
                data-size={row.width ? `${row.width}x${row.height}` : 'default'}
                onClick={() => onChoose(row.width, row.height)}
              >
                <span>{row.title.map((key) => t(key)).join(' - ')}</span>
                {row.width > 0 && (
                  <span className="size-row-size" dir="ltr">
                    {row.width}x{row.height}
                  </span>
                )}
              </button>
            ))}
          </Fragment>
        ))}
      </IonContent>
    </IonModal>
  );
});
