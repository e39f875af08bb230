import { width as windowWidth } from '../kit/helpers';

/** The side of the square a design's thumbnail fits in: half the window's width. */
export const thumbnailSide = () => Math.floor(windowWidth / 2);
