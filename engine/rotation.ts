/** Canvas rotation (clockwise-positive, radians) that makes text run at `degrees` counter-clockwise. */
export const canvasRotation = (degrees: number): number => (-degrees * Math.PI) / 180;
