// Build step of the renderer's vector export: the woff2 reference decoder (the wawoff2 build, an
// Emscripten program written for Node) as an ES module of its own, `virtual:woff2-decoder`, whose
// default export makes the decoder. The program runs inside a function whose `require`,
// `module` and `process` are its own parameters, left undefined, so it never takes its Node
// branch and the bundler sees no CommonJS in it; nothing is evaluated from text at run time.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const ID = 'virtual:woff2-decoder';
const RESOLVED = `\0${ID}`;

export function woff2Decoder(): Plugin {
  return {
    name: 'woff2-decoder',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      const program = readFileSync(require.resolve('wawoff2/build/decompress_binding.js'), 'utf8');
      return `export default function makeDecoder(require, module, process, __dirname) {\n${program}\nreturn Module;\n}\n`;
    },
  };
}
