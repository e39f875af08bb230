import { IonItem, IonLabel, IonProgressBar } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from '../kit/i18n';
import type { AppThunk } from '../design/store';
import { useAppDispatch } from '../design/store';
import { _toast } from '../kit/helpers';
import { saveTextFile } from '../platform/gallery';
import { chooseFile } from '../platform/chooseFile';

/** The library's export and import, handed in by the shell. */
export interface BackupActions {
  /** Every design as one designs file; `count` is how many it holds. */
  exportDesigns(): AppThunk<Promise<{ designs: unknown[] }>>;
  /**
   * Adds a designs file's designs; rejects, changing nothing, for a damaged or foreign file.
   * `onProgress` hears how many designs are written, of how many.
   */
  importDesigns(text: string, onProgress?: (done: number, total: number) => void): AppThunk<Promise<number>>;
  /** Files larger than this are refused at once, unread. */
  maxImportMegabytes: number;
}

/** An import under way: reading and checking the file (no total yet), then writing its designs. */
type ImportState = { done: number; total: number | null };

/**
 * The first ten characters of the ISO string are its YYYY-MM-DD part. The day is counted in UTC,
 * so near midnight it can differ from the device's local date.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** "Export all designs" and "Import designs". */
export function BackupRows({ actions }: { actions: BackupActions }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  const [importing, setImporting] = useState<ImportState | null>(null);

  const run = async (task: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await task();
    } finally {
      setBusy(false);
    }
  };

  const exportAll = () =>
    run(async () => {
      try {
        const file = await dispatch(actions.exportDesigns());
        if (file.designs.length === 0) return _toast(t('settings.nothingToExport'));
        await saveTextFile(JSON.stringify(file), `Vornel-designs-${today()}.json`, 'application/json');
        _toast(t('settings.exported', { v1: file.designs.length }), 'success');
      } catch (error) {
        console.log(error);
        _toast(t('settings.exportFailed'), 'error');
      }
    });

  const importFile = () =>
    run(async () => {
      const file = await chooseFile('application/json,.json');
      if (!file) return;
      const limit = actions.maxImportMegabytes;
      if (file.size > limit * 1024 * 1024)
        return _toast(t('settings.importTooLarge', { v1: limit }), 'error', 5000);
      setImporting({ done: 0, total: null });
      try {
        const text = await file.text();
        const count = await dispatch(
          actions.importDesigns(text, (done, total) => setImporting({ done, total })),
        );
        _toast(t('settings.imported', { v1: count }), 'success');
      } catch (error) {
        console.log(error);
        const refused = error instanceof Error && error.name === 'BackupRefusedError';
        _toast(t(refused ? 'settings.importRefused' : 'errors.saveFailed'), 'error', 5000);
      } finally {
        setImporting(null);
      }
    });

  return (
    <>
      <IonItem
        button
        detail={false}
        disabled={busy}
        onClick={() => void exportAll()}
        data-testid="export-designs"
      >
        <IonLabel>{t('settings.exportDesigns')}</IonLabel>
      </IonItem>
      <IonItem
        button
        detail={false}
        disabled={busy}
        onClick={() => void importFile()}
        data-testid="import-designs"
      >
        <IonLabel>{t('settings.importDesigns')}</IonLabel>
      </IonItem>
      {importing && (
        // Beside the row rather than in it: the row is dimmed while the import runs.
        <div className="ph-15 pv-5" role="status" data-testid="import-progress">
          <p className="note mv-5">
            {t('settings.importing', { v1: importing.done, v2: importing.total ?? '…' })}
          </p>
          <IonProgressBar
            type={importing.total === null ? 'indeterminate' : 'determinate'}
            value={importing.total ? importing.done / importing.total : 0}
          />
        </div>
      )}
    </>
  );
}
