import { chooseFile } from './chooseFile';

/** A text file the user chose, read on the device; nothing is sent anywhere. */
export type PickedText =
  | { name: string; text: string }
  /** The file is larger than the caller's limit and was not read. */
  | { name: string; tooLarge: true };

const ACCEPT = '.txt,.md,.csv,.srt,.vtt,text/plain,text/markdown,text/csv,text/vtt';

/** Opens the file picker for a text file and reads it as UTF-8; null when nothing was chosen. */
export async function pickTextFile({ maxBytes }: { maxBytes: number }): Promise<PickedText | null> {
  const file = await chooseFile(ACCEPT);
  if (!file) return null;
  if (file.size > maxBytes) return { name: file.name, tooLarge: true };
  return { name: file.name, text: await file.text() };
}
