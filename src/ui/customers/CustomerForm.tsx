/*
 * One form serves both new and existing customers: a non-null editing prop supplies the starting
 * values and changes the heading. Typed text stays in local state until onSave reports success,
 * after which the fields are emptied.
 */
import { useState, type FormEvent } from 'react';
import type { CustomerFields, Texts } from './customer';
import { CUSTOMERS_FIXED_TEXTS as FIXED } from './texts';

const EMPTY_FIELDS: CustomerFields = { name: '', phone: '', address: '', company: '' };

export function CustomerForm({ t, editing, busy, onSave }: { t: Texts; editing: { fields: CustomerFields } | null; busy: boolean; onSave: (fields: CustomerFields) => Promise<boolean> }) {
  // The prop is read only on mount. To load another customer the parent must change this
  // component's key, as a new editing value alone leaves the fields untouched.
  const [fields, setFields] = useState<CustomerFields>(editing?.fields ?? EMPTY_FIELDS);
  const heading = editing ? t.editCustomer : t.newCustomer;
  const field = (key: keyof CustomerFields, placeholder: string) => (
    <input aria-label={placeholder} placeholder={placeholder} value={fields[key]} onChange={(e) => setFields({ ...fields, [key]: e.target.value })} />
  );
  const send = async (event: FormEvent) => {
    event.preventDefault();
    // A name of spaces only counts as empty, yet the fields are passed on untrimmed.
    if (busy || fields.name.trim() === '') return;
    if (await onSave(fields)) setFields(EMPTY_FIELDS);
  };
  return (
    <form noValidate className="screen-box customers-form" onSubmit={send} aria-label={heading}>
      <h3>{heading}</h3>
      {field('name', t.namePlaceholder)}
      {field('phone', t.phone)}
      {field('address', FIXED.address)}
      {field('company', t.company)}
      <button type="submit" className="primary" disabled={busy || fields.name.trim() === ''}>
        {t.saveCustomer}
      </button>
    </form>
  );
}
