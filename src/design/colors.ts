/**
 * Whether a stored text is a colour the page can paint: a hex colour, an rgb()/hsl() colour with
 * numbers, a CSS colour name or "transparent". Anything else would paint nothing.
 */

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Accepts an optional sign, digits with or without a fraction, and an exponent: "5.", "-.5" and
 * "1e3" match, a lone "." does not. String.raw keeps the backslashes for the RegExp built from
 * this text.
 */
const NUMBER = String.raw`[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?`;
/**
 * The unit is optional and the same for every position, and no range is checked, so "rgb(999, 0,
 * 0)" matches as well as "hsl(120deg 50% 50% / .5)".
 */
const PART = String.raw`${NUMBER}(%|deg|rad|grad|turn)?`;
/** rgb(), rgba(), hsl(), hsla() in the comma or the space form, alpha optional. */
const FUNCTIONAL = new RegExp(
  String.raw`^(rgba?|hsla?)\(\s*${PART}(\s*,\s*|\s+)${PART}(\s*,\s*|\s+)${PART}(\s*[,/]\s*${PART})?\s*\)$`,
  'i',
);

/**
 * Names are stored in lower case, which the lookup relies on. Each piece but the last ends in a
 * space; without it, split would fuse two names into one that matches nothing.
 */
const NAMES = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet ' +
    'brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan ' +
    'darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta ' +
    'darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen darkslateblue ' +
    'darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey ' +
    'dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray ' +
    'green greenyellow grey honeydew hotpink indianred indigo ivory khaki lavender lavenderblush ' +
    'lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow lightgray ' +
    'lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon ' +
    'mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue ' +
    'mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin ' +
    'navajowhite navy oldlace olive olivedrab orange orangered orchid palegoldenrod palegreen ' +
    'paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
    'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna ' +
    'silver skyblue slateblue slategray slategrey snow springgreen steelblue tan teal thistle ' +
    'tomato turquoise violet wheat white whitesmoke yellow yellowgreen transparent'
  ).split(' '),
);

/**
 * Takes any stored value; null, numbers and objects give false instead of throwing on trim. Spaces
 * around the text are ignored for the test only, so the caller still holds the untrimmed value.
 */
export function isColor(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const text = value.trim();
  // Both patterns ignore case themselves, while the Set compares exactly, hence the lower-casing
  // there.
  return HEX.test(text) || FUNCTIONAL.test(text) || NAMES.has(text.toLowerCase());
}
