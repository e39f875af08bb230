/**
 * The names the interface's two palettes hang on, with nothing else in the module, so that the
 * page's static first screen (scripts/staticShell.ts) can set the same palette before any of the
 * app's scripts run.
 */

/** The class on <html> that switches the interface to its dark palette (Ionic's, and ours). */
export const DARK_CLASS = 'ion-palette-dark';
/** On <html> once the palette is decided: from then on only `DARK_CLASS` switches it. */
export const SET_CLASS = 'theme-set';

/** The screen background of each palette: the browser's bar and the status bar take it. */
export const BACKGROUND = { light: '#fafafa', dark: '#121212' };
