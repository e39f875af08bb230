import { isOwnFamily } from '../design/ownFonts';
import { firstScript, isImageShape, pageLanguageScript, type Design, type PageFont } from '../design/scripts';
import { _getSetting } from '../kit/config';
import { _LANG } from '../kit/i18n';
import { createStaticServer } from '../platform/staticServer';
import { prepareWebView, readyAhead, runAhead, webViewWaiting } from '../platform/WebView';
import { reportingFailures } from '../protocol/script';
import { thumbnailSide } from './thumbnailSide';
import { pictureFrameSize } from './useFittedFrame';

/** The renderer page under the static server's base; the version in the address keeps caches apart. */
export const rendererPage = (base: string) =>
  `${base}index.html?v1=${encodeURIComponent(_getSetting('version'))}`;

/**
 * The script the renderer page runs after each load: the page's language, then the design.
 * `imageData` is the uploaded shape's picture ("" for any other shape); `fonts` the own fonts it
 * is drawn in.
 */
export const pageFirstScript = (design: Design, imageData: string, fonts: readonly PageFont[] = []) =>
  reportingFailures(
    `${pageLanguageScript(_LANG())}\n${firstScript(design, imageData, fonts, thumbnailSide())}`,
  );

/** Whether the design is drawn in a font of the user's own, which the editor reads first. */
export const usesOwnFont = (design: Design) =>
  isOwnFamily(design.fontObject.name) ||
  (typeof design.shapeObject === 'object' &&
    design.shapeObject.type === 'Char' &&
    isOwnFamily(design.shapeObject.font));

/**
 * Starts loading the renderer page in a hidden frame that the next editor to open takes over, and
 * has it run `readying` (`newDesignReadying`) once loaded: the page makes a new design's mask,
 * loads its font and has its layout worker place its words once, unseen, so that the design's
 * first drawing finds all of it ready. A design of another kind opens as it would without it.
 */
export async function prepareRenderer(readying: string): Promise<void> {
  const page = rendererPage(await createStaticServer().start());
  prepareWebView(page, pictureFrameSize());
  readyAhead(page, readying);
}

/**
 * Gives the renderer page waiting for the editor the first script of the design just opened
 * (which the store holds by then), so that the page sets the design up and counts down its start
 * delay while the editor is still being made. A design drawn in an uploaded picture or an own
 * font waits for the editor, which reads the file first.
 */
export async function startRendererAhead(design: Design): Promise<void> {
  if (isImageShape(design.shapeObject) || usesOwnFont(design) || !webViewWaiting()) return;
  runAhead(rendererPage(await createStaticServer().start()), pageFirstScript(design, ''));
}
