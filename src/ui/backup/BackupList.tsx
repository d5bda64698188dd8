/*
 * Draws the backups as a table, one row per entry, with a button to restore it. It holds no state:
 * the entries, the current folder and the busy flag come from the screen, and a press hands the
 * whole entry back up. An entry from another folder shows that folder under its name.
 */
import type { BackupEntry } from '../../backup/files';
import { ErrorLine } from '../ErrorLine';
import { serviceText } from '../service-texts';
import { TableHead } from '../TableHead';
import type { Lang } from '../texts';
import { nameTimeText, sizeText } from './backup-format';
import type { backupTexts } from './texts';

type Texts = (typeof backupTexts)['al'];

interface BackupListProps {
  t: Texts;
  lang: Lang;
  /** The folder backups go to now; the others listed are folders used before. */
  folder: string;
  backups: BackupEntry[];
  /**
   * A service message, put into the screen's language by `serviceText`; null means there is
   * nothing to report.
   */
  folderError: string | null;
  busy: boolean;
  onRestore: (backup: BackupEntry) => void;
}

/**
 * The "no backups" line needs both an empty list and no folder error, so a folder that failed to
 * read is not reported as empty. The row key joins folder and name, because two folders may hold
 * files of the same name.
 */
export function BackupList({ t, lang, folder, backups, folderError, busy, onRestore }: BackupListProps) {
  return (
    <section className="screen-box" aria-labelledby="backup-list-heading">
      <h3 id="backup-list-heading">{t.listHeading}</h3>
      <ErrorLine text={folderError ? serviceText(folderError, lang) : ''} />
      {backups.length === 0 && !folderError ? (
        <p className="muted-line">{t.noBackups}</p>
      ) : (
        <div className="backup-table-wrap">
          <table className="data-table" aria-labelledby="backup-list-heading">
            <TableHead columns={[t.takenAt, t.kind, t.size, t.file, t.actions]} />
            <tbody>
              {backups.map((b) => (
                <tr key={`${b.folder}/${b.name}`}>
                  <td>{nameTimeText(b.takenAt)}</td>
                  <td>{b.kind ? t[b.kind] : t.unknownKind}</td>
                  <td className="amount">{sizeText(b.sizeBytes)}</td>
                  <td className="backup-file">
                    {b.name}
                    {b.folder !== folder && <span className="backup-folder">{t.earlierFolder(b.folder)}</span>}
                  </td>
                  <td>
                    <button type="button" onClick={() => onRestore(b)} disabled={busy} aria-label={`${t.restoreButton} ${b.name}`}>
                      {t.restoreButton}
                    </button>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}
