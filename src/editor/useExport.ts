import { useMemo, useState } from 'react';
import { _toast } from '../kit/helpers';
import { t } from '../kit/i18n';
import type { RunScript } from '../design/changeDesign';
import { imageRequestScript } from '../design/scripts';
import type { ImageMessage, VectorMessage } from '../protocol/messages';
import { _exportPicture, _exportVector } from './exportImage';
import type { ExportKind } from './ExportSheet';
import { createExportRun } from './exportRun';
import { createProgress, createProgressValue } from './progress';

/**
 * The editor's exports: the sheet that chooses the format, and one export at a time from that
 * choice to the saved or shared file, with its progress bar.
 */
export function useExport(runScript: RunScript) {
  const [kind, setKind] = useState<ExportKind | null>(null);
  const [exporting, setExporting] = useState(false);
  const value = useMemo(createProgressValue, []);
  const run = useMemo(
    () =>
      createExportRun(createProgress({ setShown: setExporting, setProgress: value.set }), () =>
        _toast(t('cloud.vectorFailed'), 'error'),
      ),
    [value],
  );
  const handlers = useMemo(
    () => ({
      /** Sends the sheet's chosen request to the page. */
      request: (text: string) => {
        run.start();
        runScript(text);
      },
      /** The page's picture for "save" or "share". */
      picture: (message: ImageMessage) => {
        if (message.type === 'resize') return;
        const type = message.type;
        // HD is picked in the export sheet now, so a failed HD picture may always be tried without.
        const retryWithoutHd = () => {
          run.start();
          runScript(imageRequestScript(type, false));
        };
        void run.finish(_exportPicture(message, true, retryWithoutHd));
      },
      vector: (message: VectorMessage) => void run.finish(_exportVector(message)),
      dispose: () => run.dispose(),
    }),
    [run, runScript],
  );
  return { kind, setKind, exporting, value, ...handlers };
}
