import { memo, useState, type ReactNode } from 'react';
import { useTranslation } from '../kit/i18n';
import { MyIcon } from '../kit/components/MyIcon';
import { primary, iconOffColor } from '../kit/theme';

export type TabKey = 'color' | 'font' | 'shape' | 'image' | 'direction';

/**
 * The order here is the order of both the panes and the buttons.
 */
export const TABS: { key: TabKey; icon: string; label: string }[] = [
  { key: 'color', icon: 'palette', label: 'a11y.tabColors' },
  { key: 'font', icon: 'format-font', label: 'a11y.tabFonts' },
  { key: 'shape', icon: 'shape', label: 'a11y.tabShapes' },
  { key: 'image', icon: 'image', label: 'a11y.tabImages' },
  { key: 'direction', icon: 'format-text-rotation-down-vertical', label: 'a11y.tabDirections' },
];

/**
 * The style tabs. A tab is made the first time it becomes current (the editor opens sooner
 * without the hidden ones) and then stays mounted while hidden; the shape catalogue is made
 * afresh each time it becomes current.
 */
export const EditorTabs = memo(function EditorTabs({
  current,
  onChange,
  content,
}: {
  current: TabKey;
  onChange(key: TabKey): void;
  content: Partial<Record<TabKey, ReactNode>>;
}) {
  const { t } = useTranslation();
  const [shown, setShown] = useState<readonly TabKey[]>([current]);
  if (!shown.includes(current)) setShown([...shown, current]);
  return (
    <div className="editor-tabs">
      <div className="tab-content">
        {TABS.map(({ key }) =>
          (key === 'shape' && current !== 'shape') || !shown.includes(key) ? null : (
            <div key={key} className="tab-pane" hidden={key !== current} data-tab-pane={key}>
              {content[key]}
            </div>
          ),
        )}
      </div>
      {/* Toasts rise from above this bar (see DialogHost). */}
      <div className="tab-bar" role="tablist" data-toast-anchor="">
        {TABS.map(({ key, icon, label }) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={key === current}
            aria-label={t(label)}
            data-tab={key}
            className={key === current ? 'tab current' : 'tab'}
            onClick={() => key !== current && onChange(key)}
          >
            <MyIcon name={icon} size={24} color={key === current ? primary : iconOffColor} />
          </button>
        ))}
      </div>
    </div>
  );
});
