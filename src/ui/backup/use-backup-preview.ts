import { useEffect, useState } from 'react';
import type { BackupPreview } from '../../backup/check';
import type { BackupEntry } from '../../backup/files';
import { api } from '../client';

/** What the chosen backup holds, read once when the restore dialog opens; a refusal comes as `error`. */
export function useBackupPreview(backup: BackupEntry): { preview: BackupPreview | null; error: unknown } {
  const [preview, setPreview] = useState<BackupPreview | null>(null);
  const [error, setError] = useState<unknown>(null);
  useEffect(() => {
    let current = true;
    api.backup.inspect(backup.name, backup.folder).then(
      (read) => current && setPreview(read),
      (failure) => current && setError(failure),
    );
    return () => {
      current = false;
    };
  }, [backup.name, backup.folder]);
  return { preview, error };
}
