import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { siteFolder, startServer } from '../../server/server.mjs';
import { findChromium } from '../chromium.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The site's root address, on 127.0.0.1; the same server answers as localhost too. */
    siteUrl: string;
  }
}

/** Starts the production server on a free port for the whole run. */
export default async function setup(project: TestProject) {
  if (!findChromium()) {
    console.error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const top = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
  const server = await startServer({ root: siteFolder(top), port: 0 });
  project.provide('siteUrl', `http://127.0.0.1:${server.port}/`);
  return () => server.close();
}
