/*
 * Shows one line about the backup job: a progress bar while it runs, otherwise how the last one
 * ended. A running job hides the earlier outcome.
 */
import type { JobOutcome, JobProgress } from '../../backup/jobs';
import { serviceText } from '../service-texts';
import type { Lang } from '../texts';
import type { backupTexts } from './texts';

type Texts = (typeof backupTexts)['al'];

export function JobLine({ t, lang, progress, restoreJob }: { t: Texts; lang: Lang; progress: JobProgress; restoreJob: number | null }) {
  const { running, last } = progress;
  if (running) {
    return (
      <div className="backup-progress">
        <span>{t[running.phase]}</span>
        <progress max={100} value={running.percent} aria-label={t.progress}>
          {running.percent}%
        </progress>
        <span className="amount">{running.percent}%</span>
      </div>
    );
  }
  // An empty text means there is nothing to tell, and no empty status line is drawn.
  const text = last ? outcomeText(t, lang, last, restoreJob) : '';
  if (!last || !text) return null;
  return (
    <p className={last.ok ? 'backup-done' : 'error-line'} role="status">
      {text}
    </p>
  );
}

function outcomeText(t: Texts, lang: Lang, last: JobOutcome, restoreJob: number | null): string {
  const reason = serviceText(last.error ?? '', lang);
  // A successful restore is announced just in the window that started it: with job 7 last and
  // `restoreJob` null, the text is empty. A failed one is told in any window.
  if (last.kind === 'restore') return last.ok ? (last.id === restoreJob ? t.restoreDone : '') : t.restoreFailed(reason);
  return last.ok ? t.backupDone(last.name ?? '') : t.backupFailed(reason);
}
