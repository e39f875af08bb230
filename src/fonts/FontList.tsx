import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { primary, textColor } from '../kit/theme';
import { useAppDispatch, useAppSelector } from '../design/store';
import { _changeDesign } from '../design/changeDesign';
import type { FontObject } from '../design/types';
import { FONT_LIST } from '../design/fonts';
import 'virtual:font-faces.css';
import './FontList.css';

const DARK = textColor;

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
  const dispatch = useAppDispatch();
  // Only the key: the grid has nothing to redraw while the font stays the same.
  const currentKey = useAppSelector((s) => s.design.fontObject.key);

  const choose = useCallback(
    (font: FontObject) => {
      if (font.key === currentKey) return;
      void dispatch(_changeDesign('fontObject', { ...font }, { page: runScript }));
    },
    [currentKey, dispatch, runScript],
  );

  return (
    <div className="font-list" data-testid="font-list">
      {FONT_LIST.map((font) => (
        <FontCell key={font.key} font={font} current={font.key === currentKey} onChoose={choose} />
      ))}
    </div>
  );
});
