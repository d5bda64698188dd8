import { useCallback, useEffect, useRef, useState } from 'react';
import type { ProductRecord } from '../../catalogue/products';
import type { FloorTable } from '../../gastro/floor';
import type { KitchenTicket, TableOrder } from '../../gastro/orders';
import type { CashReport, Receipt, ReceiptEntry, SalesReportRow } from '../../gastro/reports';
import { api } from '../client';
import { useLiveChanges } from '../use-live-changes';
import { itemsTotal, paidTotal } from './figures';
import { reportRange, type RangeChoice } from './report-range';

export type RestaurantTab = 'tables' | 'kitchen' | 'receipts' | 'reports' | 'cash';

/** A mistake caught on the screen, kept as its text's key so that a language switch redraws it. */
export class ScreenCheck {
  constructor(readonly text: 'invalidAmount' | 'emptyCount' | 'printUnavailable' | 'cardAboveDue' | 'pinRequired') {}
}

/** What is left to pay that no part of a split bill holds: the amount the payment field starts with. */
export function openAmount({ items, payments, parts }: Pick<TableOrder, 'items' | 'payments' | 'parts'>): number {
  const held = parts.reduce((sum, part) => sum + Math.max(0, part.amount_cents - part.paid_cents), 0);
  return Math.max(0, itemsTotal(items) - paidTotal(payments) - held);
}

/** What the whole screen reads from the service, and the one way it runs a change. */
export function useRestaurant() {
  const [floor, setFloor] = useState<FloorTable[] | null>(null);
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [kitchen, setKitchen] = useState<KitchenTicket[]>([]);
  const [receipts, setReceipts] = useState<ReceiptEntry[]>([]);
  const [salesRows, setSalesRows] = useState<SalesReportRow[] | null>(null);
  const [cash, setCash] = useState<CashReport | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  const [order, setOrder] = useState<TableOrder | null>(null);
  const [receipt, setReceipt] = useState<Receipt | null>(null);
  const [amountText, setAmountText] = useState('');
  const [busy, setBusy] = useState(false);
  // One range for both reports: the owner who asks for this month's sales asks for its payments too.
  const [range, setRange] = useState<RangeChoice>({ kind: 'today' });
  const rangeRef = useRef(range);
  const [error, setError] = useState<unknown>(null);
  // The table an action ends on: a payment that closes the order clears it before the refresh.
  const selectedRef = useRef<number | null>(null);
  // Only the answer to the latest read of an order is kept, so a quick second tap shows its own table.
  const orderReads = useRef(0);
  const refillAmount = useRef(false);

  const refreshLists = useCallback(async () => {
    const [tickets, paid] = await Promise.all([api.gastro.kitchen(), api.gastro.receipts()]);
    setKitchen(tickets);
    setReceipts(paid);
  }, []);

  const refreshFloor = useCallback(async () => {
    const [tables] = await Promise.all([api.gastro.tables(), refreshLists()]);
    setFloor(tables);
  }, [refreshLists]);

  const readOrder = useCallback(async (tableId: number, keepAmount = false) => {
    const read = ++orderReads.current;
    // A read that asks for the amount to be filled again keeps asking until a read lands, even when
    // a later one (a change heard from elsewhere) overtakes it.
    if (!keepAmount) refillAmount.current = true;
    const reply = await api.gastro.order(tableId);
    if (read !== orderReads.current || selectedRef.current !== tableId) return;
    setOrder(reply);
    if (!refillAmount.current) return;
    refillAmount.current = false;
    setAmountText(String(openAmount(reply) / 100));
  }, []);

  const select = useCallback((tableId: number | null) => {
    selectedRef.current = tableId;
    setSelected(tableId);
    if (tableId === null) {
      orderReads.current++;
      refillAmount.current = false;
      setOrder(null);
    }
  }, []);

  /** Selects a table and reads its order; a failure shows in the error line. */
  const openTable = useCallback(
    async (tableId: number) => {
      select(tableId);
      setOrder(null);
      setError(null);
      try {
        await readOrder(tableId);
      } catch (failure) {
        setError(failure);
      }
    },
    [readOrder, select],
  );

  /** Runs a change: the floor and the open table are read again afterwards, whatever happened. */
  const act = useCallback(
    async (action: () => Promise<unknown>) => {
      setBusy(true);
      setError(null);
      let failed = false;
      try {
        await action();
      } catch (failure) {
        failed = true;
        setError(failure);
      }
      try {
        // The floor, the lists and the open table are read side by side: one wait after a tap, not
        // three. After a failure the amount the waiter typed stays as typed.
        const table = selectedRef.current;
        await Promise.all([refreshFloor(), table === null ? null : readOrder(table, failed)]);
      } catch (failure) {
        setError((shown: unknown) => shown ?? failure);
      } finally {
        setBusy(false);
      }
    },
    [readOrder, refreshFloor],
  );

  // The reports read the whole history, which takes a moment on years of it: the tab says it is loading.
  const loadSales = useCallback(async () => {
    setSalesRows(null);
    setSalesRows(await api.gastro.salesReport(reportRange(rangeRef.current)));
  }, []);
  const loadCash = useCallback(async () => {
    setCash(null);
    setCash(await api.gastro.cashReport(reportRange(rangeRef.current)));
  }, []);
  const chooseRange = useCallback((choice: RangeChoice) => {
    rangeRef.current = choice;
    setRange(choice);
  }, []);

  // Another window's order, payment or ticket: the floor, the lists and the open table are read again
  // in place. The open dialog keeps what is typed in it (the amount too), lists keep their scroll.
  useLiveChanges(['gastro'], () => {
    const table = selectedRef.current;
    Promise.all([refreshFloor(), table === null ? null : readOrder(table, true)]).catch(setError);
  });
  useLiveChanges(['products'], () => {
    api.products.list('food').then(setProducts).catch(setError);
  });

  useEffect(() => {
    refreshFloor().catch(setError);
    api.products
      .list('food')
      .then(setProducts)
      .catch(setError);
  }, [refreshFloor]);

  return {
    floor,
    products,
    kitchen,
    receipts,
    salesRows,
    cash,
    selected,
    order,
    receipt,
    amountText,
    range,
    chooseRange,
    busy,
    error,
    setAmountText,
    setError,
    setReceipt,
    loadSales,
    loadCash,
    select,
    openTable,
    act,
    refreshLists,
  };
}

export type Restaurant = ReturnType<typeof useRestaurant>;
