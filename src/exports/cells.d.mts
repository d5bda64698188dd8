/**
 * Types the plain JavaScript cell writers for TypeScript callers: the column's kind decides how a
 * stored value becomes CSV text, a styled sheet cell or a width.
 */
export type CellKind = 'text' | 'choice' | 'id' | 'count' | 'money' | 'price' | 'quantity' | 'datetime';
export interface Column {
  kind: CellKind;
  heading: string;
  choices?: Record<string, string>;
}
export type Stored = string | number | bigint | null;
export declare const neutralised: (text: string) => string;
export declare const csvField: (text: string) => string;
export declare function dinars(cents: number): string;
/**
 * The unit 'kg' turns thousandths into kilograms, 1250 into 1,250; other units leave the quantity
 * whole.
 */
export declare function csvLine(columns: readonly Column[], row: readonly Stored[], unit: unknown): string;
export declare const csvHeading: (columns: readonly Column[]) => string;
export declare const STYLES: Record<'heading' | 'text' | 'whole' | 'money' | 'kg' | 'datetime', object>;
/**
 * Null means the cell is left out.
 */
export declare function sheetCell(column: Column, value: Stored, unit: unknown): { value: string | number | Date; style: object } | null;
export declare function shownLength(column: Column, value: Stored, unit: unknown): number;
