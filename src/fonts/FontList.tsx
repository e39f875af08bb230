/*
 * Shows the fonts to choose from and applies the chosen one to the open design. A catalogue font
 * goes straight to `_changeDesign`; an own font has its data sent to the page first and then takes
 * the same path. Adding goes from the chosen file through the check and the save to applying it,
 * and removing ends with the default font if the design was using the one removed. Both call
 * `ownFontsChanged` once the storage work has settled, ahead of any change to the design.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from '../kit/i18n';
import { primary, textColor } from '../kit/theme';
import { _alert, _confirm, _loading } from '../kit/helpers';
import { MyIcon } from '../kit/components/MyIcon';
import { useAppDispatch, useAppSelector } from '../design/store';
import { _changeDesign } from '../design/changeDesign';
import { defaultFont } from '../design/fields';
import type { FontObject } from '../design/types';
import { FONT_LIST } from '../design/fonts';
import {
  _readOwnFontData,
  _removeOwnFont,
  _saveOwnFont,
  ownFontObject,
  type OwnFont,
} from '../design/ownFonts';
import { addFontScript } from '../design/scripts';
import { ownFontsChanged, useOwnFonts } from '../design/useOwnFonts';
import { chooseFile } from '../platform/chooseFile';
import { checkedFont, FONT_FILE_TYPES } from './addFont';
import 'virtual:font-faces.css';
import './FontList.css';

const DARK = textColor;

const FontCell = memo(function FontCell({
  font,
  label,
  current,
  onChoose,
}: {
  font: FontObject;
  label: string;
  current: boolean;
  onChoose(font: FontObject): void;
}) {
  // The family name is quoted in the style, so that one with spaces or a leading digit still
  // counts as a single name.
  return (
    <button
      type="button"
      className="font-cell bordered"
      style={{ fontFamily: `"${font.name}"`, color: current ? primary : DARK }}
      aria-pressed={current}
      data-font-key={font.key}
      onClick={() => onChoose(font)}
    >
      {label}
    </button>
  );
});

/** An own font: its name in its own face, and a button that removes it from the device. */
function OwnFontCell({
  font,
  current,
  onChoose,
  onRemove,
}: {
  font: OwnFont;
  current: boolean;
  onChoose(font: FontObject): void;
  /**
   * Takes the stored font itself, which removal needs, while `onChoose` gets the form a design
   * holds.
   */
  onRemove(font: OwnFont): void;
}) {
  const { t } = useTranslation();
  return (
    <div className="own-font">
      <FontCell font={ownFontObject(font)} label={font.name} current={current} onChoose={onChoose} />
      <button
        type="button"
        className="own-font-remove"
        aria-label={t('ownFonts.remove', { v1: font.name })}
        data-testid="own-font-remove"
        onClick={() => onRemove(font)}
      >
        <MyIcon name="close" size={18} />
      </button>
    </div>
  );
}

/**
 * The font tab: "Add font", the device's own fonts, then every catalogue font, each name set in
 * its own face.
 */
export const FontList = memo(function FontList({ runScript }: { runScript(text: string): void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Only the key: the grid has nothing to redraw while the font stays the same.
  const currentKey = useAppSelector((s) => s.design.fontObject.key);
  const ownFonts = useOwnFonts();

  // The design gets a copy, so it never shares an object with the catalogue list.
  const apply = useCallback(
    (font: FontObject) => void dispatch(_changeDesign('fontObject', { ...font }, { page: runScript })),
    [dispatch, runScript],
  );

  /** An own font reaches the page before the script that draws in it. */
  const applyOwn = useCallback(
    async (font: OwnFont) => {
      // The data is read before anything is sent, so a failed read rejects here with the page and
      // the design both untouched; the callers catch it and show the message.
      runScript(addFontScript([{ family: font.family, data: await _readOwnFontData(font) }]));
      apply(ownFontObject(font));
    },
    [apply, runScript],
  );

  // Serves both kinds of cell: a key found among the own fonts takes the longer path through
  // `applyOwn`, and any other is applied directly. Choosing the current font again does nothing,
  // so it causes no new drawing.
  const choose = useCallback(
    (font: FontObject) => {
      if (font.key === currentKey) return;
      const own = ownFonts.find((f) => ownFontObject(f).key === font.key);
      if (!own) return apply(font);
      applyOwn(own).catch((error: unknown) => {
        console.log(error);
        _alert(t('ownFonts.refused'));
      });
    },
    [apply, currentKey, ownFonts, t, applyOwn],
  );

  const add = async () => {
    const file = await chooseFile(FONT_FILE_TYPES);
    // Without a file it ends before the loading sign is shown, so there is nothing to take down.
    if (!file) return;
    _loading(dispatch, true);
    try {
      // A check that throws and one that gives null end in the same refusal, and `finally` still
      // clears the loading sign after that early return.
      const checked = await checkedFont(file, file.name).catch(() => null);
      if (!checked) return _alert(t('ownFonts.refused'));
      // Saving comes first because `applyOwn` needs the stored font it returns, for both the
      // family name and the data.
      const font = await _saveOwnFont(checked);
      ownFontsChanged();
      await applyOwn(font);
    } catch (error) {
      console.log(error);
      _alert(t('ownFonts.refused'));
    } finally {
      _loading(dispatch, false);
    }
  };

  const remove = (font: OwnFont) =>
    _confirm(t('ownFonts.removeQuestion'), () => {
      void (async () => {
        await _removeOwnFont(font).catch((error: unknown) => console.log(error));
        // Waits for the removal to settle, since a list read any earlier could still hold the
        // font.
        ownFontsChanged();
        // The open design does not keep a font the device no longer has.
        if (currentKey === ownFontObject(font).key) apply(defaultFont());
      })();
    });

  return (
    <div className="font-list" data-testid="font-list">
      <button
        type="button"
        className="btn block primary font-add"
        data-testid="font-add"
        onClick={() => void add()}
      >
        <MyIcon name="plus" size={20} />
        {t('ownFonts.add')}
      </button>
      {ownFonts.map((font) => (
        <OwnFontCell
          key={font.id}
          font={font}
          current={ownFontObject(font).key === currentKey}
          onChoose={choose}
          onRemove={remove}
        />
      ))}
      {FONT_LIST.map((font) => (
        <FontCell
          key={font.key}
          font={font}
          label={t(`fonts.${font.name}`)}
          current={font.key === currentKey}
          onChoose={choose}
        />
      ))}
    </div>
  );
});
