/*
 * Connects the customer panels to the state and actions of useCustomers. The hook supplies the
 * list, selection, history, messages and operations, while this component itself holds only which
 * customer is being edited. Choosing a row sets the selection and opens the account panel;
 * choosing edit fills the form, and a successful save returns it to new-customer mode. Keys on the
 * form and the account panel discard their local state when the customer changes.
 */
import { useState } from 'react';
import { ErrorLine } from '../ErrorLine';
import type { ScreenProps } from '../screen';
import { screenErrorText } from '../screen-error';
import { textsIn } from '../texts';
import { CardDesignEditor } from './CardDesignEditor';
import type { CustomerFields } from './customer';
import { CustomerAccount } from './CustomerAccount';
import { CustomerForm } from './CustomerForm';
import { CustomerList } from './CustomerList';
import { LoyaltyRule } from './LoyaltyRule';
import { customersTexts } from './texts';
import { useCustomers } from './use-customers';
import './customers.css';

/** Customers, their credit accounts and repayments; for administrators the loyalty rule and card design. */
export function CustomersScreen({ lang, user }: ScreenProps) {
  const t = textsIn(customersTexts, lang);
  const screen = useCustomers();
  // success is a key into the texts, not a finished message, so it is shown in the current
  // language.
  const { customers, selectedId, history, busy, error, success } = screen;
  // Null means the form creates a new customer. The fields are a copy taken when edit is pressed,
  // independent of the selected account.
  const [editing, setEditing] = useState<{ id: number; fields: CustomerFields } | null>(null);
  // Looked up in the current list on each render, so the account shows fresh figures after a
  // reload, and its panel disappears if the id is no longer listed.
  const selected = customers.find((customer) => customer.id === selectedId);

  // The history is passed on only if it belongs to the selected customer. If 5 is selected while
  // the history of 3 is still held, the panel gets null and shows empty lists, not another
  // person's sales.
  return (
    <div className="screen customers-screen">
      <div className="screen-head">
        <h2>{t.title}</h2>
      </div>
      <ErrorLine text={screenErrorText(error, t, lang)} />
      {success && (
        <p className="customers-success" role="status">
          {t[success]}
        </p>
      )}
      {screen.isAdmin && (
        <div className="customers-admin">
          <LoyaltyRule t={t} rule={screen.rule} busy={busy} onChange={screen.setRule} onSave={screen.saveRule} />
          <CardDesignEditor
            t={t}
            design={screen.design}
            busy={busy}
            onChange={screen.setDesign}
            onSave={screen.saveDesign}
            onRefused={() => screen.showError({ key: 'badLogo' })}
          />
        </div>
      )}
      <div className="customers-columns">
        <div className="customers-stack">
          <CustomerForm
            key={editing?.id ?? 'new'}
            t={t}
            editing={editing}
            busy={busy}
            onSave={async (fields) => {
              // A null id stands for a new customer; an edit passes the id of the customer being
              // changed.
              const saved = await screen.saveCustomer(fields, editing?.id ?? null);
              // Clearing editing changes the form's key to 'new', which remounts it empty. After a
              // failed save the key stays, and so does the typed text.
              if (saved) setEditing(null);
              // The form needs this result too: it empties its fields only on true.
              return saved;
            }}
          />
          <CustomerList
            t={t}
            customers={customers}
            selectedId={selectedId}
            onSelect={screen.select}
            onPrintCard={screen.printCustomerCard}
            onEdit={(customer) =>
              setEditing({
                id: customer.id,
                fields: { name: customer.name, phone: customer.phone, address: customer.address, company: customer.company },
              })
            }
          />
        </div>
        {selected && (
          <CustomerAccount
            key={selected.id}
            t={t}
            lang={lang}
            user={user}
            onReturned={() => void screen.loadAccounts(selected.id)}
            customer={selected}
            history={history?.customer.id === selected.id ? history : null}
            busy={busy}
            onRepay={(amount, method) => screen.repay(selected.id, amount, method)}
          />
        )}
      </div>
    </div>
  );
}
