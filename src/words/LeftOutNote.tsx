import { MyIcon } from '../kit/components/MyIcon';
import { tCount, useTranslation } from '../kit/i18n';
import { WARNING } from './WordRow';

/**
 * Names the words the picture left out ("3 words left out") and says why and what makes room:
 * the editor's Words button shows only their number, and the list marks each one.
 */
export function LeftOutNote({ count }: { count: number }) {
  const { t } = useTranslation();
  if (count === 0) return null;
  return (
    <div className="left-out-note" data-testid="left-out-note">
      <MyIcon name="alert-circle-outline" color={WARNING} size={20} />
      <div>
        <div className="left-out-title">{tCount('a11y.wordsLeftOut', count)}</div>
        <div className="note">{t('a11y.wordsLeftOutHint')}</div>
      </div>
    </div>
  );
}
