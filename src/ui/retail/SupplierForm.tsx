/*
 * Takes a new supplier's details and saves them through api.retail.saveSupplier, then empties
 * itself and lets the screen reload. The inputs share one `fields` object, and the local `field`
 * function builds each of them from its key there.
 */
import { useState, type FormEvent } from 'react';
import type { SupplierInput } from '../../retail/suppliers';
import { api } from '../client';
import { useAction } from '../use-action';
import { Field } from './Field';
import type { FormProps } from './supplier-screen';
import { SUPPLIER_FIXED_TEXTS as FIXED } from './texts';

/**
 * Serves as both the starting value and the reset after a save. A text for each key keeps the
 * inputs controlled from the first render.
 */
const EMPTY_SUPPLIER: SupplierInput = { name: '', phone: '', email: '', address: '', tax_id: '' };

export function SupplierForm({ t, onSend, onSaved, onFailed }: FormProps & { onSaved: () => Promise<void> }) {
  const [fields, setFields] = useState<SupplierInput>(EMPTY_SUPPLIER);
  const { busy, run } = useAction(onFailed);
  // The e-mail keyboard without the browser's e-mail check: the only check before sending is the name.
  const field = (name: keyof SupplierInput, label: string, type = 'text', required = false) => (
    <Field label={label}>
      {(id) => (
        <input
          id={id}
          type={type === 'email' ? 'text' : type}
          inputMode={type === 'email' ? 'email' : undefined}
          value={fields[name]}
          required={required}
          onChange={(event) => setFields({ ...fields, [name]: event.target.value })}
        />
      )}
    </Field>
  );

  // The fields are emptied only after the save succeeds, so a refused supplier can be corrected
  // without typing it again.
  const send = async (event: FormEvent) => {
    event.preventDefault();
    onSend();
    await run(async () => {
      await api.retail.saveSupplier(fields);
      setFields(EMPTY_SUPPLIER);
      await onSaved();
    });
  };

  // With noValidate, `required` does not stop the submit: `send` runs with whatever was typed, an
  // empty name included.
  return (
    <form noValidate className="screen-box" onSubmit={send} aria-labelledby="supplier-form-heading">
      <h3 id="supplier-form-heading">{t.supplierFormHeading}</h3>
      {field('name', t.nameField, 'text', true)}
      {field('phone', t.phoneField, 'tel')}
      {field('email', FIXED.emailField, 'email')}
      {field('address', FIXED.addressField)}
      {field('tax_id', FIXED.taxIdField)}
      <button type="submit" className="primary" disabled={busy}>
        {t.saveSupplier}
      </button>
    </form>
  );
}
