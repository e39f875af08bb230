/*
 * Draws the row of buttons that acts on the active entry: delete, copy, colour, size and close. It
 * holds no state and does not know which entry it serves; each press goes straight to a callback,
 * so the parent must bind these to the right entry.
 */
import { MyIcon } from '../kit/components/MyIcon';
import { _isRTL, useTranslation } from '../kit/i18n';
import { widthScale } from '../kit/scale';
import { DANGER, WARNING } from './WordRow';
import { iconColor } from '../kit/theme';

export interface WordActionsProps {
  /**
   * With automatic sizes the size button is not drawn, so `onSize` can only be called when this is
   * false.
   */
  autoWeight: boolean;
  onRemove(): void;
  onCopy(): void;
  onColor(): void;
  onSize(): void;
  onClose(): void;
}

/** One round icon button of the action row. */
function IconAction(props: { icon: string; color: string; label: string; testId: string; onClick(): void }) {
  // The button shows an icon without text, so the label is the only name a screen reader gets.
  return (
    <button
      type="button"
      className="word-action"
      aria-label={props.label}
      onClick={props.onClick}
      data-testid={props.testId}
    >
      <MyIcon name={props.icon} color={props.color} size={widthScale(22)} />
    </button>
  );
}

/** What stands in place of the active entry's row. */
export function WordActions({ autoWeight, onRemove, onCopy, onColor, onSize, onClose }: WordActionsProps) {
  const { t } = useTranslation();
  // The growing spacer before the last button pushes close to the far end, away from delete, and
  // the pointing hand is mirrored for right-to-left languages.
  return (
    <div className="word-actions border-bottom" data-testid="word-actions">
      <IconAction
        icon="trash-can-outline"
        color={DANGER}
        label={t('delete')}
        testId="word-remove"
        onClick={onRemove}
      />
      <IconAction
        icon="content-copy"
        color={WARNING}
        label={t('a11y.copy')}
        testId="word-copy"
        onClick={onCopy}
      />
      <button
        type="button"
        className="btn color2 bordered word-action-text"
        onClick={onColor}
        data-testid="word-color"
      >
        {t('color')}
      </button>
      {!autoWeight && (
        <button
          type="button"
          className="btn color2 bordered word-action-text"
          onClick={onSize}
          data-testid="word-size"
        >
          {t('size')}
        </button>
      )}
      <span className="flx-1" />
      <IconAction
        icon={_isRTL() ? 'hand-pointing-left' : 'hand-pointing-right'}
        color={iconColor}
        label={t('a11y.close')}
        testId="word-close"
        onClick={onClose}
      />
    </div>
  );
}
