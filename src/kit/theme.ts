/** The interface's visual constants. */
export const fontFamily = 'Cairo';
export const splashBackground = '#f4feff';
export const primary = '#49abda';
export const secondary = '#8281bb';
export const mainBackgroundColor = '#fafafa';
export const inputBackgroundColor = '#fff';
export const labelColor = '#8281bb';
export const screenTitle = '#353535';
export const toastPosition = 'top';
