import { useCallback, useEffect, useRef, useState } from 'react';
import type { ProductRecord } from '../../catalogue/products';
import type { FloorTable } from '../../gastro/floor';
import type { KitchenTicket, TableOrder } from '../../gastro/orders';
import type { CashReport, Receipt, ReceiptEntry, SalesReportRow } from '../../gastro/reports';
import { api } from '../client';
import { useLiveChanges } from '../use-live-changes';
import { itemsTotal, paidTotal } from './figures';

export type RestaurantTab = 'tables' | 'kitchen' | 'receipts' | 'reports' | 'cash';

/** A mistake caught on the screen, kept as its text's key so that a language switch redraws it. */
export class ScreenCheck {
  constructor(readonly text: 'invalidAmount' | 'emptyCount' | 'printUnavailable') {}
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
  const [error, setError] = useState<unknown>(null);
  // The table an action ends on: a payment that closes the order clears it before the refresh.
  const selectedRef = useRef<number | null>(null);
  // Only the answer to the latest read of an order is kept, so a quick second tap shows its own table.
  const orderReads = useRef(0);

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
    const reply = await api.gastro.order(tableId);
    if (read !== orderReads.current || selectedRef.current !== tableId) return;
    setOrder(reply);
    if (keepAmount) return;
    setAmountText(String(Math.max(0, itemsTotal(reply.items) - paidTotal(reply.payments)) / 100));
  }, []);

  const select = useCallback((tableId: number | null) => {
    selectedRef.current = tableId;
    setSelected(tableId);
    if (tableId === null) {
      orderReads.current++;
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
    setSalesRows(await api.gastro.salesReport());
  }, []);
  const loadCash = useCallback(async () => {
    setCash(null);
    setCash(await api.gastro.cashReport());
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
