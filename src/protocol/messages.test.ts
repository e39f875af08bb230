/*
 * Checks both directions of the page protocol: the exact text written for an image message, and
 * what `parseMessage` makes of well-formed, partly malformed and unusable input.
 */
import { describe, expect, it } from 'vitest';
import { encodeMessage, imageMessage, parseMessage } from './messages';

describe('page messages', () => {
  it('writes image messages with their fields in order', () => {
    expect(encodeMessage(imageMessage('save', 'data:,', 1080, 1920, true))).toBe(
      '{"type":"save","url":"data:,","width":1080,"height":1920,"hd":true}',
    );
  });

  // Figures of an "endDraw" are repaired one by one rather than failing the message: -1, "2" and
  // 1.5 each read as 0, and non-string words are filtered out. Unknown members such as `extra` are
  // dropped.
  it.each([
    ['{"type":"startDraw"}', { type: 'startDraw' }],
    ['{"type":"endDraw","extra":1}', { type: 'endDraw', placed: 0, shrunk: 0, dropped: 0, droppedWords: [] }],
    [
      '{"type":"endDraw","placed":210,"shrunk":12,"dropped":3,"droppedWords":["River","Sea"]}',
      { type: 'endDraw', placed: 210, shrunk: 12, dropped: 3, droppedWords: ['River', 'Sea'] },
    ],
    [
      '{"type":"endDraw","placed":-1,"shrunk":"2","dropped":1.5,"droppedWords":["ok",3,null]}',
      { type: 'endDraw', placed: 0, shrunk: 0, dropped: 0, droppedWords: ['ok'] },
    ],
    ['{"type":"setSeed","seed":7826}', { type: 'setSeed', seed: 7826 }],
    ['{"type":"log","s":"hi"}', { type: 'log', s: 'hi' }],
    [
      '{"hd":false,"height":2,"width":1,"url":"data:,","type":"resize"}',
      { type: 'resize', url: 'data:,', width: 1, height: 2, hd: false },
    ],
  ])('reads %s', (text, message) => expect(parseMessage(text)).toEqual(message));

  // Outside the figures there is no repair: a seed given as "1" or a "save" without `hd` voids the
  // whole message.
  it.each([
    ['not json'],
    ['"startDraw"'],
    ['[{"type":"startDraw"}]'],
    ['null'],
    ['{"type":"other"}'],
    ['{"type":"setSeed","seed":"1"}'],
    ['{"type":"save","url":"data:,","width":1,"height":1}'],
    [42],
  ])('ignores %j', (text) => expect(parseMessage(text)).toBeNull());
});
