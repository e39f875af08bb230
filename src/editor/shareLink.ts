import type { OpenDesign } from '../design/fields';
import { designLinkFragment, type PictureSize } from '../design/link';
import { _getSetting, ownSiteUrl } from '../kit/config';
import { _toast } from '../kit/helpers';
import { t } from '../kit/i18n';
import { nativePlatform } from '../platform/native';
import { shareLink } from '../platform/share';

/**
 * Where a design link points: this site's root; in the Android and iOS apps, whose own address
 * nobody else can open, the app's public address.
 */
export function linkBase(): string {
  const base = nativePlatform() ? _getSetting('urlDownload') || ownSiteUrl() : ownSiteUrl();
  if (!base) throw new Error('This app has no public address to make a link of');
  return base.replace(/#.*$/, '');
}

/**
 * Sends the design as a link of this site: copied to the clipboard with a toast, or handed to
 * the share sheet (see `shareLink`). `pictureSize` is the picture's size here, which a design
 * of the web view's own size travels at. Nothing is sent anywhere: the design is in the link.
 */
export async function _shareDesignLink(design: OpenDesign, pictureSize?: PictureSize): Promise<void> {
  try {
    const url = `${linkBase()}${await designLinkFragment(design, pictureSize)}`;
    if ((await shareLink({ title: 'Vornel', url })) === 'copied') _toast(t('link.copied'));
  } catch (error) {
    console.log(error);
    _toast(t('link.notShared'), 'error');
  }
}
