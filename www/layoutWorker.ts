// The renderer's layout worker: the engine's placement, with the page's font faces and its
// random sequence started again from the design's seed.
import { serveLayout, type WorkerScopeLike } from '../engine/remote';
import type { PlacementContext } from './placement';
import { MersenneTwister } from './random';
import { addFontFaces } from './workerFonts';

const scope = self as unknown as WorkerScopeLike & { fonts: FontFaceSet };

serveLayout(scope, (input) => {
  const { seed, fonts } = input.remoteContext as PlacementContext;
  addFontFaces(scope.fonts, fonts);
  const generator = new MersenneTwister(seed);
  return Promise.resolve(() => generator.nextReal());
});
