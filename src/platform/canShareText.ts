/**
 * Whether `shareText` can work here. Both the share sheet and the clipboard need a secure
 * context, so on a plain-HTTP address other than localhost neither exists.
 */
export function canShareText(): boolean {
  if (typeof navigator === 'undefined') return false;
  return typeof navigator.share === 'function' || typeof navigator.clipboard?.writeText === 'function';
}
