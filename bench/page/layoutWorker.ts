// The benchmark's layout worker: the engine's placement with the benchmark's seeded random source.
import { serveLayout } from '../../engine/remote';
import { seeded } from './setup';

serveLayout(self as unknown as Parameters<typeof serveLayout>[0], (input) =>
  Promise.resolve(seeded((input.remoteContext as { seed: number }).seed)),
);
