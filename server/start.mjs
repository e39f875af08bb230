// `npm start`: serves the built app and renderer until Ctrl-C.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultFolders, startServers } from './server.mjs';

const top = join(dirname(fileURLToPath(import.meta.url)), '..');
const appPort = Number(process.env.PORT ?? 8000);
const rendererPort = Number(process.env.RENDERER_PORT ?? 8080);

try {
  const { appUrl, rendererUrl, close } = await startServers({
    ...defaultFolders(top),
    appPort,
    rendererPort,
  });
  console.log(`App:      ${appUrl}`);
  console.log(`Renderer: ${rendererUrl}`);
  console.log('Press Ctrl-C to stop.');
  const stop = () => close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  if (error && error.code === 'EADDRINUSE') {
    console.error(`Port ${error.port} is already in use: stop what is using it or set PORT / RENDERER_PORT.`);
  } else {
    console.error(`Could not start the server: ${error && error.message ? error.message : error}`);
  }
  process.exit(1);
}
