/**
 * Everything a script from the app can do in the page, as two tables: the members it may set and
 * the operations it may call, each with the kinds of value it takes. The script reader refuses a
 * script that names anything else, or passes a value of another kind, before any of it runs.
 */
import { UPLOAD_SLOT, type PageController, type PageRandom } from '../src/protocol/page';

/** The objects a script reaches, as the page has them. */
export interface ScriptPage {
  ZM: PageController;
  lib: PageRandom;
  document: { body: { style: { fontFamily: string } }; documentElement: { lang: string } };
  window: { innerWidth: number; innerHeight: number };
  postMsg(text: string): void;
  setTimeout(run: () => void, ms: number): unknown;
}

/** The kind of value a member or an argument takes (checked by the reader). */
export type Kind =
  | 'boolean'
  | 'number'
  | 'text'
  | 'textOrNull'
  | 'record'
  | 'list'
  | 'shape'
  /** A `function () { … }` of the page's own statements. */
  | 'handler'
  /** A number, or the page's own width or height. */
  | 'size';

interface Setter {
  kind: Kind;
  set(page: ScriptPage, value: never): void;
}

interface Operation {
  /** The kinds of its arguments, in order; the first `required` must be given. */
  params: Kind[];
  required: number;
  /** Calls it with the arguments as written, no more. */
  call(page: ScriptPage, args: unknown[]): void;
}

const setter = <T>(kind: Kind, set: (page: ScriptPage, value: T) => void): Setter => ({ kind, set });
const operation = (params: Kind[], required: number, call: Operation['call']): Operation => ({
  params,
  required,
  call,
});
type Args<K extends keyof PageController> = PageController[K] extends (...args: infer A) => unknown
  ? A
  : never;

const slot = (page: ScriptPage) => page.ZM.shapes[UPLOAD_SLOT];
const slotMember = `ZM.shapes[${JSON.stringify(UPLOAD_SLOT)}]`;

/** The members a script may set, by the path it writes. */
export const SETTERS: ReadonlyMap<string, Setter> = new Map([
  ['ZM.list', setter('list', (p, v: PageController['list']) => (p.ZM.list = v))],
  ['ZM.autoWeight', setter('boolean', (p, v: boolean) => (p.ZM.autoWeight = v))],
  ['ZM.userGridSizeAdjust', setter('number', (p, v: number) => (p.ZM.userGridSizeAdjust = v))],
  ['ZM.colorMode', setter('text', (p, v: PageController['colorMode']) => (p.ZM.colorMode = v))],
  ['ZM.canvas.style.backgroundColor', setter('text', (p, v: string) => canvasStyle(p, v))],
  ['ZM.cloudOptions.clearCanvas', setter('boolean', (p, v: boolean) => (p.ZM.cloudOptions.clearCanvas = v))],
  ['ZM.cloudOptions.inverted', setter('boolean', (p, v: boolean) => (p.ZM.cloudOptions.inverted = v))],
  ['ZM.cloudOptions.drawMask', setter('boolean', (p, v: boolean) => (p.ZM.cloudOptions.drawMask = v))],
  ['ZM.cloudOptions.fillShape', setter('boolean', (p, v: boolean) => (p.ZM.cloudOptions.fillShape = v))],
  ['ZM.cloudOptions.colorBySize', setter('boolean', (p, v: boolean) => (p.ZM.cloudOptions.colorBySize = v))],
  ['ZM.cloudOptions.wordDirection', setter('text', (p, v: string) => (p.ZM.cloudOptions.wordDirection = v))],
  [
    'ZM.cloudOptions.backgroundColor',
    setter('textOrNull', (p, v: string | null) => (p.ZM.cloudOptions.backgroundColor = v)),
  ],
  [
    'ZM.cloudOptions.backgroundImage',
    setter('textOrNull', (p, v: string | null) => (p.ZM.cloudOptions.backgroundImage = v)),
  ],
  [`${slotMember}.img`, setter('textOrNull', (p, v: string | null) => (slot(p).img = v))],
  [`${slotMember}.maskColors`, setter('boolean', (p, v: boolean) => (slot(p).maskColors = v))],
  [`${slotMember}.bgColor`, setter('textOrNull', (p, v: string | null) => (slot(p).bgColor = v))],
  [`${slotMember}.maskColor`, setter('textOrNull', (p, v: string | null) => (slot(p).maskColor = v))],
  [
    'document.body.style.fontFamily',
    setter('text', (p, v: string) => (p.document.body.style.fontFamily = v)),
  ],
  ['document.documentElement.lang', setter('text', (p, v: string) => (p.document.documentElement.lang = v))],
]);

function canvasStyle(page: ScriptPage, color: string): void {
  const canvas = page.ZM.canvas;
  if (!canvas) throw new Error('ZM.init has not run');
  canvas.style.backgroundColor = color;
}

/** The operations a script may call, by the path it calls. */
export const OPERATIONS: ReadonlyMap<string, Operation> = new Map([
  [
    'ZM.init',
    operation(['size', 'size', 'number', 'handler', 'handler'], 3, (p, a) =>
      p.ZM.init(...(a as Args<'init'>)),
    ),
  ],
  [
    'ZM.setCanvasSize',
    operation(['size', 'size', 'number'], 2, (p, a) => p.ZM.setCanvasSize(...(a as Args<'setCanvasSize'>))),
  ],
  ['ZM.setTheme', operation(['record'], 1, (p, a) => p.ZM.setTheme(...(a as Args<'setTheme'>)))],
  ['ZM.setFont', operation(['text'], 1, (p, a) => p.ZM.setFont(...(a as Args<'setFont'>)))],
  ['ZM.addFont', operation(['text', 'text'], 2, (p, a) => p.ZM.addFont(...(a as Args<'addFont'>)))],
  ['ZM.setShape', operation(['shape'], 1, (p, a) => p.ZM.setShape(...(a as Args<'setShape'>)))],
  [
    'ZM.setGradient',
    operation(['record', 'boolean'], 1, (p, a) => void p.ZM.setGradient(...(a as Args<'setGradient'>))),
  ],
  ['ZM.adjust', operation(['text', 'number'], 2, (p, a) => p.ZM.adjust(...(a as Args<'adjust'>)))],
  ['ZM.reload', operation([], 0, (p) => p.ZM.reload())],
  ['ZM.drawCloud', operation([], 0, (p) => p.ZM.drawCloud())],
  [
    'ZM.prepare',
    operation(['shape', 'text', 'list', 'text'], 3, (p, a) => p.ZM.prepare(...(a as Args<'prepare'>))),
  ],
  [
    'ZM.getImageData',
    operation(['text', 'text', 'boolean', 'number'], 2, (p, a) =>
      p.ZM.getImageData(...(a as Args<'getImageData'>)),
    ),
  ],
  [
    'ZM.exportVector',
    operation(['text', 'text'], 2, (p, a) => p.ZM.exportVector(...(a as Args<'exportVector'>))),
  ],
  [
    'lib.reseedRandom',
    operation(['number'], 1, (p, a) => p.lib.reseedRandom(...(a as Parameters<PageRandom['reseedRandom']>))),
  ],
]);
