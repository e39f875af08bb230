/** Reads an icon's glyph from the icon stylesheet, the one place that maps names to code points. */
export function getMaterialChar(name: string): string {
  const probe = document.createElement('i');
  probe.className = `preIcon mdi mdi-${name}`;
  document.body.appendChild(probe);
  const content = getComputedStyle(probe, ':before').content;
  probe.remove();
  return unquoteContent(content);
}

/** A computed `content` is a CSS string ("\"x\""), or "none"/"normal" when the class has no glyph. */
export function unquoteContent(content: string): string {
  const match = /^(["'])(.*)\1$/s.exec(content);
  if (!match) return '';
  return match[2].replace(/\\(.)/gs, '$1');
}
