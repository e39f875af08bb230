/*
 * Runs the start-up sequence on a real state store over an in-memory key–value store, and checks
 * both the order of the actions and the state they leave. `run` installs the key–value store
 * first, since _introAction reads through the module-wide one, and wraps dispatch to record an
 * action before the reducers get it. The table varies configuration and stored values; the later
 * cases cover failing reads, the splash wait and the state store's defaults.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKvStore, setKvStore, type KvStore } from '../platform/kvStore';
import { CONFIG, type Config } from '../kit/config';
import { _introAction } from './startup';
import { makeStore } from './store';

/**
 * `config` is laid over CONFIG and a splash timeout of 0, so a case finishes without waiting
 * unless it sets its own timeout. `stored` feeds the default of `store`, so it has no effect when
 * a case passes a store itself.
 */
function run(
  config: Partial<Config>,
  stored: Record<string, string> = {},
  store: KvStore = createMemoryKvStore(stored),
) {
  setKvStore(store);
  const appStore = makeStore();
  const actions: UnknownAction[] = [];
  const dispatch = <A extends UnknownAction>(action: A) => {
    actions.push(action);
    return appStore.dispatch(action);
  };
  return _introAction(dispatch, { ...CONFIG, splashTimeout: 0, ...config }).then(() => ({
    types: actions.map((a) => a.type),
    actions,
    state: appStore.getState(),
  }));
}

describe('start-up sequence', () => {
  beforeEach(() => setKvStore(createMemoryKvStore()));

  // AUTH_LOGIN is missing only from the row that requires a login and has no stored user;
  // SPLASH_HIDE still comes last there, so the splash ends either way.
  it.each([
    {
      name: 'shipped configuration',
      config: {},
      stored: {},
      show: false,
      login: true,
      types: ['INTRO_DISPLAY', 'AUTH_LOGIN', 'SPLASH_HIDE'],
    },
    {
      name: 'intro on, never shown',
      config: { hasIntro: true },
      stored: {},
      show: true,
      login: true,
      types: ['INTRO_DISPLAY', 'AUTH_LOGIN', 'SPLASH_HIDE'],
    },
    {
      name: 'intro on, already shown',
      config: { hasIntro: true },
      stored: { intro_shown: '1' },
      show: false,
      login: true,
      types: ['INTRO_DISPLAY', 'AUTH_LOGIN', 'SPLASH_HIDE'],
    },
    {
      name: 'login required, no user',
      config: { hasAuth: true },
      stored: {},
      show: false,
      login: false,
      types: ['INTRO_DISPLAY', 'SPLASH_HIDE'],
    },
    {
      name: 'login required, stored user',
      config: { hasAuth: true },
      stored: { userData: '{"data":{"id":7}}' },
      show: false,
      login: true,
      types: ['INTRO_DISPLAY', 'AUTH_LOGIN', 'SPLASH_HIDE'],
    },
  ])('$name', async ({ config, stored, show, login, types }) => {
    const result = await run(config, stored as Record<string, string>);
    expect(result.types).toEqual(types);
    expect(result.state.intro).toEqual({ showSplash: false, showIntro: show });
    expect(result.state.auth.login).toBe(login);
  });

  it('logs a stored user in with its data, even when no login is required', async () => {
    const { state } = await run({}, { userData: '{"data":{"name":"Ada"}}' });
    expect(state.auth).toEqual({ login: true, userData: { name: 'Ada' } });
  });

  it('ends the splash when the reads fail or the user record is not JSON', async () => {
    // Both reads reject with this store. Each then counts as no value, and as no login is required
    // the sequence still logs in, with an empty user, and hides the splash.
    const failing: KvStore = {
      getItem: () => Promise.reject(new Error('storage gone')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
      keys: async () => [],
    };
    expect((await run({}, {}, failing)).types).toEqual(['INTRO_DISPLAY', 'AUTH_LOGIN', 'SPLASH_HIDE']);
    expect((await run({}, { userData: '{not json' })).types).toEqual([
      'INTRO_DISPLAY',
      'AUTH_LOGIN',
      'SPLASH_HIDE',
    ]);
  });

  it('decides nothing before the splash timeout has passed', async () => {
    vi.useFakeTimers();
    try {
      const types: string[] = [];
      const done = _introAction((a) => (types.push(a.type), a), { ...CONFIG, splashTimeout: 500 });
      // The async form lets promises settle while the fake clock moves; the sequence awaits a read
      // before it sets its timer. After 499 of 500 ms nothing is dispatched, and the last
      // millisecond releases all three actions.
      await vi.advanceTimersByTimeAsync(499);
      expect(types).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(types).toEqual(['INTRO_DISPLAY', 'AUTH_LOGIN', 'SPLASH_HIDE']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('store', () => {
  it('starts with the busy flag off and leaves state alone on unknown actions', () => {
    const store = makeStore();
    expect(store.getState().gen.loading).toBe(false);
    // A preloaded `gen` is spread over the default, so its flag wins over false.
    expect(makeStore({ gen: { loading: true } }).getState().gen.loading).toBe(true);
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE' });
    expect(store.getState()).toEqual(before);
  });
});
