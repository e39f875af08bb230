// The fonts the app adds to the page (`ZM.addFont`): a family of one fixed form and the font's
// bytes from a data URL of one of the types the app stores; anything else is refused.

const ADDED_FAMILY = /^own-[a-z0-9]{6,32}$/;
const FONT_DATA = /^data:(font\/(?:ttf|otf|woff2));base64,([A-Za-z0-9+/]*={0,2})$/;

/** The bytes of an added font's data URL; throws for a family or data of any other form. */
export function addedFontData(
  family: string,
  data: string,
): { bytes: Uint8Array<ArrayBuffer>; mime: string } {
  if (!ADDED_FAMILY.test(family)) throw new Error('Not a family an added font can have');
  const m = FONT_DATA.exec(data);
  if (!m || m[2] === '') throw new Error('Not the data of a font');
  return { bytes: Uint8Array.from(atob(m[2]), (c) => c.charCodeAt(0)), mime: m[1] };
}
