/*
 * Edits a shape made of typed characters and hands the finished record to onApply. Text, font,
 * size and shift are gathered in one Working object, which charShape turns into the stored form.
 * Text is applied on blur, on Enter or with the arrow button, and a font as soon as it is picked,
 * while size and shift wait for the button in their sheet. Each of these routes ends in the same
 * apply step, which does nothing while the text is blank.
 */
import { IonContent, IonModal } from '@ionic/react';
import { useRef, useState, type KeyboardEvent } from 'react';
import { MyIcon } from '../kit/components/MyIcon';
import { _isRTL, useTranslation } from '../kit/i18n';
import { textSize, widthScale } from '../kit/scale';
import { primary, textColor } from '../kit/theme';
import type { CharShape, ShapeObject } from '../design/types';
import { FONT_LIST } from '../design/fonts';
import { defaultFont } from '../design/fields';
import { isOwnFamily, type OwnFont } from '../design/ownFonts';
import { useOwnFonts } from '../design/useOwnFonts';
import { Stepper } from './Stepper';
import { oneDecimal } from './stepper';
import 'virtual:font-faces.css';
import { sheetProps } from '../kit/sheet';

/**
 * The input's maxLength counts UTF-16 units, not visible characters, so an emoji uses up two or
 * more of the 13.
 */
export const MAX_CHARS = 13;

/**
 * The page's editable values. The text is kept exactly as typed, spaces included; size becomes the
 * record's scale and shift its top.
 */
export interface Working {
  text: string;
  font: string;
  size: number;
  shift: number;
}

/** Where the text page starts: the design's typed shape, or an empty text in the design's font. */
export function workingValues(shape: ShapeObject, designFont: string): Working {
  // A shape can also be a plain string such as 'fullscreen', hence the typeof test before type is
  // read. For anything but typed characters the defaults apply: empty text, the design's font,
  // size 0.4 and shift 0.
  const char = typeof shape === 'object' && shape.type === 'Char' ? shape : null;
  return {
    text: char?.char ?? '',
    font: char?.font ?? designFont,
    size: char?.scale ?? 0.4,
    shift: char?.top ?? 0,
  };
}

/** The record the working values give, or null while the text is blank. */
export function charShape({ text, font, size, shift }: Working): CharShape | null {
  // Only the record is trimmed: " AB " is stored as "AB", and three spaces give null.
  const char = text.trim();
  return char === '' ? null : { type: 'Char', char, font, scale: size, top: shift };
}

/**
 * A single value, so the two sheets cannot be open together. Each sheet's dismiss handler clears
 * it only while it still names that sheet, so a late dismissal cannot close the other one.
 */
type Sheet = 'font' | 'adjust' | null;

/** The fonts the sheet offers: the device's own fonts, then the catalogue, as family and shown name. */
function sheetFonts(ownFonts: readonly OwnFont[], t: (key: string) => string) {
  // The family is what gets stored and drawn with; the label is only for reading. Own fonts show
  // their name as it is, catalogue fonts a translated one.
  return [
    ...ownFonts.map((f) => ({ key: f.id, family: f.family, label: f.name })),
    ...FONT_LIST.map(({ key, name }) => ({ key, family: name, label: t(`fonts.${name}`) })),
  ];
}

/**
 * The shape made of typed characters. The field is left to itself while the user types, so the
 * page redraws once to show the apply button and then only when the text is applied.
 */
export function CharShapePage({ initial, onApply }: { initial: Working; onApply(shape: CharShape): void }) {
  const { t } = useTranslation();
  const rtl = _isRTL();
  // initial is read on the first render only; a later change of the prop does not reset the page.
  const [working, setWorking] = useState(initial);
  // Holds the same values as working, but is current at once. A handler that calls update and then
  // apply would still see the previous render's values in working.
  const latest = useRef(initial);
  const [typed, setTyped] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  // The input is uncontrolled, so its text is read from the element when needed. Until it is
  // applied, latest.text can lag behind what the field shows.
  const field = useRef<HTMLInputElement>(null);
  const fonts = sheetFonts(useOwnFonts(), t);
  // An own font not on this device is drawn, and so named, as the default font.
  const fontLabel =
    fonts.find((f) => f.family === working.font)?.label ??
    t(`fonts.${isOwnFamily(working.font) ? defaultFont().name : working.font}`);

  // Merges into the ref first, then gives React that same new object, so quick successive updates
  // build on one another. It changes the page alone; nothing reaches the design before apply.
  const update = (next: Partial<Working>) => {
    latest.current = { ...latest.current, ...next };
    setWorking(latest.current);
  };
  const apply = () => {
    const shape = charShape(latest.current);
    // With blank text the design keeps its present shape. Font, size and shift stay in latest and
    // are used once there is text.
    if (!shape) return;
    setTyped(false);
    onApply(shape);
  };
  const applyField = () => {
    update({ text: field.current?.value ?? '' });
    apply();
  };
  const endEditing = () => {
    // Runs on blur and skips text that was already applied, so focusing and leaving the field does
    // not store the shape again. After "AB" is applied, a blur with "AB" does nothing, while "ABC"
    // is applied.
    if ((field.current?.value ?? '') !== latest.current.text) applyField();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter only leaves the field; the blur handler does the applying, so the text is not applied
    // twice.
    if (e.key === 'Enter') e.currentTarget.blur();
  };

  return (
    <div className="char-page padder-h pv-5" data-testid="char-page">
      <div className="char-input-row">
        <input
          ref={field}
          className="char-input"
          data-testid="char-input"
          defaultValue={initial.text}
          maxLength={MAX_CHARS}
          enterKeyHint="done"
          placeholder={t('cloud.charAsShapPlaceholder')}
          style={{
            textAlign: rtl ? 'right' : 'left',
            fontFamily: working.text !== '' ? `"${working.font}"` : undefined,
            fontSize: textSize(18),
          }}
          onInput={() => setTyped(true)}
          onBlur={endEditing}
          onKeyDown={onKeyDown}
        />
        {typed && (
          <button
            type="button"
            className="char-apply"
            aria-label={t('apply')}
            data-testid="char-apply"
            // Keeps the field's blur from applying the same text first.
            onMouseDown={(e) => e.preventDefault()}
            onClick={applyField}
          >
            <MyIcon
              name={rtl ? 'arrow-left-bold-circle' : 'arrow-right-bold-box'}
              size={widthScale(30)}
              color={primary}
            />
          </button>
        )}
      </div>
      <div className="char-actions mt-5">
        <button
          type="button"
          className="btn color2 bordered flx-1"
          data-testid="char-font"
          onClick={() => setSheet('font')}
        >
          {`${t('cloud.fontPlaceholder')}: ${fontLabel}`}
        </button>
        <button
          type="button"
          className="btn color2 bordered"
          data-testid="char-adjust"
          onClick={() => setSheet('adjust')}
        >
          {t('cloud.adjustShape')}
        </button>
      </div>

      <IonModal
        isOpen={sheet === 'font'}
        {...sheetProps(0.6, t('cloud.fontPlaceholder'))}
        onDidDismiss={() => setSheet((s) => (s === 'font' ? null : s))}
        className="shape-sheet"
        data-testid="char-font-sheet"
      >
        <IonContent className="padder">
          <div className="shape-sheet-title">{t('cloud.fontPlaceholder')}</div>
          <div className="char-font-list">
            {fonts.map(({ key, family, label }) => (
              <button
                key={key}
                type="button"
                className="char-font-cell bordered"
                data-font-name={family}
                aria-pressed={family === working.font}
                style={{ fontFamily: `"${family}"`, color: family === working.font ? primary : textColor }}
                onClick={() => {
                  // The font has to be in latest before apply reads it. If the text is blank, the
                  // choice is kept for later and the sheet still closes.
                  update({ font: family });
                  apply();
                  setSheet(null);
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </IonContent>
      </IonModal>

      <IonModal
        isOpen={sheet === 'adjust'}
        {...sheetProps(0.4, t('cloud.adjustShape'))}
        onDidDismiss={() => setSheet((s) => (s === 'adjust' ? null : s))}
        className="shape-sheet"
        data-testid="char-adjust-sheet"
      >
        <IonContent className="padder">
          <div className="shape-sheet-title">{t('cloud.adjustShape')}</div>
          <div className="char-steppers">
            <Stepper
              label={t('size')}
              testId="char-size"
              value={working.size}
              min={0.1}
              max={2}
              step={0.1}
              decimals={1}
              onChange={(size) => update({ size: oneDecimal(size) })}
            />
            <Stepper
              label={t('cloud.top')}
              testId="char-top"
              value={working.shift}
              min={-300}
              max={300}
              step={10}
              onChange={(shift) => update({ shift })}
            />
          </div>
          <button
            type="button"
            className="btn block primary mt-10"
            data-testid="char-adjust-apply"
            onClick={apply}
          >
            {t('apply')}
          </button>
        </IonContent>
      </IonModal>
    </div>
  );
}
