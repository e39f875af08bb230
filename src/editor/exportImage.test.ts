/*
 * Checks the dialogs shown when a picture could not be encoded, then the exported width and the
 * file name. The dialogs are caught by a subscriber in place of the screen, so a test can read
 * their text and press their buttons itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { subscribeDialogs, type DialogRequest } from '../kit/dialogs';
import { exportFileName } from './exportName';
import { _exportPicture, exportWidth } from './exportImage';

function collectDialogs() {
  const dialogs: DialogRequest[] = [];
  const stop = subscribeDialogs({ toast: () => undefined, dialog: (d) => dialogs.push(d) });
  return { dialogs, stop };
}

/**
 * The url stands for a failed encoding, which sends _exportPicture to its dialogs instead of
 * sharing.
 */
const failed = (hd: boolean) => ({ type: 'share' as const, url: 'data:,', width: 1080, height: 1920, hd });

describe('export of a picture the page could not encode', () => {
  it('asks once to go on without HD, retries on yes, then ends in the size alert', () => {
    const { dialogs, stop } = collectDialogs();
    const retry = vi.fn();
    // Not awaited: the failure path has no await before the dialog, so it is already collected on
    // the next line.
    _exportPicture(failed(true), true, retry);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].message).toMatch(/^Unfortunately\. Your device does not support generating a HD image/);
    expect(dialogs[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Yes']);
    dialogs[0].buttons[1].handler?.();
    expect(retry).toHaveBeenCalledTimes(1);
    // The retry's answer has HD off: no second question.
    _exportPicture(failed(false), true, retry);
    expect(dialogs[1].message).toMatch(
      /^Unfortunately\. Your device does not support generating an image of this size/,
    );
    expect(dialogs[1].buttons.map((b) => b.text)).toEqual(['ok']);
    expect(retry).toHaveBeenCalledTimes(1);
    stop();
  });

  it('goes straight to the size alert when the design has HD off', () => {
    const { dialogs, stop } = collectDialogs();
    // HD must be on in both the message and the design for the question to be asked; the one
    // button tells the alert from the two-button question.
    _exportPicture(failed(true), false, vi.fn());
    expect(dialogs.map((d) => d.buttons.length)).toEqual([1]);
    stop();
  });
});

describe('export details', () => {
  it.each([
    [{ width: 720, hd: false }, 720],
    [{ width: 1080, hd: true }, 2160],
  ])('%j exports %i pixels wide', (message, expected) => expect(exportWidth(message)).toBe(expected));

  it('names the file by the local date and the seconds since 1970, in Western digits', () => {
    // Months count from zero, so 2 is March. The date is in local time, so the expected seconds
    // are computed, not written out, and hold in any time zone.
    const date = new Date(2024, 2, 5, 9, 7, 3);
    expect(exportFileName(date)).toBe(`Vornel-2024-03-05-${Math.floor(date.getTime() / 1000)}.png`);
  });
});
