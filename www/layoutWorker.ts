// The renderer's layout worker: the engine's placement, with the page's font faces and its
// random sequence started again from the design's seed.
import { serveLayout, type WorkerScopeLike } from '../engine/remote';
import type { FontsAhead, PlacementContext } from './placement';
import { MersenneTwister } from './random';
import { addFontFaces } from './workerFonts';

const scope = self as unknown as WorkerScopeLike & { fonts: FontFaceSet };

// Fonts asked for ahead of a drawing: loaded, and kept from the layout's own listener below.
scope.addEventListener('message', (event) => {
  const data = event.data as Partial<FontsAhead> | null;
  if (data?.type !== 'fontsAhead' || !data.fonts || !data.font || !data.text) return;
  event.stopImmediatePropagation();
  addFontFaces(scope.fonts, data.fonts);
  scope.fonts.load(data.font, data.text).catch(() => undefined);
});

serveLayout(scope, (input) => {
  const { seed, fonts } = input.remoteContext as PlacementContext;
  addFontFaces(scope.fonts, fonts);
  const generator = new MersenneTwister(seed);
  return Promise.resolve(() => generator.nextReal());
});
