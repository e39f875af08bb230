import { _getSetting } from '../kit/config';
import { createStaticServer } from '../platform/staticServer';
import { prepareWebView } from '../platform/WebView';

/** The renderer page under the static server's base; the version in the address keeps caches apart. */
export const rendererPage = (base: string) =>
  `${base}index.html?v1=${encodeURIComponent(_getSetting('version'))}`;

/** Starts loading the renderer page in a hidden frame that the next editor to open takes over. */
export async function prepareRenderer(): Promise<void> {
  prepareWebView(rendererPage(await createStaticServer().start()));
}
