import { CloudSize } from '../canvas/CloudSize';
import { ColorList } from '../colours/ColorList';
import { DirectionList } from '../directions/DirectionList';
import { EditorScreen } from '../editor/EditorScreen';
import type { EditorParts } from '../editor/parts';
import { FontList } from '../fonts/FontList';
import { _thumbnailTicket, _updateCloudImage } from '../library/cloudIndex';
import { ImageList } from '../shapes/ImageList';
import { ShapeList } from '../shapes/ShapeList';

/** The catalogue tabs in the editor, the size bar under its picture, and where thumbnails go. */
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
};

/** The editor screen with its parts. */
export function WordCloudScreen() {
  return <EditorScreen parts={EDITOR_PARTS} />;
}
