export { _calculateWordList, _calculateWords, _migrateV1_0_7Words, positionWeight } from './calculate';
export { isBlankPiece, splitPieces, trimWord } from './split';
export type { DrawnWord, EditableWord, WordItem, WordListOptions } from './types';
