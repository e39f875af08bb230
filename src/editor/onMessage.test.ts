/*
 * Feeds `_onWebViewMessage` JSON texts and checks which action each one reaches. The first table
 * pairs a message with the action and arguments expected, and also requires that the other actions
 * stay silent. The second table holds texts that must reach no action: broken JSON, JSON that is
 * not an object, unknown types and known types with a wrong field value.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_FIGURES } from '../protocol/messages';
import { _onWebViewMessage, type MessageActions } from './onMessage';

/**
 * Builds new spies on each call, so calls made in one case cannot count in another.
 */
const actions = (): MessageActions & Record<string, ReturnType<typeof vi.fn>> => ({
  startDraw: vi.fn(),
  endDraw: vi.fn(),
  thumbnail: vi.fn(),
  save: vi.fn(),
  share: vi.fn(),
  vector: vi.fn(),
  setSeed: vi.fn(),
  log: vi.fn(),
  scriptError: vi.fn(),
});

const vector = { type: 'vector', kind: 'save', format: 'svg', url: 'data:,', width: 720, height: 1280 };

const image = (type: string) => ({ type, url: 'data:,', width: 720, height: 1280, hd: false });

describe('page messages', () => {
  // Most rows expect parsed values, but the `log` row expects the raw JSON text, because the
  // handler passes on the data as it arrived.
  it.each([
    [{ type: 'startDraw' }, 'startDraw', []],
    [{ type: 'endDraw' }, 'endDraw', [NO_FIGURES]],
    [
      { type: 'endDraw', placed: 9, shrunk: 2, dropped: 1, droppedWords: ['River'] },
      'endDraw',
      [{ placed: 9, shrunk: 2, dropped: 1, droppedWords: ['River'] }],
    ],
    [{ type: 'scriptError', s: 'TypeError: x' }, 'scriptError', ['TypeError: x']],
    [image('resize'), 'thumbnail', [image('resize')]],
    [image('save'), 'save', [image('save')]],
    [image('share'), 'share', [image('share')]],
    [vector, 'vector', [vector]],
    [{ type: 'setSeed', seed: 1234 }, 'setSeed', [1234]],
    [{ type: 'log', s: 'hello' }, 'log', ['{"type":"log","s":"hello"}']],
  ])('%j reaches %s', (message, action, args) => {
    const handlers = actions();
    _onWebViewMessage(JSON.stringify(message), handlers);
    // The third column is spread into the call check, so an empty array means the action is called
    // with no arguments.
    expect(handlers[action]).toHaveBeenCalledWith(...args);
    const others = Object.entries(handlers).filter(([name]) => name !== action);
    others.forEach(([, fn]) => expect(fn).not.toHaveBeenCalled());
  });

  it.each([
    'not json',
    '[1,2]',
    '"startDraw"',
    'null',
    '{"type":"other"}',
    '{"type":"setSeed","seed":"7"}',
    '{}',
    '{"type":"vector","kind":"save","format":"eps","url":"data:,","width":1,"height":1}',
    '{"type":"vector","kind":"print","format":"pdf","url":"data:,","width":1,"height":1}',
  ])('ignores %s', (data) => {
    // None of these texts may throw either: an exception from the parser would fail the case
    // before the spies are checked.
    const handlers = actions();
    _onWebViewMessage(data, handlers);
    Object.values(handlers).forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });
});
