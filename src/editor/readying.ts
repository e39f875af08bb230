import { preData } from '../design/preData';
import { prepareScript } from '../design/scripts';
import { _calculateWordList } from '../design/wordList/calculate';
import { t } from '../kit/i18n';

/**
 * The script that readies a waiting renderer page for a new design, the first of a library (its
 * shape, font and words). It comes with the editor's chunk, which holds what it is made from,
 * rather than with the library's first load.
 */
export const newDesignReadying = () =>
  prepareScript({
    ...preData,
    wordList: _calculateWordList(t('cloud.wordListText'), preData.wordListOptions),
  });
