import { _exportDesigns, _importDesigns, BACKUP_MAX_MB } from '../library/backup';
import type { BackupActions } from '../settings/backupRows';
import { SettingsScreen } from '../settings/SettingsScreen';

const BACKUP: BackupActions = {
  exportDesigns: _exportDesigns,
  importDesigns: _importDesigns,
  maxImportMegabytes: BACKUP_MAX_MB,
};

/** The settings screen with the library's export and import. */
export function SettingsPage() {
  return <SettingsScreen backup={BACKUP} />;
}
