import { Failure } from '../core/failure.js';
import { adminOp } from '../core/operation.js';
import { identifier, isRecord, refuseBrokenText, reportDate } from '../core/rules.js';
import { exportsOf, type ExportProgress, type ExportRequest } from './jobs.js';
import { CHOICES, EXPORT_FORMATS, LEDGERS, type ExportFormat, type ExportLabels, type LedgerName } from './rules.js';

export const UNKNOWN_EXPORT = 'Unknown export';
export const INVALID_EXPORT_LABELS = 'Invalid export labels';
export const INVALID_OFFSET = 'Invalid offset';

/** Longer than any heading of the screens, short enough to keep a stray request small. */
const LABEL_MAX = 120;

function ledgerName(value: unknown): LedgerName {
  if (typeof value !== 'string' || !Object.hasOwn(LEDGERS, value)) throw new Failure(UNKNOWN_EXPORT);
  return value as LedgerName;
}

function exportFormat(value: unknown): ExportFormat {
  if (!EXPORT_FORMATS.includes(value as ExportFormat)) throw new Failure(UNKNOWN_EXPORT);
  return value as ExportFormat;
}

function label(value: unknown): string {
  if (typeof value !== 'string' || value.length > LABEL_MAX) throw new Failure(INVALID_EXPORT_LABELS);
  refuseBrokenText(value, INVALID_EXPORT_LABELS);
  return value;
}

/** The words the file is written with, one for each heading of the list and each stored choice; nothing else is kept. */
function exportLabels(ledger: LedgerName, value: unknown): ExportLabels {
  if (!isRecord(value) || !isRecord(value.headings) || !isRecord(value.choices)) throw new Failure(INVALID_EXPORT_LABELS);
  const { headings, choices } = value;
  const own = (record: Record<string, unknown>, key: string) => label(Object.hasOwn(record, key) ? record[key] : undefined);
  return {
    sheet: label(value.sheet),
    headings: Object.fromEntries(LEDGERS[ledger].columns.map(({ key }) => [key, own(headings, key)])),
    choices: Object.fromEntries(CHOICES.map((choice) => [choice, own(choices, choice)])) as ExportLabels['choices'],
  };
}

function exportRequest(ledgerValue: unknown, formatValue: unknown, from: unknown, to: unknown, labels: unknown): ExportRequest {
  const ledger = ledgerName(ledgerValue);
  const format = exportFormat(formatValue);
  const range = LEDGERS[ledger].dated ? { from: reportDate(from), to: reportDate(to) } : null;
  return { ledger, format, range, labels: exportLabels(ledger, labels) };
}

export const exportsOperations = {
  /**
   * Starts writing one list as a file; the dates are local days, both included, and are left out
   * (null) for a list without dates. Answers the job's id.
   */
  start: adminOp<[ledger: LedgerName, format: ExportFormat, from: string | null, to: string | null, labels: ExportLabels], number>({
    connection: 'none',
    handler: (_db, [ledger, format, from, to, labels], { store }) =>
      exportsOf(store).start(exportRequest(ledger, format, from, to, labels)),
  }),

  progress: adminOp<[], ExportProgress>({
    connection: 'none',
    handler: (_db, _args, { store }) => exportsOf(store).progress(),
  }),

  /** The finished file in pieces, as Base64: `next` is the offset of the next piece, null after the last. */
  piece: adminOp<[id: number, offset: number], { data: string; next: number | null }>({
    connection: 'none',
    handler: (_db, [id, offset], { store }) => {
      if (!Number.isSafeInteger(offset) || (offset as number) < 0) throw new Failure(INVALID_OFFSET);
      return exportsOf(store).piece(identifier(id), offset as number);
    },
  }),
};
