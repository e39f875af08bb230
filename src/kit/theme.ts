/** The interface's visual constants. */
export const fontFamily = 'Cairo';
export const splashBackground = '#f4feff';
export const primary = '#2178a1';
export const secondary = '#6b6aae';
export const mainBackgroundColor = '#fafafa';
export const inputBackgroundColor = '#fff';
export const labelColor = '#6b6aae';
export const screenTitle = '#353535';
/** At the foot (above the editor's tab bar): a toast at the top would cover the header's controls. */
export const toastPosition = 'bottom';
