import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../client';
import { readMoneyText } from '../money-text';
import type { ScreenError } from '../screen-error';
import { useAction } from '../use-action';
import { DEFAULT_CARD_DESIGN, printCard, PrintWindowBlocked, type CardDesign } from './card-document';
import type { Customer, CustomerFields, History, Method, RuleInputs } from './customer';

/** The screen's own checks; the error line holds one of them or a failed call. */
type OwnError = 'badRuleInput' | 'invalidRedemption' | 'badLogo' | 'printWindowBlocked';
export type CustomersError = ScreenError<OwnError>;
export type Success = 'ruleSaved' | 'designSaved' | 'customerSaved' | 'repaymentSaved' | null;

/** A rule input as a whole number from 1 to 1000000, or null. */
function ruleNumber(text: string): number | null {
  const value = Number(text);
  return Number.isInteger(value) && value >= 1 && value <= 1_000_000 ? value : null;
}

/** The customers screen's state: the list, the chosen account, the loyalty rule and card design, and their saves. */
export function useCustomers() {
  const [customers, setCustomers] = useState<Customer[]>([]);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [history, setHistory] = useState<History | null>(null);
  const [isAdmin, setIsAdmin] = useState(false);
  const [rule, setRule] = useState<RuleInputs>({ rsdPerPoint: '100', redeemRsdPerPoint: '1', enabled: true });
  const [design, setDesign] = useState<CardDesign>(DEFAULT_CARD_DESIGN);
  const [error, setError] = useState<CustomersError>(null);
  const [success, setSuccess] = useState<Success>(null);
  // A new failure replaces the last success line: the two never stand side by side.
  const showError = (error: NonNullable<CustomersError>) => {
    setSuccess(null);
    setError(error);
  };
  const { busy, run } = useAction((failure) => showError({ failure }));
  // Only the answer to the newest history request may land: a slow one for the customer chosen
  // before must not show under the name of the one chosen now.
  const historyRequest = useRef(0);

  // The list and the account are asked for together but shown each as it comes: the account of one
  // customer is there at once, while the list of every customer's figures takes longer.
  const loadAccounts = useCallback(async (customerId: number | null) => {
    const request = ++historyRequest.current;
    // Asked first: the service answers one call at a time, in the order they come.
    const account =
      customerId === null
        ? Promise.resolve()
        : api.customers.history(customerId).then((entry) => {
            if (request === historyRequest.current) setHistory(entry);
          });
    const list = api.customers.list().then(setCustomers);
    try {
      await Promise.all([list, account]);
    } catch (failure) {
      showError({ failure });
    }
  }, []);

  useEffect(() => void loadAccounts(selectedId), [loadAccounts, selectedId]);

  useEffect(() => {
    (async () => {
      try {
        const [settings, status] = await Promise.all([api.customers.loyaltySettings(), api.auth.status()]);
        setRule({
          rsdPerPoint: String(settings.rsdPerPoint),
          redeemRsdPerPoint: String(settings.redeemRsdPerPoint),
          enabled: settings.enabled,
        });
        setIsAdmin(status.user?.role === 'admin');
      } catch (failure) {
        showError({ failure });
      }
    })();
    (async () => {
      try {
        setDesign(await api.customers.cardBrand());
      } catch (failure) {
        showError({ failure });
      }
    })();
  }, []);

  /** Runs one service action with the busy flag, the success line cleared first and set after; answers whether it went through. */
  const act = async (action: () => Promise<void>, done: Success) => {
    setSuccess(null);
    return run(async () => {
      await action();
      setSuccess(done);
    });
  };

  const saveRule = () => {
    setError(null);
    const rsdPerPoint = ruleNumber(rule.rsdPerPoint);
    if (rsdPerPoint === null) return showError({ key: 'badRuleInput' });
    // Checked before the screen turns busy, so a bad second input cannot leave the buttons disabled.
    const redeemRsdPerPoint = ruleNumber(rule.redeemRsdPerPoint);
    if (redeemRsdPerPoint === null) return showError({ key: 'invalidRedemption' });
    void act(async () => {
      const saved = await api.customers.saveLoyaltySettings({ rsdPerPoint, redeemRsdPerPoint, enabled: rule.enabled });
      setRule({ rsdPerPoint: String(saved.rsdPerPoint), redeemRsdPerPoint: String(saved.redeemRsdPerPoint), enabled: saved.enabled });
    }, 'ruleSaved');
  };

  const saveDesign = async () => {
    setError(null);
    let saved = false;
    await act(async () => {
      setDesign(await api.customers.saveCardBrand(design));
      saved = true;
    }, 'designSaved');
    return saved;
  };

  const saveCustomer = async (fields: CustomerFields, editedId: number | null) => {
    setError(null);
    let saved = false;
    await act(async () => {
      await api.customers.save(fields, editedId ?? undefined);
      saved = true;
      await loadAccounts(selectedId);
    }, 'customerSaved');
    return saved;
  };

  const repay = async (customerId: number, amountText: string, method: Method) => {
    setError(null);
    let paid = false;
    // An amount that is no number travels as null, and the service answers its own "Invalid amount".
    const amount = readMoneyText(amountText) ?? Number.NaN;
    await act(async () => {
      await api.customers.pay(customerId, amount, method);
      paid = true;
      await loadAccounts(customerId);
    }, 'repaymentSaved');
    return paid;
  };

  const select = (customerId: number) => {
    setError(null);
    setHistory(null);
    setSelectedId(customerId);
    if (customerId === selectedId) void loadAccounts(customerId);
  };

  const printCustomerCard = (customer: Customer) => {
    setError(null);
    try {
      printCard({ id: customer.id, name: customer.name }, design);
    } catch (failure) {
      setError(failure instanceof PrintWindowBlocked ? { key: 'printWindowBlocked' } : { failure });
    }
  };

  return {
    customers,
    selectedId,
    history,
    isAdmin,
    rule,
    setRule,
    design,
    setDesign,
    busy,
    error,
    success,
    showError,
    loadAccounts,
    saveRule,
    saveDesign,
    saveCustomer,
    repay,
    select,
    printCustomerCard,
  };
}
