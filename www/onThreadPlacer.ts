// The placement on the page's own thread, a module of its own that the page imports only when a
// drawing is placed there: where there is no layout worker, or it failed. Built as the workers
// are (one file, its imports inside), which keeps no exports: it hands the class over under a
// symbol of the page's global scope instead.
import { Placer } from '../engine/placer';

// placement.ts reads it under the same key.
(globalThis as Record<symbol, unknown>)[Symbol.for('vornel.onThreadPlacer')] = Placer;
