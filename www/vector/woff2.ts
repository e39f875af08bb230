// WOFF2 to plain OpenType, with the woff2 reference decoder compiled to wasm (the wawoff2 build),
// loaded as a module of its own on the first font that needs it.
import type { DecoderModule } from 'virtual:woff2-decoder';

let decoder: Promise<DecoderModule> | null = null;

function loadDecoder(): Promise<DecoderModule> {
  decoder ??= import('virtual:woff2-decoder').then(
    ({ default: makeDecoder }) =>
      new Promise<DecoderModule>((resolve) => {
        const module = makeDecoder();
        if (module.calledRun) resolve(module);
        else module.onRuntimeInitialized = () => resolve(module);
      }),
  );
  return decoder;
}

export const isWoff2 = (b: Uint8Array) => b[0] === 0x77 && b[1] === 0x4f && b[2] === 0x46 && b[3] === 0x32;

export async function decodeWoff2(bytes: Uint8Array): Promise<Uint8Array> {
  const result = (await loadDecoder()).decompress(bytes);
  if (result === false) throw new Error('Not a WOFF2 font this decoder can read');
  return new Uint8Array(result);
}
