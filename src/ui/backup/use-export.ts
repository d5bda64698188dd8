/*
 * Takes one export from its start to the browser's download and reports each stage as a state for
 * the screen. The id returned by the start call ties the progress answers and the file's pieces to
 * this job. A run goes from writing to downloading to done, and an error in either stage ends it
 * as failed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ExportOutcome, RunningExport } from '../../exports/jobs';
import type { ExportFormat, LedgerName } from '../../exports/rules';
import { api } from '../client';
import type { Lang } from '../texts';
import { bytesOf, download } from './download';
import { labelsOf } from './export-texts';

/**
 * Counted from the end of one answer to the next question, so progress requests of one run never
 * overlap.
 */
const POLL_MS = 250;
// Another window started an export since: this one's file is gone (the service's own text).
const EXPORT_NOT_FOUND = 'Export not found';
const MIME: Record<ExportFormat, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv;charset=utf-8',
};

/**
 * While writing, `running` is null until the first progress answer that finds the job still at
 * work.
 */
export type ExportState =
  | { phase: 'idle' }
  | { phase: 'writing'; running: RunningExport | null }
  | { phase: 'downloading' }
  | { phase: 'done'; outcome: ExportOutcome }
  | { phase: 'failed'; error: unknown };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One export at a time: the service writes the file on a thread of its own while this asks how far
 * it got, then the file comes over in pieces and goes to the browser's download.
 */
export function useExport(lang: Lang) {
  const [state, setState] = useState<ExportState>({ phase: 'idle' });
  // A ref, because a run that is waiting has to see the present value, not the one from the render
  // it started in.
  const alive = useRef(true);
  useEffect(() => () => void (alive.current = false), []);

  const run = useCallback(
    async (ledger: LedgerName, format: ExportFormat, range: { from: string; to: string } | null) => {
      setState({ phase: 'writing', running: null });
      try {
        const id = await api.exports.start(ledger, format, range?.from ?? null, range?.to ?? null, labelsOf(ledger, lang));
        let outcome: ExportOutcome | null = null;
        while (alive.current) {
          const progress = await api.exports.progress();
          // The id is looked for first as the running job, then as the last finished one. If it is
          // neither, the throw ends the polling and the catch shows it as failed.
          if (progress.running?.id === id) setState({ phase: 'writing', running: progress.running });
          else if (progress.last?.id === id) {
            outcome = progress.last;
            break;
          } else throw new Error(EXPORT_NOT_FOUND);
          await wait(POLL_MS);
        }
        if (!outcome || !alive.current) return;
        if (!outcome.ok) return setState({ phase: 'failed', error: outcome.error });
        setState({ phase: 'downloading' });
        const parts: Uint8Array<ArrayBuffer>[] = [];
        // Each answer names the next offset, null after the last piece: answers of 1000 and then
        // null mean two requests, at 0 and 1000. The pieces are joined in that order.
        for (let offset: number | null = 0; offset !== null && alive.current; ) {
          const piece: { data: string; next: number | null } = await api.exports.piece(id, offset);
          parts.push(bytesOf(piece.data));
          offset = piece.next;
        }
        // The loop above also ends when `alive` goes false, and then `parts` may be incomplete; it
        // must not be downloaded.
        if (!alive.current) return;
        download(outcome.name ?? `talvek-${ledger}.${format}`, new Blob(parts, { type: MIME[format] }));
        setState({ phase: 'done', outcome });
      } catch (error) {
        if (alive.current) setState({ phase: 'failed', error });
      }
    },
    [lang],
  );

  return { state, run, busy: state.phase === 'writing' || state.phase === 'downloading' };
}
