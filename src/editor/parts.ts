import type { ComponentType } from 'react';
import type { RunScript } from '../design/changeDesign';
import type { AppThunk } from '../design/store';
import type { TabKey } from './EditorTabs';

export interface TabProps {
  runScript: RunScript;
}

export interface SizeBarProps {
  runScript: RunScript;
  /** The web view's size in device pixels: what a 0 in the design's size stands for. */
  webViewWidth: number;
  webViewHeight: number;
}

/** Where the editor's finished drawings go as the design's thumbnail. */
export interface Thumbnails {
  /** A number taken when a drawing finishes; thumbnails are made concurrently and may complete out of order. */
  ticket(): number;
  /** Records the picture file as the design's thumbnail unless a newer ticket was recorded. */
  record(cloudId: string, uri: string, path: string, name: string, ticket: number): AppThunk<Promise<void>>;
}

/**
 * What the editor shows and does that other features own: the catalogue tabs, the size and
 * background bar, the library's thumbnails and its opening of a stored design. The shell puts them together, so the editor
 * imports none of those features.
 */
export interface EditorParts {
  tabs: Record<TabKey, ComponentType<TabProps>>;
  SizeBar: ComponentType<SizeBarProps>;
  thumbnails: Thumbnails;
  /**
   * Opens the stored design the editor's address names, when no design (or another) is open:
   * resolves to whether it opened, quietly false for an id the library does not list.
   */
  reopen(cloudId: string): AppThunk<Promise<boolean>>;
}
