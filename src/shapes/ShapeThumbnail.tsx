/*
 * Looks up the display URL of one picture and shows the image once it has arrived.
 */
import { useEffect, useState } from 'react';
import { files } from '../platform/files';
import type { ShapeImage } from './shapeImages';

/** A picture of the shapes folder, shown whole in a square. */
export function ShapeThumbnail({ image, side }: { image: ShapeImage; side?: number }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // Drops a URL that arrives after unmounting or for an earlier picture. `mtime` is a dependency
    // so that a file rewritten under the same path is looked up again.
    let live = true;
    files.displayUrl(image.path).then(
      (url) => live && setSrc(url),
      (error: unknown) => console.log(error),
    );
    return () => {
      live = false;
    };
  }, [image.path, image.mtime]);
  return (
    <span className="shape-thumbnail" style={side ? { width: side, height: side } : undefined}>
      {src && <img src={src} alt="" draggable={false} />}
    </span>
  );
}
