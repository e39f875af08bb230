import emojiRegex from 'emoji-regex';
import type { Dispatch } from '@reduxjs/toolkit';
import { files } from '../platform/files';
import { kvStore } from '../platform/kvStore';
import { device } from '../platform/device';
import { randomUuid } from '../platform/ids';
import { showDialog, showToast } from './dialogs';
import { _getSetting, ownSiteUrl } from './config';
import { GEN_LOADING_END, GEN_LOADING_START } from './busy';
import { t } from './i18n';

export { _getSetting } from './config';
export * from './scale';
export * from './theme';

/** Shows a toast at the foot of the window; `false` hides the current one. "error" is shown as "danger". */
export function _toast(
  text: string | false,
  type = '',
  duration = 3000,
  action?: { text: string; handler: () => void },
): void {
  if (text === false) return showToast(null);
  showToast({ text, type: type === 'error' ? 'danger' : type, duration, action });
}

/** A change of a design that another tab or window has deleted: nothing was written. */
export class DesignDeletedError extends Error {
  constructor(cloudId: string) {
    super(`The design ${cloudId} was deleted elsewhere`);
    this.name = 'DesignDeletedError';
  }
}

/** A stored record that cannot be read as a design: it was not changed. */
export class DesignUnreadableError extends Error {
  constructor(cloudId: string) {
    super(`The design ${cloudId} is unreadable`);
    this.name = 'DesignUnreadableError';
  }
}

/**
 * A design whose stored record a newer version of the app wrote: it is shown, never written over.
 */
export class DesignNewerError extends Error {
  constructor(cloudId: string) {
    super(`The design ${cloudId} was stored by a newer version of the app`);
    this.name = 'DesignNewerError';
  }
}

export type SaveFailure = 'quota' | 'tooLarge' | 'refused' | 'deleted' | 'unreadable' | 'newer';

/** Why a write failed, as the user is told it. */
export function saveFailureKind(error: unknown): SaveFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  if (name === 'DesignDeletedError') return 'deleted';
  if (name === 'DesignUnreadableError') return 'unreadable';
  if (name === 'DesignNewerError') return 'newer';
  // A text too long to be made at all (JSON.stringify of a huge record) is too large as well.
  if (name === 'ValueTooLargeError' || error instanceof RangeError) return 'tooLarge';
  if (name === 'QuotaExceededError' || /quota/i.test(message)) return 'quota';
  return 'refused';
}

const FAILURE_TEXT: Record<SaveFailure, string> = {
  quota: 'errors.saveFailed',
  tooLarge: 'errors.tooLarge',
  refused: 'errors.storageRefused',
  deleted: 'errors.deletedElsewhere',
  unreadable: 'errors.designUnreadable',
  newer: 'errors.designNewer',
};

/** A write that did not happen: logged, and the user told why the change was not kept. */
export function reportSaveFailure(error: unknown): void {
  console.log(error);
  _toast(t(FAILURE_TEXT[saveFailureKind(error)]), 'error');
}

export function _alert(message: string): void {
  showDialog({ header: '', message, buttons: [{ text: t('ok') }] });
}

export function _confirm(message: string, onYes: () => void): void {
  showDialog({
    header: '',
    message,
    buttons: [
      { text: t('cancel'), role: 'cancel' },
      { text: t('yes'), handler: onYes },
    ],
  });
}

/**
 * Asks whether changes not yet applied may be dropped: resolves to true for "Discard", false for
 * "Keep editing" or a dialog closed without an answer.
 */
export function _askDiscard(): Promise<boolean> {
  return new Promise((resolve) =>
    showDialog({
      header: '',
      message: t('discard.question'),
      buttons: [
        { text: t('discard.keep'), role: 'cancel', handler: () => resolve(false) },
        { text: t('discard.discard'), handler: () => resolve(true) },
      ],
      onDismiss: () => resolve(false),
    }),
  );
}

/**
 * A version 4 UUID: "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx", with y one of 8, 9, a, b; also where
 * the page is not a secure context and the browser lacks `crypto.randomUUID`.
 */
export function _uuid(): string {
  return randomUuid();
}

const EMOJI = emojiRegex();

export function _removeEmoji(text: string): string {
  return text.replace(EMOJI, '');
}

export function _isOnlyEmojis(text: string): boolean {
  return _removeEmoji(text) === '';
}

/** The file as a PNG data URL, or "" when no file is at the path. */
export async function _getBase64FromPath(path: string): Promise<string> {
  try {
    if (!path || !(await files.exists(path))) return '';
    return `data:image/png;base64,${await files.readBase64(path)}`;
  } catch (error) {
    // A folder, or a file that cannot be read, is no picture.
    console.log(error);
    return '';
  }
}

export function _loading(dispatch: Dispatch, on: boolean): void {
  dispatch(on ? GEN_LOADING_START() : GEN_LOADING_END());
}

/**
 * Offers the app's download address through the share sheet, or copies it. The sharing module
 * comes with the screens that share pictures, which the library readies once idle; it is not
 * part of the first load.
 */
export async function _shareApp(): Promise<void> {
  try {
    const { shareText } = await import('../platform/share');
    const outcome = await shareText({
      title: 'Vornel App',
      text: t('settings.shareAppMsg'),
      url: _getSetting('urlDownload') || ownSiteUrl(),
      subject: 'Vornel - Word Cloud Generator App',
    });
    if (outcome === 'copied') _toast(t('settings.linkCopied'));
  } catch (error) {
    console.log(error);
  }
}

export const APP_IN_APP_REVIEW = 'APP_IN_APP_REVIEW';

/**
 * With `checkOnly`, answers whether a store review can be requested. Otherwise asks for one
 * (after a prompt when `askFirst`) and marks that it has been asked.
 */
export async function _inAppReview(checkOnly = false, askFirst = false): Promise<boolean | undefined> {
  let available: boolean;
  try {
    available = await device.canRequestReview();
  } catch {
    available = false;
  }
  if (checkOnly) return available;
  if (!available) return undefined;
  try {
    await kvStore.setItem(APP_IN_APP_REVIEW, 'Yes');
    console.log('RequestInAppReview');
    if (askFirst) {
      showDialog({
        header: t('rateOurApp'),
        message: t('rateAppMsg'),
        buttons: [
          { text: t('cancel'), role: 'cancel' },
          { text: t('rateUs'), handler: () => void device.requestReview().catch(() => undefined) },
        ],
      });
    } else {
      await device.requestReview();
    }
  } catch {
    // A review that cannot be asked for is no failure of the app.
  }
  return undefined;
}
