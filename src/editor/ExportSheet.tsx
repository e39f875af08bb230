import { OnDemandActionSheet } from '../kit/components/OnDemandActionSheet';
import { useTranslation } from '../kit/i18n';
import { imageRequestScript, vectorRequestScript } from '../design/scripts';

export type ExportKind = 'save' | 'share';

/**
 * The formats offered, PNG first: their names are the same in every language. The PNG has the
 * size the size bar names: doubled when the design's HD is ticked.
 */
export const EXPORT_CHOICES = [
  { text: 'PNG', script: (kind: ExportKind, hd: boolean) => imageRequestScript(kind, hd) },
  { text: 'SVG', script: (kind: ExportKind) => vectorRequestScript(kind, 'svg') },
  { text: 'PDF', script: (kind: ExportKind) => vectorRequestScript(kind, 'pdf') },
] as const;

export interface ExportSheetProps {
  /** The export the sheet is open for; null keeps it closed. */
  kind: ExportKind | null;
  /** Whether the design's HD is ticked. */
  hd: boolean;
  /** Sends the chosen format's request to the page; the export starts there. */
  runScript(text: string): void;
  /** Offered in the share sheet beside the formats: sends the design as a link. */
  onLink?(): void;
  /** Said in the share sheet under its title: what the link leaves out, if anything. */
  linkNote?: string;
  onClose(): void;
}

/** The share sheet's entry for the link, beside the formats' indexes. */
const LINK = 'link';

/** The download and share buttons' choice of format. */
export function ExportSheet({ kind, hd, runScript, onLink, linkNote, onClose }: ExportSheetProps) {
  const { t } = useTranslation();
  const withLink = kind === 'share' && onLink !== undefined;
  return (
    <OnDemandActionSheet
      isOpen={kind !== null}
      header={kind === 'share' ? t('cloud.shareAs') : t('cloud.downloadAs')}
      subHeader={withLink ? linkNote : undefined}
      buttons={[
        ...EXPORT_CHOICES.map(({ text }, index) => ({ text, data: index })),
        // Made at the tap itself, while the browser still counts it as the user's gesture (which
        // the clipboard and the share sheet ask for).
        ...(withLink ? [{ text: t('link.link'), data: LINK, handler: () => onLink?.() }] : []),
        { text: t('cancel'), role: 'cancel' },
      ]}
      onDidDismiss={({ detail }) => {
        const choice =
          detail.role === 'cancel' || detail.data === LINK ? undefined : EXPORT_CHOICES[Number(detail.data)];
        if (kind && choice) runScript(choice.script(kind, hd));
        onClose();
      }}
      htmlAttributes={{ 'data-testid': 'export-sheet' }}
    />
  );
}
