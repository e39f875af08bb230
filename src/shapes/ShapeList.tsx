import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../kit/i18n';
import { LoaderView } from '../kit/components/LoaderView';
import { MyIcon } from '../kit/components/MyIcon';
import { widthScale } from '../kit/scale';
import { useAppDispatch, useAppStore } from '../design/store';
import { primary, iconColor } from '../kit/theme';
import { selectDesign } from '../design/selectors';
import { CharShapePage, workingValues } from './CharShapePage';
import { _pageFont, isOwnFamily } from '../design/ownFonts';
import { addFontScript } from '../design/scripts';
import { _chooseShape } from './shapeActions';
import type { ShapeChoice } from './shapeChoice';
import { ShapeGrid } from './ShapeGrid';
import { SHAPE_ICONS, type ShapeCategory } from './shapes';
import './shapes.css';

type PageKey = 'text' | ShapeCategory;

/**
 * Gives the order of the tabs as well as of the panes. Each key except text is also used to look
 * up its rows in SHAPE_ICONS.
 */
const SHAPE_PAGES: { key: PageKey; icon: string }[] = [
  { key: 'text', icon: 'format-text' },
  { key: 'emoji', icon: 'emoticon-wink-outline' },
  { key: 'place', icon: 'car-electric' },
  { key: 'object', icon: 'lightbulb-on-outline' },
  { key: 'nature', icon: 'weather-partly-cloudy' },
  { key: 'food', icon: 'food' },
  { key: 'symbols', icon: 'shape-outline' },
];

const DARK_GRAY = iconColor;

/**
 * The shape tab: typed characters or one of the icon categories. The editor makes it afresh each
 * time it is shown, so it reads the design once, when made, and again at each choice; nothing
 * else about the design redraws it. A page is built when first shown, after a loading view.
 */
export function ShapeList({ runScript }: { runScript(text: string): void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [initial] = useState(() => {
    const design = selectDesign(store.getState());
    const shape = design?.shapeObject ?? 'fullscreen';
    return {
      page: (typeof shape === 'object' && shape.type === 'Char' ? 'text' : 'emoji') as PageKey,
      working: workingValues(shape, design?.fontObject.name ?? ''),
    };
  });
  const [page, setPage] = useState<PageKey>(initial.page);
  const [built, setBuilt] = useState<ReadonlySet<PageKey>>(() => new Set());

  // The loading view is painted first; the page is built in the render after.
  useEffect(() => {
    if (built.has(page)) return;
    const frame = requestAnimationFrame(() => setBuilt((b) => new Set(b).add(page)));
    return () => cancelAnimationFrame(frame);
  }, [page, built]);

  const choose = useCallback(
    (choice: ShapeChoice) =>
      void (async () => {
        // Letters typed in an own font: the font reaches the page before the shape drawn in it.
        const own = choice.type === 'Char' && isOwnFamily(choice.font) ? await _pageFont(choice.font) : null;
        if (own) runScript(addFontScript([own]));
        await dispatch(_chooseShape(choice, runScript));
      })(),
    [dispatch, runScript],
  );

  return (
    <div className="shape-list" data-testid="shape-list">
      <div className="shape-pages-bar" role="tablist">
        {SHAPE_PAGES.map(({ key, icon }) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={key === page}
            aria-label={t(`a11y.shapePages.${key}`)}
            data-shape-page={key}
            className={key === page ? 'shape-page-tab current' : 'shape-page-tab'}
            onClick={() => setPage(key)}
          >
            <MyIcon name={icon} size={widthScale(22)} color={key === page ? primary : DARK_GRAY} />
          </button>
        ))}
      </div>
      {SHAPE_PAGES.map(({ key }) =>
        built.has(key) ? (
          <div key={key} className="shape-page" hidden={key !== page} data-shape-pane={key}>
            {key === 'text' ? (
              <CharShapePage initial={initial.working} onApply={choose} />
            ) : (
              <ShapeGrid rows={SHAPE_ICONS[key]} onChoose={choose} />
            )}
          </div>
        ) : key === page ? (
          <div key={key} className="shape-page-loading">
            <LoaderView />
          </div>
        ) : null,
      )}
    </div>
  );
}
