/*
 * Lists the suppliers and adds new ones to retail_suppliers. Input passes through one table of
 * field lengths, which decides both which fields are read and how much of each is kept, and the
 * insert runs only once a name is left. The id it answers is what a receipt later gives as its
 * supplierId.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { cutText } from './fields.js';
import { isRecord } from '../core/rules.js';

export const INVALID_SUPPLIER = 'Invalid supplier';
export const SUPPLIER_NAME_REQUIRED = 'Supplier name required';

export interface SupplierInput {
  name: string;
  phone: string;
  email: string;
  address: string;
  tax_id: string;
}

export interface Supplier extends SupplierInput {
  id: number;
  created_at: string;
}

/** Longer input is cut to these lengths, not refused. */
const FIELD_LENGTHS: Readonly<Record<keyof SupplierInput, number>> = {
  name: 150,
  phone: 60,
  email: 150,
  address: 250,
  tax_id: 80,
};

export function listSuppliers(db: Db): Supplier[] {
  return db
    .prepare(
      `SELECT id, name, phone, email, address, tax_id, created_at FROM retail_suppliers
       ORDER BY name COLLATE NOCASE, id`,
    )
    .all() as Supplier[];
}

/** Every save makes a new supplier: suppliers are only ever added. */
export function saveSupplier(db: Db, input: unknown): number {
  if (!isRecord(input)) throw new Failure(INVALID_SUPPLIER);
  // Keys of the input that FIELD_LENGTHS lacks are dropped here. The cast is needed because
  // Object.fromEntries loses the field names from its type.
  const supplier = Object.fromEntries(
    Object.entries(FIELD_LENGTHS).map(([field, max]) => [field, cutText(input[field], max, INVALID_SUPPLIER)]),
  ) as unknown as SupplierInput;
  // Checked after the cut, on the value to be stored; the other fields may stay empty.
  if (supplier.name === '') throw new Failure(SUPPLIER_NAME_REQUIRED);
  const { lastInsertRowid } = db
    .prepare('INSERT INTO retail_suppliers (name, phone, email, address, tax_id) VALUES (?, ?, ?, ?, ?)')
    .run(supplier.name, supplier.phone, supplier.email, supplier.address, supplier.tax_id);
  return Number(lastInsertRowid);
}
