import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKvStore, setKvStore } from '../platform/kvStore';

/** Just enough of a page: <html>'s classes, the theme-colour meta and the system's scheme. */
const page = vi.hoisted(() => {
  const classes = new Set<string>();
  const listeners = new Set<() => void>();
  const meta = { content: '' };
  const scheme = { matches: false };
  Object.assign(globalThis, {
    document: {
      documentElement: {
        classList: {
          toggle: (name: string, on: boolean) => void (on ? classes.add(name) : classes.delete(name)),
        },
      },
      querySelector: () => ({ setAttribute: (_: string, value: string) => void (meta.content = value) }),
    },
    window: {
      // Each call returns a new object, but all of them read the one shared scheme.
      matchMedia: () => ({
        get matches() {
          return scheme.matches;
        },
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
      }),
    },
  });
  // The scheme changes before the listeners run, because repainting reads it again.
  const setSystemDark = (dark: boolean) => {
    scheme.matches = dark;
    listeners.forEach((listener) => listener());
  };
  return { classes, meta, setSystemDark };
});

const { APPEARANCE_KEY, DARK_CLASS, _changeAppearance, restoreAppearance } = await import('./appearance');

const dark = () => page.classes.has(DARK_CLASS);

describe('appearance', () => {
  let store: ReturnType<typeof createMemoryKvStore>;
  beforeEach(() => {
    page.setSystemDark(false);
  });

  // An unknown value such as "purple" counts as the system's choice, so a dark system paints it
  // dark.
  it.each([
    [null, false, false],
    [null, true, true],
    ['system', true, true],
    ['light', true, false],
    ['dark', false, true],
    ['purple', true, true],
  ])('stored %s with a dark system %s paints dark: %s', async (stored, systemDark, expected) => {
    store = createMemoryKvStore(stored === null ? {} : { [APPEARANCE_KEY]: stored });
    setKvStore(store);
    page.setSystemDark(systemDark);
    await restoreAppearance();
    expect(dark()).toBe(expected);
    expect(page.meta.content).toBe(expected ? '#121212' : '#fafafa');
  });

  it('follows the system while the choice is the system’s, and not once a palette is chosen', async () => {
    store = createMemoryKvStore({});
    setKvStore(store);
    await restoreAppearance();
    page.setSystemDark(true);
    expect(dark()).toBe(true);
    await _changeAppearance('light');
    expect(dark()).toBe(false);
    // Going light and then dark again fires the listener twice, and the stored "light" must
    // outlast both.
    page.setSystemDark(false);
    page.setSystemDark(true);
    expect(dark()).toBe(false);
    expect(store.snapshot()[APPEARANCE_KEY]).toBe('light');
  });
});
