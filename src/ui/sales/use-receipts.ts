/*
 * Holds the state and actions of the receipts screen in one hook. The last sales are loaded on
 * mount, given their search texts by listedSales and then filtered in memory as the search
 * changes. Opening or reprinting a sale fetches its full details, and printing uses the form as it
 * stands, saved or not. Failures from these paths share one error state, which most actions clear
 * before they start.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { api } from '../client';
import { PrintUnavailable } from '../print';
import { textsIn } from '../texts';
import { useAction } from '../use-action';
import { listedSales, reprintRecord, searchSales, testReceipt, type ListedSale, type SaleDetails } from './history';
import { loadReceiptSettings, printReceipt, receiptLanguage, saveReceiptSettings, type ReceiptRecord, type ReceiptSettings } from '../receipt-print/receipt-document';
import type { Texts } from './receipts-screen';
import { receiptsScreenTexts } from './texts';

/**
 * The search sees only what was loaded, so a sale beyond this many is not found by it.
 */
export const HISTORY_LIMIT = 500;

/** The stored settings as the form offers them: a width or language it has no choice for shows what it prints as. */
function formOfStored(): ReceiptSettings {
  const stored = loadReceiptSettings();
  return { ...stored, width: stored.width === '58' ? '58' : '80', language: stored.language === 'al' ? 'al' : 'sr' };
}

/** The receipts screen's state: the receipt set-up form, the last sales with their search, and the open sale. */
export function useReceipts(t: Texts) {
  // Passed uncalled, so the stored settings are read on the first render only.
  const [form, setForm] = useState<ReceiptSettings>(formOfStored);
  const [saved, setSaved] = useState(false);
  const [sales, setSales] = useState<ListedSale[]>([]);
  const [search, setSearch] = useState('');
  const [error, setError] = useState<unknown>(null);
  const [details, setDetails] = useState<SaleDetails | null>(null);
  const { busy: loading, run } = useAction(setError);

  const load = useCallback(async () => {
    setError(null);
    await run(async () => setSales(listedSales(await api.sales.list(HISTORY_LIMIT))));
  }, [run]);
  // The effect follows load, and load follows run: if run changed identity on each render, the
  // list would be fetched again each time.
  useEffect(() => void load(), [load]);

  const print = (record: ReceiptRecord) => {
    try {
      printReceipt(record, form);
    } catch (failure) {
      // Other errors go on to the caller; reprint catches them and shows them in the same place.
      if (failure instanceof PrintUnavailable) setError(failure);
      else throw failure;
    }
  };

  const openDetails = async (saleId: number) => {
    setError(null);
    try {
      setDetails(await api.sales.details(saleId));
    } catch (failure) {
      setError(failure);
    }
  };

  const reprint = async (saleId: number) => {
    setError(null);
    try {
      // The open sale is used again when it is the one asked for, which spares a request.
      const sale = details?.sale.id === saleId ? details : await api.sales.details(saleId);
      print(reprintRecord(sale));
    } catch (failure) {
      setError(failure);
    }
  };

  const save = () => {
    try {
      saveReceiptSettings(form);
      setSaved(true);
    } catch {
      setError(new Error(t.notSaved));
    }
  };

  const printTest = () => {
    setError(null);
    // The test line is printed, so it speaks the receipt's language, not the screen's.
    print(testReceipt(textsIn(receiptsScreenTexts, receiptLanguage(form)).testLine));
  };

  const closeDetails = () => {
    setDetails(null);
    setError(null);
  };

  // Kept between renders, so typing in the settings form does not filter the list again.
  const shown = useMemo(() => searchSales(sales, search), [sales, search]);

  return { form, setForm, saved, sales, shown, search, setSearch, loading, error, details, load, openDetails, reprint, save, printTest, closeDetails };
}
