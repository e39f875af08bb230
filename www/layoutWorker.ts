// The renderer's layout worker: the engine's placement, with the page's font faces and its
// random sequence started again from the design's seed.
import { serveLayout, type WorkerScopeLike } from '../engine/remote';
import type { PlacementContext } from './placement';
import { MersenneTwister } from './random';

const scope = self as unknown as WorkerScopeLike & { fonts: FontFaceSet };
const added = new Set<string>();

serveLayout(scope, (input) => {
  const { seed, fonts } = input.remoteContext as PlacementContext;
  for (const font of fonts) {
    const key = `${font.family}\u0000${font.source}`;
    if (added.has(key)) continue;
    added.add(key);
    scope.fonts.add(new FontFace(font.family, font.source, font.descriptors));
  }
  const generator = new MersenneTwister(seed);
  return Promise.resolve(() => generator.nextReal());
});
