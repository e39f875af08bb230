/** The woff2 reference decoder, made by the build as a module of its own (scripts/woff2Decoder.ts). */
declare module 'virtual:woff2-decoder' {
  export interface DecoderModule {
    decompress(bytes: Uint8Array): Uint8Array | false;
    calledRun?: boolean;
    onRuntimeInitialized?: () => void;
  }
  export default function makeDecoder(): DecoderModule;
}
