/*
 * Shows the state of a count as a heading line and a capped list of words with their counts. It
 * holds no state: while a count runs, the heading says so and the rows of the result passed in
 * stay visible. Words serve as row keys, so a result must not hold the same word twice.
 */
import { useTranslation } from '../kit/i18n';
import type { CountResult } from './textCount';

// Enough to see what the import gives; longer lists show their length instead.
const SHOWN = 200;

/** The kept words with their counts, most frequent first. */
export function ImportPreview({ result, counting }: { result: CountResult | null; counting: boolean }) {
  const { t } = useTranslation();
  // No result is treated like an empty one, so both give the empty message and no rows. With 350
  // words, 200 rows are drawn and the last line reports 150 more.
  const words = result?.words ?? [];
  return (
    <div className="import-preview" data-testid="import-preview" aria-busy={counting} aria-live="polite">
      <div className="import-preview-head note">
        {counting
          ? t('importText.counting')
          : words.length > 0 && result
            ? t('importText.found', { v1: words.length, v2: result.distinct })
            : t('importText.empty')}
      </div>
      <ol className="import-preview-list">
        {words.slice(0, SHOWN).map(({ word, count }) => (
          <li key={word} className="import-preview-row border-bottom" data-testid="import-preview-row">
            <bdi className="import-preview-word">{word}</bdi>
            <span className="import-preview-count">{count}</span>
          </li>
        ))}
      </ol>
      {words.length > SHOWN && (
        <div className="note import-preview-more">{t('importText.more', { v1: words.length - SHOWN })}</div>
      )}
    </div>
  );
}
