import { expect } from 'vitest';
import type { TestService } from '../service/testing.js';
import { exportsOf, type ExportOutcome } from './jobs.js';
import { CHOICES, LEDGERS, type ExportFormat, type ExportLabels, type LedgerName } from './rules.js';

/** Headings that are the column keys themselves, and each stored choice in angle brackets. */
export const labels = (ledger: LedgerName): ExportLabels => ({
  sheet: `Sheet ${ledger}`,
  headings: Object.fromEntries(LEDGERS[ledger].columns.map(({ key }) => [key, key])),
  choices: Object.fromEntries(CHOICES.map((c) => [c, `<${c}>`])) as ExportLabels['choices'],
});

/** Runs one export through the operations and answers its outcome and its bytes as the window gets them. */
export async function exported(t: TestService, ledger: LedgerName, format: ExportFormat, from: string | null = null, to: string | null = null) {
  const id = t.call<number>('exports', 'start', ledger, format, from, to, labels(ledger));
  await exportsOf(t.service.store).current;
  const { last } = t.call<{ last: ExportOutcome }>('exports', 'progress');
  expect(last).toMatchObject({ id, ok: true });
  const parts: Buffer[] = [];
  for (let offset: number | null = 0; offset !== null; ) {
    const piece: { data: string; next: number | null } = t.call('exports', 'piece', id, offset);
    parts.push(Buffer.from(piece.data, 'base64'));
    offset = piece.next;
  }
  return { outcome: last, bytes: Buffer.concat(parts) };
}

/** A CSV export's lines, the heading first (fields without quotes or line breaks only). */
export const csvRows = (bytes: Buffer) => bytes.toString('utf8').replace(/^\ufeff/, '').split('\r\n').slice(0, -1);

/** A list's rows as CSV cells by column key. */
export async function exportedRecords(t: TestService, ledger: LedgerName, from: string | null = null, to: string | null = null) {
  const keys = LEDGERS[ledger].columns.map((c) => c.key as string);
  return csvRows((await exported(t, ledger, 'csv', from, to)).bytes)
    .slice(1)
    .map((row) => Object.fromEntries(row.split(';').map((cell, i) => [keys[i], cell])));
}
