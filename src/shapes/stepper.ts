/** One step of a stepper: a step beyond either end gives that end. */
export const stepValue = (value: number, delta: number, min: number, max: number) =>
  Math.min(max, Math.max(min, value + delta));

/**
 * A size as stored: written with two decimals and the last one dropped, so that sums of tenths
 * such as 0.1 + 0.2 come out as 0.3 rather than 0.30000000000000004.
 */
export const oneDecimal = (value: number) => Number(value.toFixed(2).slice(0, -1));
