/** The system share sheet. A dismissed sheet is no failure. */
export interface ShareTextOptions {
  title: string;
  text: string;
  url: string;
  subject?: string;
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export async function shareText({ title, text, url }: ShareTextOptions): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') {
    throw new Error('Sharing is not available in this browser');
  }
  try {
    await navigator.share({ title, text, url });
  } catch (error) {
    if (!isAbort(error)) throw error;
  }
}
