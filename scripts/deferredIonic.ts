import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The Ionic components the library's first screen shows: they are defined as the app starts.
 * Every other component Ionic React's wrappers import (the overlays, the editor's controls) is
 * defined later, from a chunk of its own, fetched once the window is idle or at the first touch
 * or key press (`loadDeferredIonic`).
 */
export const FIRST_SCREEN_COMPONENTS = [
  'ion-app',
  'ion-router-outlet',
  'ion-content',
  'ion-header',
  'ion-toolbar',
  'ion-title',
  'ion-buttons',
  'ion-spinner',
];

const REGISTRY = 'virtual:deferred-ionic';
const RESOLVED_REGISTRY = `\0${REGISTRY}`;
const STUB = '\0deferred-ionic:';
const COMPONENT = /^(@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/;
const FROM_IONIC_REACT = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]/;

const pascal = (tag: string) =>
  tag
    .split('-')
    .map((part) => part[0].toUpperCase() + part.slice(1))
    .join('');

/**
 * The names of a component's properties and methods, read from its compiled module (Stencil
 * lists them with the tag: `[flags, "ion-range", { color: [513], ... }]`). The wrappers check
 * these names on the element class to set a prop as a property rather than as an attribute.
 */
export function componentMembers(source: string, tag: string): string[] {
  const start = source.indexOf(`"${tag}",{`);
  if (start < 0) return [];
  let depth = 0;
  let end = start + tag.length + 3;
  for (let i = end - 1; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) {
      end = i;
      break;
    }
  }
  const members = source.slice(start, end);
  return [...members.matchAll(/[{,]"?([A-Za-z_$][\w$]*)"?:\[\d+/g)].map((m) => m[1]);
}

/**
 * The members of `tag` from its module `file`, or from the modules it imports from its own
 * folder (several components' modules re-export a class defined in a shared one).
 */
export function membersFromFile(file: string, tag: string, depth = 2): string[] {
  const source = readFileSync(file, 'utf8');
  const own = componentMembers(source, tag);
  if (own.length > 0 || depth === 0) return own;
  for (const [, relative] of source.matchAll(/from\s*"(\.\/[\w.-]+\.js)"/g)) {
    const found = membersFromFile(join(dirname(file), relative), tag, depth - 1);
    if (found.length > 0) return found;
  }
  return [];
}

/**
 * The module that stands in for one component's module in Ionic React's imports. Most of Ionic
 * React's wrappers take the element class only to tell properties from attributes, and call
 * `defineCustomElement` as they are made; the routing ones (items, buttons, cards) define the
 * class they are given themselves, so for those (`classOnly`) the class stands at `undefined`,
 * and the module asks for the real definition as it loads.
 */
export function stubModule(source: string, tag: string, members: string[], classOnly = false): string {
  const name = pascal(tag);
  const loader = `const load = register(() => import(${JSON.stringify(source)}), ${JSON.stringify(tag)}, ${JSON.stringify(classOnly ? [] : members)});`;
  if (classOnly)
    return [
      `import { register } from ${JSON.stringify(REGISTRY)};`,
      loader,
      'load.wanted = true;',
      // Read from the loader (always undefined), so that the bundler cannot fold the import away.
      `export const ${name} = load.element;`,
    ].join('\n');
  return [
    `import { register } from ${JSON.stringify(REGISTRY)};`,
    // Only its prototype's member names are read before the real class is defined.
    `export class ${name} extends (globalThis.HTMLElement ?? Object) {}`,
    `for (const member of ${JSON.stringify(members)})`,
    `  Object.defineProperty(${name}.prototype, member, { value: undefined, writable: true, configurable: true });`,
    loader,
    // Ionic React calls this as its wrappers are made, at start-up: the real definition waits.
    'export function defineCustomElement() {',
    '  if (customElements.get(' + JSON.stringify(tag) + ') === undefined) load.wanted = true;',
    '}',
  ].join('\n');
}

/** The component modules `source` (Ionic React's own) imports the element class of, and nothing else. */
export function classOnlyImports(source: string): Set<string> {
  const only = /import \{ Ion\w+ as [\w$]+ \} from '(@ionic\/core\/components\/ion-[a-z-]+\.js)'/g;
  return new Set([...source.matchAll(only)].map((m) => m[1]));
}

const registryModule = [
  'const loaders = [];',
  'let started = false;',
  'export function register(fetch, tag, members) {',
  '  const loader = { wanted: false, fetch, tag, members };',
  '  loaders.push(loader);',
  '  if (started) queueMicrotask(() => loadDeferredIonic());',
  '  return loader;',
  '}',
  // All of one batch are defined together, once every module has arrived: a list defined before
  // its items, or an overlay before its content, would show half made.
  // Props a wrapper gave an element before its class was defined sit on the element itself,
  // and the definition drops them: each is taken off and given again through the class.
  '/** Defines the component of `loader` from its module, its elements keeping their props. */',
  'function define(loader, module) {',
  '  const own = (element) => loader.members.filter((m) => Object.prototype.hasOwnProperty.call(element, m));',
  '  const kept = [...document.querySelectorAll(loader.tag)].map((element) => [',
  '    element,',
  '    own(element).map((m) => { const value = element[m]; delete element[m]; return [m, value]; }),',
  '  ]);',
  '  module.defineCustomElement();',
  '  for (const [element, values] of kept) for (const [m, value] of values) element[m] = value;',
  '}',
  '/** Defines every deferred component a wrapper asked for; once is enough. */',
  'export function loadDeferredIonic() {',
  '  started = true;',
  '  const due = loaders.filter((l) => l.wanted && !l.promise);',
  '  if (due.length > 0) {',
  '    const batch = Promise.all(due.map((l) => l.fetch())).then(',
  '      (modules) => modules.forEach((m, i) => define(due[i], m)),',
  '      (error) => {',
  '        for (const l of due) l.promise = undefined;',
  '        console.log(error);',
  '      },',
  '    );',
  '    for (const l of due) l.promise = batch;',
  '  }',
  '  return Promise.all(loaders.map((l) => l.promise));',
  '}',
].join('\n');

/** Leaves every Ionic component but the first screen's out of the first load. */
export function deferredIonic(): Plugin {
  /** Each stood-in module's own file. */
  const files = new Map<string, string>();
  /** The modules Ionic React takes the element class alone of (read from its file once). */
  let classOnly: Set<string> | null = null;
  // The development server and the unit tests define every component as it is imported.
  let building = false;
  return {
    name: 'deferred-ionic',
    enforce: 'pre',
    configResolved: (config) => void (building = config.command === 'build'),
    async resolveId(source, importer) {
      if (source === REGISTRY) return RESOLVED_REGISTRY;
      if (!building) return undefined;
      const match = COMPONENT.exec(source);
      if (!match || !importer || !FROM_IONIC_REACT.test(importer)) return undefined;
      if (FIRST_SCREEN_COMPONENTS.includes(match[2])) return undefined;
      const real = await this.resolve(source, importer, { skipSelf: true });
      if (!real) return undefined;
      files.set(source, real.id);
      classOnly ??= classOnlyImports(readFileSync(importer, 'utf8'));
      return { id: `${STUB}${source}`, moduleSideEffects: false };
    },
    load(id) {
      if (id === RESOLVED_REGISTRY) return registryModule;
      if (!id.startsWith(STUB)) return undefined;
      const source = id.slice(STUB.length);
      const tag = COMPONENT.exec(source)?.[2] ?? '';
      const members = membersFromFile(files.get(source) ?? '', tag);
      return stubModule(source, tag, members, classOnly?.has(source) ?? false);
    },
  };
}
