/** One picture size a user can pick; 0 × 0 is the web view's own size. */
export interface SizePreset {
  /** Text keys, shown joined by " - ". */
  title: readonly string[];
  width: number;
  height: number;
}

export interface SizeGroup {
  key: string;
  /** Text key of the group's heading. */
  title: string;
  /** The strip behind the heading, in the network's own colour. */
  color: string;
  rows: readonly SizePreset[];
}

const row = (title: string | readonly string[], width: number, height: number): SizePreset => ({
  title: typeof title === 'string' ? [title] : title,
  width,
  height,
});

const PROFILE = 'social.profileImage';
const COVER = 'social.coverImage';
const SHARED = 'social.sharedImage';
const STORY = 'social.storyImage';

/** The sizes in the order the size sheet shows them. */
export const SIZE_GROUPS: readonly SizeGroup[] = [
  { key: 'default', title: 'cloud.default', color: '#aaa', rows: [row('cloud.default', 0, 0)] },
  {
    key: 'facebook',
    title: 'social.facebook',
    color: '#1877f2',
    rows: [
      row(PROFILE, 600, 600),
      row(COVER, 820, 312),
      row(SHARED, 1200, 630),
      row('social.sharedLink', 1200, 630),
      row('social.eventImage', 1920, 1080),
      row(STORY, 1080, 1920),
    ],
  },
  {
    key: 'twitter',
    title: 'social.twitter',
    color: '#1da1f2',
    rows: [row(PROFILE, 400, 400), row(COVER, 1500, 500), row(SHARED, 1024, 512)],
  },
  {
    key: 'instagram',
    title: 'social.instagram',
    color: '#c32aa3',
    rows: [
      row(PROFILE, 600, 600),
      row([SHARED, 'social.square'], 1080, 1080),
      row([SHARED, 'social.landscape'], 1080, 566),
      row([SHARED, 'social.portrait'], 1080, 1350),
      row(STORY, 1080, 1920),
    ],
  },
  {
    key: 'linkedIn',
    title: 'social.linkedIn',
    color: '#007bb5',
    rows: [row(PROFILE, 600, 600), row(COVER, 1536, 768), row(SHARED, 350, 350)],
  },
  {
    key: 'youtube',
    title: 'social.youtube',
    color: '#ff0000',
    rows: [row('social.channelImage', 800, 800), row(COVER, 1280, 720)],
  },
];

/**
 * The size the bar shows: a 0 stands for the web view's own side (already in device pixels), and
 * HD doubles both sides, as the export does.
 */
export function shownSize(
  size: { width: number; height: number; hd?: boolean },
  webViewWidth: number,
  webViewHeight: number,
): string {
  const factor = size.hd ? 2 : 1;
  const w = (size.width || webViewWidth) * factor;
  const h = (size.height || webViewHeight) * factor;
  return `${w}x${h}`;
}
