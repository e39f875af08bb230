/*
 * Shows the listed shape pictures in a grid with two modes: a tap either chooses a picture and
 * leaves the screen, or marks it for deletion. The screen holds its own copy of the listing and
 * reads the folder again after a deletion or an upload, rather than patching that copy. Choices go
 * out through the two callbacks in its props, which ImageList supplies when it opens the screen.
 * The marks are kept by picture name and start empty each time editing begins.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../kit/i18n';
import { HeaderButton } from '../kit/components/HeaderIcon';
import { LoaderView } from '../kit/components/LoaderView';
import { SelectMark } from '../kit/components/SelectMark';
import { ScreenHeader } from '../kit/components/ScreenHeader';
import { SelectModeHeader } from '../kit/components/SelectModeHeader';
import { _alert, _confirm, _toast } from '../kit/helpers';
import { useNavigation } from '../kit/navigation';
import { width } from '../kit/scale';
import { pickPhoto } from '../platform/photos';
import { resizeImage } from '../platform/images';
import { byCreation, _deleteShapeImages, _listShapeImages, photoRefusal, type ShapeImage } from './shapeImages';
import { ShapeThumbnail } from './ShapeThumbnail';
import { useBatches } from './useBatches';
import { useNearView } from './useNearView';
import './shapeImages.css';

export interface BrowseScreenProps {
  /** Makes the picture the design's shape; `fromBrowse` also moves it to the front of the tab. */
  _selectImage(image: ShapeImage, fromBrowse?: boolean): void;
  /** Makes the image tab list the folder again. */
  _getLatest(): void;
}

/**
 * Declaration merging adds this screen's parameters to the navigation module's types. The key has
 * to match the name ImageList passes to navigate.
 */
declare module '../kit/navigation' {
  interface ModalParams {
    BrowseScreen: BrowseScreenProps;
  }
}

/**
 * Worked out once when the module loads, so a later change of window size does not alter it: a
 * width of 767 gives 4 columns, 768 gives 5.
 */
const COLUMNS = width >= 768 ? 5 : 4;
/**
 * In milliseconds, counted from mounting. Until the first listing ends, images stays null, so the
 * loader shows and the edit button is disabled.
 */
const FIRST_LISTING_DELAY = 500;

/**
 * Renders just the first count pictures, and places the sentinel element after them for as long as
 * more is true. Cells are keyed by path but looked up in marked by name.
 */
function Grid({
  images,
  editing,
  marked,
  onTap,
}: {
  images: ShapeImage[];
  editing: boolean;
  marked: ReadonlySet<string>;
  onTap(image: ShapeImage): void;
}) {
  const { count, more, sentinel } = useBatches(images.length);
  return (
    <div className="browse-grid" style={{ gridTemplateColumns: `repeat(${COLUMNS}, 1fr)` }}>
      {images.slice(0, count).map((image) => (
        <BrowseCell
          key={image.path}
          image={image}
          editing={editing}
          on={marked.has(image.name)}
          onTap={onTap}
        />
      ))}
      {more && <div ref={sentinel} className="browse-more" />}
    </div>
  );
}

/** One picture of the grid; its thumbnail is there only while the cell is near the view. */
function BrowseCell({
  image,
  editing,
  on,
  onTap,
}: {
  image: ShapeImage;
  editing: boolean;
  on: boolean;
  onTap(image: ShapeImage): void;
}) {
  // The button is rendered whether or not the cell is near, so this ref keeps an element to watch
  // while the thumbnail inside gives way to an empty span and comes back.
  const cell = useRef<HTMLButtonElement>(null);
  const near = useNearView(cell);
  return (
    <button
      ref={cell}
      type="button"
      className="browse-cell"
      data-image={image.name}
      aria-label={image.name}
      aria-pressed={editing ? on : undefined}
      onClick={() => onTap(image)}
    >
      {near ? <ShapeThumbnail image={image} /> : <span className="shape-thumbnail" />}
      {editing && <SelectMark selected={on} />}
    </button>
  );
}

/** Every picture of the shapes folder: choose one, add one from the gallery, or delete some. */
export function BrowseScreen({ _selectImage, _getLatest }: BrowseScreenProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // null means not listed yet and shows the loader; an empty array means listed with nothing found
  // and shows the note.
  const [images, setImages] = useState<ShapeImage[] | null>(null);
  const [editing, setEditing] = useState(false);
  const [marked, setMarked] = useState<ReadonlySet<string>>(() => new Set());
  const [selectAll, setSelectAll] = useState(false);

  /** Lists the folder; a new listing always returns to viewing with no marks. */
  const list = useCallback(async () => {
    try {
      const all = await _listShapeImages();
      setImages(byCreation(all));
      setEditing(false);
      setMarked(new Set());
      setSelectAll(false);
    } catch (error) {
      console.log(error);
      // A failed refresh leaves the pictures already on screen. If the first listing fails, null
      // becomes an empty array, which ends the loader.
      setImages((shown) => shown ?? []);
    }
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => void list(), FIRST_LISTING_DELAY);
    // Leaving within the delay cancels the listing. Since list never changes identity, the effect
    // does not run again on later renders.
    return () => clearTimeout(timer);
  }, [list]);

  const done = () => {
    setEditing(false);
    setMarked(new Set());
    setSelectAll(false);
  };

  const tap = (image: ShapeImage) => {
    if (!editing) {
      // The screen closes without waiting for the choice to be stored. Passing true makes the
      // shape action refresh the file's time and relist the tab's row, so _getLatest is not called
      // here.
      navigation.goBack();
      _selectImage(image, true);
      return;
    }
    setMarked((m) => {
      // React compares state by identity, so the set is copied rather than changed in place.
      // delete returns false for a name that was not there, and that name is then added: tapping A
      // twice marks it and unmarks it.
      const next = new Set(m);
      if (!next.delete(image.name)) next.add(image.name);
      return next;
    });
  };

  const toggleAll = () => {
    const on = !selectAll;
    setSelectAll(on);
    setMarked(new Set(on ? (images ?? []).map((i) => i.name) : []));
  };

  const remove = () =>
    _confirm(t('deleteConfirmMsg'), () => {
      // The order matters: the files go first, then list reads what is left and ends editing, and
      // last the image tab is told to read the folder again.
      void (async () => {
        await _deleteShapeImages([...marked]);
        await list();
        _getLatest();
      })();
    });

  const addFromGallery = async () => {
    try {
      const photo = await pickPhoto({ fileType: 'png' });
      // Ending the picker without a photo is not an error, so nothing is shown.
      if (!photo) return;
      const refusal = photoRefusal(photo);
      // A refusal is a translation key. A photo that has no refusal but also no image data gets
      // the general unreadable message.
      if (refusal !== null || !photo.image) return _alert(t(refusal ?? 'cloud.unreadableImage'));
      await resizeImage(photo.image.dataUrl, 800, 800, 'shapes');
    } catch (error) {
      // The file could not be read, decoded, scaled or written.
      console.log(error);
      _toast(t('errors.pictureNotAdded'), 'error');
      return;
    }
    // Reached only after the picture was written. It sits outside the try because list handles its
    // own failures, which must not be reported as a picture that was not added.
    await list();
  };

  const none = images !== null && images.length === 0;
  const header = editing ? (
    <SelectModeHeader
      title=""
      actions={
        <HeaderButton
          name="trash-can-outline"
          label={t('delete')}
          testId="browse-delete"
          disabled={marked.size === 0}
          onClick={remove}
        />
      }
      allSelected={selectAll}
      onToggleAll={toggleAll}
      onDone={done}
      testIdPrefix="browse"
    />
  ) : (
    <ScreenHeader
      title=""
      left={
        <HeaderButton
          name="close"
          label={t('a11y.close')}
          testId="browse-close"
          onClick={() => navigation.goBack()}
        />
      }
      right={
        <HeaderButton
          name="playlist-edit"
          label={t('edit')}
          testId="browse-edit"
          disabled={images === null || none}
          onClick={() => {
            setEditing(true);
            setMarked(new Set());
            setSelectAll(false);
          }}
        />
      }
    />
  );

  return (
    <>
      {header}
      <IonContent data-screen="BrowseScreen">
        {images === null ? (
          <LoaderView />
        ) : none ? (
          <div className="note browse-none padder">{t('cloud.noImages')}</div>
        ) : (
          <Grid images={images} editing={editing} marked={marked} onTap={tap} />
        )}
        <div className="browse-upload border-top padder">
          <div className="note mb-10">{t('cloud.uploadInfo', { v1: 'PNG', v2: '800x800' })}</div>
          <button
            type="button"
            className="btn block primary"
            data-testid="choose-from-gallery"
            onClick={() => void addFromGallery()}
          >
            {t('cloud.chooseFromGallery')}
          </button>
        </div>
      </IonContent>
    </>
  );
}
