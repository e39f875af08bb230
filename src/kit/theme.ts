/**
 * The interface's visual constants. Colours are the theme's custom properties (theme.css), so
 * that whatever uses them follows the light or dark palette; they serve wherever CSS takes a
 * colour (styles, icons), not as input to colour arithmetic or a canvas.
 */
export const fontFamily = 'Cairo';
export const splashBackground = 'var(--app-splash)';
export const primary = 'var(--app-primary)';
export const secondary = 'var(--app-secondary)';
export const mainBackgroundColor = 'var(--app-bg)';
export const inputBackgroundColor = 'var(--app-surface)';
export const labelColor = 'var(--app-secondary)';
export const screenTitle = 'var(--app-text)';
export const textColor = 'var(--app-text)';
export const borderColor = 'var(--app-border)';
/** Dark icons and texts of the catalogues (unchosen cells, dark glyphs). */
export const iconColor = 'var(--app-text-soft)';
/** Icons of an unchosen or switched-off state. */
export const iconOffColor = 'var(--app-icon-off)';
export const dangerColor = 'var(--app-danger-text)';
/** At the foot (above the editor's tab bar): a toast at the top would cover the header's controls. */
export const toastPosition = 'bottom';
