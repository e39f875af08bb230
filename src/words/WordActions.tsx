import { useTranslation } from 'react-i18next';
import { MyIcon } from '../app/components/MyIcon';
import { _isRTL } from '../app/i18n';
import { widthScale } from '../app/scale';
import { DANGER, WARNING } from './WordRow';

export interface WordActionsProps {
  autoWeight: boolean;
  onRemove(): void;
  onCopy(): void;
  onColor(): void;
  onSize(): void;
  onClose(): void;
}

/** What stands in place of the active entry's row. */
export function WordActions({ autoWeight, onRemove, onCopy, onColor, onSize, onClose }: WordActionsProps) {
  const { t } = useTranslation();
  const icon = (name: string, color: string) => <MyIcon name={name} color={color} size={widthScale(22)} />;
  return (
    <div className="word-actions border-bottom" data-testid="word-actions">
      <button
        type="button"
        className="word-action"
        aria-label={t('delete')}
        onClick={onRemove}
        data-testid="word-remove"
      >
        {icon('trash-can-outline', DANGER)}
      </button>
      <button
        type="button"
        className="word-action"
        aria-label={t('a11y.copy')}
        onClick={onCopy}
        data-testid="word-copy"
      >
        {icon('content-copy', WARNING)}
      </button>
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
      <button
        type="button"
        className="word-action"
        aria-label={t('a11y.close')}
        onClick={onClose}
        data-testid="word-close"
      >
        {icon(_isRTL() ? 'hand-pointing-left' : 'hand-pointing-right', '#777')}
      </button>
    </div>
  );
}
