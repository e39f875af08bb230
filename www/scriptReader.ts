/**
 * Reads the script text the app sends and carries it out, without evaluating it. A script is a
 * sequence of statements of a few fixed forms:
 *
 *   PATH = VALUE;                          a member of the setters' table
 *   PATH(VALUE, …);                        an operation of the operations' table
 *   setTimeout(function () { … }, MS);     such statements, run MS ms later
 *   true;                                  the script's value, which does nothing
 *
 * and the two fixed blocks that have the page report failures (`if (!window.reportsScriptErrors)
 * { … }` and `try { … } catch (error) { … }`). A value is a literal (number, text in double or
 * single quotes, true, false, null, an array or an object of literals), the page's own size
 * (`Math.floor(window.innerWidth)`, `…innerHeight`) where an operation takes a size, or, where it
 * takes a handler, `function () { … }` whose statements are calls of the table or `postMsg` of
 * a text or of `ZM.endDrawMessage()`. Names are plain ASCII; comments, escapes outside texts and
 * anything not listed make the whole script refused before any of it runs.
 */
import { OPERATIONS, SETTERS, type Kind, type ScriptPage } from './scriptOperations';

/** A handler's statements, run each time the page calls it. */
interface HandlerValue {
  readonly handler: readonly Statement[];
}

/** The page's own width or height, read when the statement runs. */
interface PageSize {
  readonly pageSize: 'innerWidth' | 'innerHeight';
}

type Literal = null | boolean | number | string | Literal[] | { [key: string]: Literal };
type Value = Literal | HandlerValue | PageSize;

export type Statement =
  | { readonly do: 'set'; readonly path: string; readonly value: Value }
  | { readonly do: 'call'; readonly path: string; readonly args: readonly Value[] }
  | { readonly do: 'later'; readonly ms: number; readonly body: readonly Statement[] }
  /** A failure of the body is posted as "scriptError" rather than left in the console. */
  | { readonly do: 'guard'; readonly body: readonly Statement[] }
  /** From now on, failures the page meets later (in delayed parts, in drawings) are posted too. */
  | { readonly do: 'reportErrors' }
  | { readonly do: 'post'; readonly text: string }
  | { readonly do: 'postEndDraw' };

export class RefusedScript extends Error {}

type Token = { t: 'name' | 'number' | 'text' | 'mark'; v: string; at: number };

const NAME = /[A-Za-z_$][A-Za-z0-9_$]*/y;
const NUMBER = /\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// A run of plain characters is taken whole (the lookahead and back-reference make it atomic): one
// step per character would overflow the stack on a long text, such as a font's data URL.
// eslint-disable-next-line no-control-regex -- a JSON text holds no raw control character
const DOUBLE_QUOTED = /"(?:(?=([^"\\\u0000-\u001f]+))\1|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/y;
const SINGLE_QUOTED = /'[^'\\\n\r\u2028\u2029]*'/y;
const SPACE = /[ \t\n\r]+/y;
const MARKS = new Set(['.', '(', ')', '[', ']', '{', '}', ',', ';', '=', ':', '!', '-']);

function tokens(text: string): Token[] {
  const out: Token[] = [];
  let at = 0;
  const take = (re: RegExp) => {
    re.lastIndex = at;
    const m = re.exec(text);
    return m ? m[0] : null;
  };
  while (at < text.length) {
    let m: string | null;
    if ((m = take(SPACE))) {
      at += m.length;
      continue;
    }
    if ((m = take(NAME))) out.push({ t: 'name', v: m, at });
    else if ((m = take(NUMBER))) out.push({ t: 'number', v: m, at });
    else if ((m = take(DOUBLE_QUOTED))) out.push({ t: 'text', v: JSON.parse(m) as string, at });
    else if ((m = take(SINGLE_QUOTED))) out.push({ t: 'text', v: m.slice(1, -1), at });
    else if (MARKS.has(text[at])) out.push({ t: 'mark', v: (m = text[at]), at });
    else throw new RefusedScript(`unexpected ${JSON.stringify(text[at])} at ${at}`);
    at += m.length;
  }
  return out;
}

/** The token sequence of a fixed piece of code, compared token by token. */
const fixed = (code: string) => tokens(code).map((k) => `${k.t}:${k.v}`);

/** The block that has the page post the failures it meets later. */
const REPORT_ERRORS = fixed(`if (!window.reportsScriptErrors) {
  window.reportsScriptErrors = true;
  window.addEventListener('error', function (event) { postMsg(JSON.stringify({ type: 'scriptError', s: String(event.message) })); });
}`);
const GUARD_OPEN = fixed('try {');
const GUARD_CLOSE = fixed(`} catch (error) {
  postMsg(JSON.stringify({ type: 'scriptError', s: String(error) }));
}`);

/** Keys an object literal may not have: they would reach the object's prototype. */
const FORBIDDEN_KEYS = new Set(['__proto__']);

class Reader {
  private i = 0;
  constructor(private readonly list: Token[]) {}

  script(): Statement[] {
    const body = this.statements(false);
    if (this.i < this.list.length) this.fail('a statement');
    return body;
  }

  private peek(offset = 0): Token | undefined {
    return this.list[this.i + offset];
  }

  private is(t: Token['t'], v?: string, offset = 0): boolean {
    const k = this.peek(offset);
    return k !== undefined && k.t === t && (v === undefined || k.v === v);
  }

  private fail(expected: string): never {
    const k = this.peek();
    throw new RefusedScript(
      k ? `expected ${expected} at ${k.at}, found ${JSON.stringify(k.v)}` : `expected ${expected} at the end`,
    );
  }

  private mark(v: string): void {
    if (!this.is('mark', v)) this.fail(JSON.stringify(v));
    this.i++;
  }

  private name(v?: string): string {
    const k = this.peek();
    if (!k || k.t !== 'name' || (v !== undefined && k.v !== v)) this.fail(v ? JSON.stringify(v) : 'a name');
    this.i++;
    return k.v;
  }

  /** Whether the fixed sequence comes next; if so, it is read. */
  private skip(sequence: readonly string[]): boolean {
    for (let j = 0; j < sequence.length; j++) {
      const k = this.peek(j);
      if (!k || `${k.t}:${k.v}` !== sequence[j]) return false;
    }
    this.i += sequence.length;
    return true;
  }

  /** Statements up to a closing brace or the end. Inside a timer or a handler, no blocks. */
  private statements(nested: boolean, handler = false): Statement[] {
    const out: Statement[] = [];
    while (this.i < this.list.length && !this.is('mark', '}')) {
      if (!handler && this.is('name', 'true') && this.is('mark', ';', 1)) this.i += 2;
      else if (!nested && this.skip(REPORT_ERRORS)) out.push({ do: 'reportErrors' });
      else if (!nested && this.skip(GUARD_OPEN)) {
        const body = this.statements(false);
        if (!this.skip(GUARD_CLOSE)) this.fail('the end of the try block');
        out.push({ do: 'guard', body });
      } else out.push(this.statement(nested, handler));
    }
    return out;
  }

  private statement(nested: boolean, handler: boolean): Statement {
    if (!nested && this.is('name', 'setTimeout')) return this.timer();
    if (handler && this.is('name', 'postMsg')) return this.post();
    const path = this.path();
    let result: Statement;
    if (!handler && this.is('mark', '=')) {
      this.i++;
      const setter = SETTERS.get(path);
      if (!setter) throw new RefusedScript(`${path} cannot be set`);
      const value = this.value(setter.kind);
      result = { do: 'set', path, value };
    } else if (this.is('mark', '(')) {
      const op = OPERATIONS.get(path);
      if (!op) throw new RefusedScript(`${path} cannot be called`);
      const args = this.args(op.params);
      if (args.length < op.required) throw new RefusedScript(`${path} needs ${op.required} arguments`);
      result = { do: 'call', path, args };
    } else this.fail(handler ? '"("' : '"=" or "("');
    this.mark(';');
    return result;
  }

  /** `a.b["c"].d`, written as the tables name it. */
  private path(): string {
    let path = this.name();
    for (;;) {
      if (this.is('mark', '.')) {
        this.i++;
        path += `.${this.name()}`;
      } else if (this.is('mark', '[') && this.is('text', undefined, 1) && this.is('mark', ']', 2)) {
        path += `[${JSON.stringify(this.list[this.i + 1].v)}]`;
        this.i += 3;
      } else return path;
    }
  }

  private args(params: readonly Kind[]): Value[] {
    this.mark('(');
    const args: Value[] = [];
    while (!this.is('mark', ')')) {
      if (args.length > 0) this.mark(',');
      if (args.length >= params.length) this.fail('")"');
      args.push(this.value(params[args.length]));
    }
    this.mark(')');
    return args;
  }

  private timer(): Statement {
    this.name('setTimeout');
    this.mark('(');
    const body = this.functionBody(false);
    this.mark(',');
    const ms = this.number();
    this.mark(')');
    this.mark(';');
    return { do: 'later', ms, body };
  }

  /** `function () { … }`: statements of the tables in a timer; calls and posts in a handler. */
  private functionBody(handler: boolean): Statement[] {
    this.name('function');
    this.mark('(');
    this.mark(')');
    this.mark('{');
    const body = this.statements(true, handler);
    this.mark('}');
    return body;
  }

  private post(): Statement {
    this.name('postMsg');
    this.mark('(');
    let result: Statement;
    if (this.is('text')) result = { do: 'post', text: this.list[this.i++].v };
    else {
      if (this.path() !== 'ZM.endDrawMessage') this.fail('a text or ZM.endDrawMessage()');
      this.mark('(');
      this.mark(')');
      result = { do: 'postEndDraw' };
    }
    this.mark(')');
    this.mark(';');
    return result;
  }

  private number(): number {
    const negative = this.is('mark', '-');
    if (negative) this.i++;
    const k = this.peek();
    if (!k || k.t !== 'number') this.fail('a number');
    this.i++;
    return negative ? -Number(k.v) : Number(k.v);
  }

  private value(kind: Kind): Value {
    let value: Value;
    if (kind === 'handler' && this.is('name', 'function')) value = { handler: this.functionBody(true) };
    else if (kind === 'size' && this.is('name', 'Math')) value = this.pageSize();
    else value = this.literal();
    if (!isKind(kind, value)) throw new RefusedScript(`expected a value of kind ${kind}`);
    return value;
  }

  private pageSize(): PageSize {
    this.name('Math');
    this.mark('.');
    this.name('floor');
    this.mark('(');
    this.name('window');
    this.mark('.');
    const side = this.name();
    if (side !== 'innerWidth' && side !== 'innerHeight') this.fail('innerWidth or innerHeight');
    this.mark(')');
    return { pageSize: side };
  }

  private literal(): Literal {
    const k = this.peek();
    if (!k) this.fail('a value');
    if (k.t === 'text') {
      this.i++;
      return k.v;
    }
    if (k.t === 'number' || (k.t === 'mark' && k.v === '-')) return this.number();
    if (k.t === 'name' && (k.v === 'true' || k.v === 'false' || k.v === 'null')) {
      this.i++;
      return k.v === 'null' ? null : k.v === 'true';
    }
    if (this.is('mark', '[')) {
      this.i++;
      const items: Literal[] = [];
      while (!this.is('mark', ']')) {
        if (items.length > 0) this.mark(',');
        items.push(this.literal());
      }
      this.i++;
      return items;
    }
    if (this.is('mark', '{')) {
      this.i++;
      const record: { [key: string]: Literal } = {};
      let first = true;
      while (!this.is('mark', '}')) {
        if (!first) this.mark(',');
        first = false;
        const key = this.peek();
        if (!key || (key.t !== 'name' && key.t !== 'text')) this.fail('a key');
        if (FORBIDDEN_KEYS.has(key.v)) throw new RefusedScript(`the key ${key.v} is refused`);
        this.i++;
        this.mark(':');
        Object.defineProperty(record, key.v, {
          value: this.literal(),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      this.i++;
      return record;
    }
    return this.fail('a value');
  }
}

const isHandler = (v: Value): v is HandlerValue =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && 'handler' in v && Array.isArray(v.handler);
const isPageSize = (v: Value): v is PageSize =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  'pageSize' in v &&
  typeof v.pageSize === 'string';
const isRecord = (v: Value) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isHandler(v) && !isPageSize(v);

function isKind(kind: Kind, v: Value): boolean {
  switch (kind) {
    case 'boolean':
      return typeof v === 'boolean';
    case 'number':
      return typeof v === 'number';
    case 'text':
      return typeof v === 'string';
    case 'textOrNull':
      return typeof v === 'string' || v === null;
    case 'record':
      return isRecord(v);
    case 'list':
      return Array.isArray(v);
    case 'shape':
      return typeof v === 'string' || isRecord(v);
    case 'handler':
      return isHandler(v);
    case 'size':
      return typeof v === 'number' || isPageSize(v);
  }
}

/** The statements of a script; throws `RefusedScript` for anything that is not one of the forms. */
export function readScript(text: string): Statement[] {
  return new Reader(tokens(text)).script();
}

/** What carrying a script out needs beyond the page's objects. */
export interface Runner {
  /** Posts a failure as the app's "scriptError" message. */
  reportError(text: string): void;
  /** Has failures the page meets from now on posted too (once per page). */
  reportLaterErrors(): void;
}

/**
 * Carries the statements out in order. A statement that fails stops the rest of its block (a
 * script, a timer's body, a handler), as it would in the page; what ran before stays done.
 */
export function runStatements(statements: readonly Statement[], page: ScriptPage, runner: Runner): void {
  const resolve = (v: Value): unknown => {
    if (isHandler(v)) return () => runStatements(v.handler, page, runner);
    if (isPageSize(v)) return Math.floor(page.window[v.pageSize]);
    return v;
  };
  for (const s of statements) {
    switch (s.do) {
      case 'set':
        SETTERS.get(s.path)?.set(page, resolve(s.value) as never);
        break;
      case 'call':
        OPERATIONS.get(s.path)?.call(page, s.args.map(resolve));
        break;
      case 'later':
        page.setTimeout(() => runStatements(s.body, page, runner), s.ms);
        break;
      case 'guard':
        try {
          runStatements(s.body, page, runner);
        } catch (error) {
          runner.reportError(String(error));
        }
        break;
      case 'reportErrors':
        runner.reportLaterErrors();
        break;
      case 'post':
        page.postMsg(s.text);
        break;
      case 'postEndDraw':
        page.postMsg(page.ZM.endDrawMessage());
        break;
    }
  }
}
