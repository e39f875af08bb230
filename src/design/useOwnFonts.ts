import { useEffect, useState } from 'react';
import { _listOwnFonts, _readOwnFontBase64, type OwnFont } from './ownFonts';

const listeners = new Set<() => void>();

/** Has every list of own fonts read the folder again, after a font is added or removed. */
export const ownFontsChanged = () => listeners.forEach((listen) => listen());

const inDocument = new Set<string>();

/** Adds the font to the app's own document, once, so that its name can be shown in its face. */
async function showInOwnFace(font: OwnFont): Promise<void> {
  if (inDocument.has(font.family)) return;
  inDocument.add(font.family);
  try {
    const bytes = Uint8Array.from(atob(await _readOwnFontBase64(font)), (c) => c.charCodeAt(0));
    const face = new FontFace(font.family, bytes);
    document.fonts.add(face);
    await face.load();
  } catch (error) {
    inDocument.delete(font.family);
    console.log(error);
  }
}

/** The device's own fonts, each shown in its own face as it loads; read again on every change. */
export function useOwnFonts(): OwnFont[] {
  const [fonts, setFonts] = useState<OwnFont[]>([]);
  useEffect(() => {
    let live = true;
    const load = () =>
      void _listOwnFonts().then((list) => {
        if (!live) return;
        setFonts(list);
        list.forEach((font) => void showInOwnFace(font));
      });
    load();
    listeners.add(load);
    return () => {
      live = false;
      listeners.delete(load);
    };
  }, []);
  return fonts;
}
