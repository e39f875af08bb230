import { CloudSize } from '../canvas/CloudSize';
import { ColorList } from '../colours/ColorList';
import { DirectionList } from '../directions/DirectionList';
import { EditorScreen } from '../editor/EditorScreen';
import type { EditorParts } from '../editor/parts';
import { FontList } from '../fonts/FontList';
import { _thumbnailTicket, _updateCloudImage } from '../library/cloudIndex';
import { _reopenCloud } from '../library/cloudRecords';
import { ImageList } from '../shapes/ImageList';

export { newDesignReadying } from '../editor/readying';
import { ShapeList } from '../shapes/ShapeList';

/** The catalogue tabs in the editor, the size bar under its picture, where thumbnails go, and reopening. */
const EDITOR_PARTS: EditorParts = {
  tabs: {
    color: ColorList,
    font: FontList,
    shape: ShapeList,
    image: ImageList,
    direction: DirectionList,
  },
  SizeBar: CloudSize,
  thumbnails: { ticket: _thumbnailTicket, record: _updateCloudImage },
  reopen: _reopenCloud,
};

/** The editor screen with its parts. */
export function WordCloudScreen() {
  return <EditorScreen parts={EDITOR_PARTS} />;
}
