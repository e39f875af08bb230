import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import { primary } from '../kit/theme';
import type { AppDispatch, RootState } from '../design/store';
import { _changeCurrentKeyIndex } from '../library/cloudRecords';
import type { FontObject } from '../design/types';
import { fontScript } from '../design/scripts';
import { FONT_LIST } from './fonts';
import 'virtual:font-faces.css';
import './FontList.css';

const DARK = '#333';

const FontCell = memo(function FontCell({
  font,
  current,
  onChoose,
}: {
  font: FontObject;
  current: boolean;
  onChoose(font: FontObject): void;
}) {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className="font-cell bordered"
      style={{ fontFamily: `"${font.name}"`, color: current ? primary : DARK }}
      aria-pressed={current}
      data-font-key={font.key}
      onClick={() => onChoose(font)}
    >
      {t(`fonts.${font.name}`)}
    </button>
  );
});

/** The font tab: every catalogue font, its name set in itself. */
export const FontList = memo(function FontList({ runScript }: { runScript(text: string): void }) {
  const dispatch = useDispatch<AppDispatch>();
  const cloudId = useSelector((s: RootState) => s.design.cloudId);
  // Only the key: the grid has nothing to redraw while the font stays the same.
  const currentKey = useSelector((s: RootState) => s.design.fontObject.key);

  const choose = useCallback(
    (font: FontObject) => {
      if (font.key === currentKey) return;
      void dispatch(
        _changeCurrentKeyIndex(cloudId, 'fontObject', { ...font }, () => runScript(fontScript(font.name))),
      );
    },
    [cloudId, currentKey, dispatch, runScript],
  );

  return (
    <div className="font-list" data-testid="font-list">
      {FONT_LIST.map((font) => (
        <FontCell key={font.key} font={font} current={font.key === currentKey} onChoose={choose} />
      ))}
    </div>
  );
});
