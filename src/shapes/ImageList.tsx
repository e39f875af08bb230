import { IonToggle } from '@ionic/react';
import { memo, useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../kit/i18n';
import { useNavigation } from '../kit/navigation';
import { width, widthScale } from '../kit/scale';
import { useAppDispatch, useAppSelector, useAppStore } from '../design/store';
import type { BrowseScreenProps } from './BrowseScreen';
import { _selectImage, _setShapeColors } from './shapeActions';
import { newestResult } from './newestResult';
import { latestImages, _listShapeImages, type ShapeImage } from './shapeImages';
import { ShapeThumbnail } from './ShapeThumbnail';
import './shapeImages.css';

// Five fit across a phone's width.
const SIDE = widthScale(56);

/**
 * The image tab: the pictures used last, the switch that colours words from the picture, and the
 * way to every picture. It lives as long as the editor and redraws only for its list or the switch.
 */
export const ImageList = memo(function ImageList({ runScript }: { runScript(text: string): void }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const maskColors = useAppSelector((s) => s.design.maskColors);
  const [images, setImages] = useState<ShapeImage[]>([]);

  // Listings may end out of order; an older one never replaces a newer row.
  const [takeListing] = useState(() =>
    newestResult((all: ShapeImage[]) => setImages(latestImages(all, width))),
  );
  // A failed listing keeps what the row showed.
  const getLatest = useCallback(() => {
    takeListing(_listShapeImages()).catch((error: unknown) => console.log(error));
  }, [takeListing]);
  useEffect(getLatest, [getLatest]);

  const selectImage = useCallback(
    (image: ShapeImage, fromBrowse = false) =>
      void dispatch(_selectImage(image, fromBrowse, runScript, getLatest)),
    [dispatch, runScript, getLatest],
  );

  const browse = () => {
    const params: BrowseScreenProps = { _selectImage: selectImage, _getLatest: getLatest };
    navigation.navigate('BrowseScreen', params);
  };

  return (
    <div className="image-list" data-testid="image-list">
      <div className="image-row" data-testid="image-row">
        {images.length === 0 ? (
          <div className="note image-none">{t('cloud.noImages')}</div>
        ) : (
          images.map((image) => (
            <button
              key={image.path}
              type="button"
              className="image-cell"
              data-image={image.name}
              aria-label={image.name}
              onClick={() => selectImage(image)}
            >
              <ShapeThumbnail image={image} side={SIDE} />
            </button>
          ))
        )}
      </div>
      <div className="image-actions padder-h">
        <IonToggle
          checked={maskColors}
          labelPlacement="end"
          justify="start"
          data-testid="shape-colors"
          onIonChange={(e) => {
            const toggle = e.target;
            void dispatch(_setShapeColors(e.detail.checked, runScript)).then((stored) => {
              // A refused change (a design open read-only) renders nothing: the switch is set back.
              if (!stored) toggle.checked = store.getState().design.maskColors;
            });
          }}
        >
          {t('cloud.useShapeColors')}
        </IonToggle>
        <button type="button" className="btn block color2 bordered" data-testid="all-images" onClick={browse}>
          {t('cloud.allImages')}
        </button>
      </div>
    </div>
  );
});
