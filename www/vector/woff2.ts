// WOFF2 to plain OpenType, with the woff2 reference decoder compiled to wasm (the wawoff2 build).
// Its script is an Emscripten program that hands its module out only under Node; in a worker it
// is run as a function body that returns the module it made.
import bindingSource from 'wawoff2/build/decompress_binding.js?raw';

interface DecoderModule {
  decompress(bytes: Uint8Array): Uint8Array | false;
  calledRun?: boolean;
  onRuntimeInitialized?: () => void;
}

let decoder: Promise<DecoderModule> | null = null;

function loadDecoder(): Promise<DecoderModule> {
  decoder ??= new Promise<DecoderModule>((resolve, reject) => {
    try {
      const module = new Function(`${bindingSource}\nreturn Module;`)() as DecoderModule;
      if (module.calledRun) resolve(module);
      else module.onRuntimeInitialized = () => resolve(module);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
  return decoder;
}

export const isWoff2 = (b: Uint8Array) => b[0] === 0x77 && b[1] === 0x4f && b[2] === 0x46 && b[3] === 0x32;

export async function decodeWoff2(bytes: Uint8Array): Promise<Uint8Array> {
  const result = (await loadDecoder()).decompress(bytes);
  if (result === false) throw new Error('Not a WOFF2 font this decoder can read');
  return new Uint8Array(result);
}
