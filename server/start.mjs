// `npm start`: serves the built site (dist/) on one port until Ctrl-C.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { listenOptions, siteFolder, startFailure, startServer } from './server.mjs';

const root = siteFolder(join(dirname(fileURLToPath(import.meta.url)), '..'));
// Checked before listening, so a missing build ends in one clear line instead of a running server
// with no page to show.
if (!existsSync(join(root, 'index.html'))) {
  console.error('There is no built site in dist/: run `npm run build` first (or `npm start`).');
  process.exit(1);
}

/**
 * Declared outside the `try` so that the `catch` can read the host; it is still undefined when
 * `listenOptions` itself throws.
 */
let options;
try {
  options = listenOptions(process.env);
  const { url, close } = await startServer({ root, ...options });
  console.log(`App: ${url}`);
  console.log('Press Ctrl-C to stop.');
  const stop = () => close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(startFailure(error, options?.host));
  process.exit(1);
}
