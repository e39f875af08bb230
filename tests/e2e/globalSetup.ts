import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { defaultFolders, startServers } from '../../server/server.mjs';
import { findChromium } from '../chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    rendererUrl: string;
  }
}

/** Starts the production server on free ports for the whole run. */
export default async function setup(project: TestProject) {
  if (!findChromium()) {
    console.error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const top = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const servers = await startServers({ ...defaultFolders(top), appPort: 0, rendererPort: 0 });
  project.provide('appUrl', servers.appUrl);
  project.provide('rendererUrl', servers.rendererUrl);
  return () => servers.close();
}
