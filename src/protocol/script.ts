/**
 * Writes values into the script text the app hands the renderer page. Every value becomes a
 * literal that cannot end early: numbers are checked to be finite, texts and JSON are written as
 * JSON with the line separators and "<" escaped, so no stored or typed text can change what a
 * script does.
 */

const escapeJson = (json: string) =>
  json.replace(/[\u2028\u2029<]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

/** A number in its shortest decimal form; a value that is not a finite number becomes 0. */
export function num(value: unknown): string {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? String(n) : '0';
}

export const bool = (value: unknown): string => (value === true ? 'true' : 'false');

/** A text as a string literal. */
export const text = (value: unknown): string => escapeJson(JSON.stringify(String(value ?? '')));

/** Any JSON value as a literal; `undefined` becomes null. */
export const json = (value: unknown): string => escapeJson(JSON.stringify(value ?? null));

/** A statement that calls `target` with already-encoded arguments. */
export const call = (target: string, ...args: string[]) => `${target}(${args.join(', ')});`;

/** A statement that assigns an already-encoded value. */
export const set = (target: string, value: string) => `${target} = ${value};`;

export const script = (statements: string[]) => statements.join('\n');

/**
 * The script, made to tell the app when it fails: a statement that throws now, or later in a
 * delayed part or in the drawing it starts, posts a "scriptError" message instead of failing
 * silently in the page's console. The page's error listener is added once per load.
 */
export const reportingFailures = (body: string) =>
  [
    'if (!window.reportsScriptErrors) {',
    '  window.reportsScriptErrors = true;',
    "  window.addEventListener('error', function (event) { postMsg(JSON.stringify({ type: 'scriptError', s: String(event.message) })); });",
    '}',
    'try {',
    body,
    '} catch (error) {',
    "  postMsg(JSON.stringify({ type: 'scriptError', s: String(error) }));",
    '}',
  ].join('\n');
