/**
 * Text packed for an address: deflated (raw deflate, the browser's own `CompressionStream`) and
 * written in base64url, which an address carries without escapes.
 */

const streamed = (bytes: Uint8Array<ArrayBuffer>, stream: CompressionStream | DecompressionStream) =>
  new Blob([bytes]).stream().pipeThrough(stream).getReader();

export async function deflateToBase64url(text: string): Promise<string> {
  const reader = streamed(new TextEncoder().encode(text), new CompressionStream('deflate-raw'));
  const chunks: Uint8Array[] = [];
  for (let read = await reader.read(); !read.done; read = await reader.read()) chunks.push(read.value);
  let binary = '';
  for (const chunk of chunks) for (const byte of chunk) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const BASE64URL = /^[A-Za-z0-9_-]*$/;

/**
 * The text packed in `data`, or null when it is not base64url, not raw deflate, not UTF-8 text,
 * or would unpack to more than `maxBytes` (reading stops there: a small address cannot make the
 * app unpack a huge text).
 */
export async function inflateFromBase64url(data: string, maxBytes: number): Promise<string | null> {
  if (!BASE64URL.test(data) || data.length % 4 === 1) return null;
  let binary: string;
  try {
    binary = atob(data.replace(/-/g, '+').replace(/_/g, '/'));
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const reader = streamed(bytes, new DecompressionStream('deflate-raw'));
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      total += read.value.length;
      if (total > maxBytes) {
        void reader.cancel().catch(() => undefined);
        return null;
      }
      chunks.push(read.value);
    }
  } catch {
    return null;
  }
  const whole = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(whole);
  } catch {
    return null;
  }
}
