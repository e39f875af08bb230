/** The interface's visual constants. */
export const fontFamily = 'Cairo';
export const splashBackground = '#f4feff';
export const primary = '#2178a1';
export const secondary = '#6b6aae';
export const mainBackgroundColor = '#fafafa';
export const inputBackgroundColor = '#fff';
/**
 * The same value as `secondary` but written separately, so changing one leaves the other as it is.
 */
export const labelColor = '#6b6aae';
export const screenTitle = '#353535';
export const toastPosition = 'top';
