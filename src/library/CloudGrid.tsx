/*
 * Draws the saved designs as a grid of square thumbnail buttons, in the order of the list it is
 * given. The grid holds no selection of its own: the parent passes the mode and the selection in,
 * and gets each press back through one callback. Each thumbnail finds its image URL by itself
 * after rendering and shows the placeholder until then, or if the lookup or the image fails.
 */
import { useTranslation } from '../kit/i18n';
import { useEffect, useState } from 'react';
import { SelectMark } from '../kit/components/SelectMark';
import { heightScale, width, widthScale } from '../kit/scale';
import { files, joinPath } from '../platform/files';
import type { CloudListEntry, CloudSelection } from '../design/types';

const PLACEHOLDER = '/images/noImage.jpg';

/** A design's thumbnail, read from its file without holding up the grid; the placeholder otherwise. */
function Thumbnail({ name, side }: { name?: string; side: number }) {
  const [src, setSrc] = useState(PLACEHOLDER);
  useEffect(() => {
    if (!name) return setSrc(PLACEHOLDER);
    // Cleared when the name changes or the cell goes away, so that a slow lookup for the old file
    // cannot overwrite the newer picture.
    let live = true;
    files.displayUrl(joinPath(files.documentDir, name)).then(
      (url) => live && setSrc(url),
      () => live && setSrc(PLACEHOLDER),
    );
    return () => {
      live = false;
    };
  }, [name]);
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      width={side}
      height={side}
      className="thumbnail"
      onError={() => setSrc(PLACEHOLDER)}
    />
  );
}

export interface CloudGridProps {
  list: CloudListEntry[];
  edit: boolean;
  selection: CloudSelection;
  /**
   * Called in both modes; the parent decides whether a press opens or selects.
   */
  onPress(entry: CloudListEntry): void;
}

/** The saved designs, three to a row, newest first. */
export function CloudGrid({ list, edit, selection, onPress }: CloudGridProps) {
  const { t } = useTranslation();
  // A third of the window less a margin: at a width of 350, 350 / 3 - 18 gives about 98.7.
  const side = width / 3 - widthScale(18);
  return (
    <div className="cloud-grid" style={{ rowGap: heightScale(10) }} data-testid="cloud-grid">
      {list.map((entry, index) => {
        // Selection is a map by `cloudId`: having the key is what counts, not the value under it.
        const selected = entry.cloudId in selection;
        return (
          <button
            key={entry.cloudId}
            type="button"
            className="cloud-cell vertical mh-5 pv-0 ph-0 mb-0"
            data-cloud={entry.cloudId}
            aria-label={t('a11y.design', { v1: index + 1 })}
            data-selected={edit ? String(selected) : undefined}
            aria-pressed={edit ? selected : undefined}
            onClick={() => onPress(entry)}
          >
            <Thumbnail name={entry.name} side={side} />
            {edit && <SelectMark selected={selected} />}
          </button>
        );
      })}
    </div>
  );
}
