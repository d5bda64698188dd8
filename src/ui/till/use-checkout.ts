import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { api, isUnreachable } from '../client';
import { printReceipt, type ReceiptRecord } from '../receipt-print/receipt-document';
import type { Filters } from './catalogue-view';
import { isPin } from '../../core/rules';
import { type CartLine, type ShownLine } from './cart';
import { isFullName } from '../../customers/rules';
import { basketFields, checkoutFigures, customerOfCard, receiptOf, saleItems, saleRequest } from './checkout';
import type { PaymentInputs } from './PaymentPanel';
import { splitFigures } from './split-payment';
import type { TillError, TillStatus } from './till-messages';
import type { TillDiscounts } from './use-discounts';
import type { TillCatalogue } from './use-till-catalogue';

const INITIAL_PAYMENT: PaymentInputs = {
  method: 'cash',
  customerId: 0,
  cardCode: '',
  pointsText: '0',
  receivedText: '',
  keypadShown: false,
  cardPartText: '',
  creditPartText: '',
  approvalPin: '',
};
// The service's text when the cashier's changes need an administrator the till did not ask for.
const APPROVAL_REQUIRED = 'Administrator approval required';
// The service's text when the market register is not open: the sale itself checks it.
const SHIFT_REQUIRED = 'Open your cash shift before making a sale';
/** A save answered sooner than this never shows the till as busy (the guard holds it all the same). */
const BUSY_SHOWN_AFTER_MS = 80;

interface CheckoutOptions {
  catalogue: TillCatalogue;
  /** The customer of a cart the window kept. */
  initialCustomerId: number;
  lines: readonly ShownLine[];
  setCart: Dispatch<SetStateAction<CartLine[]>>;
  search: string;
  setFilters: Dispatch<SetStateAction<Filters>>;
  setError: (error: TillError) => void;
  setStatus: (status: TillStatus) => void;
  /** Clears what belongs to the basket just sold: the last scan, the quantity dialog. */
  onSold: () => void;
  focusSearch: () => void;
  discounts: TillDiscounts;
}

/** The payment panel's inputs and figures, and the save of a sale or a sale on credit. */
export function useCheckout({ catalogue, initialCustomerId, lines, setCart, search, setFilters, setError, setStatus, onSold, focusSearch, discounts }: CheckoutOptions) {
  const { customers, loyalty, unreachable } = catalogue;
  const [paymentOpen, setPaymentOpen] = useState(false);
  const [payment, setPayment] = useState<PaymentInputs>(() => ({ ...INITIAL_PAYMENT, customerId: initialCustomerId }));
  const [cardError, setCardError] = useState(false);
  // Shown only for a save that takes long enough to be seen: a quick one redraws nothing twice.
  const [busy, setBusy] = useState(false);
  // Counts the saves ended, for what waits for the end of one (a scan that arrived meanwhile).
  const [savesEnded, setSavesEnded] = useState(0);
  const [lastReceipt, setLastReceipt] = useState<ReceiptRecord | null>(null);
  // Set before the first request of a sale and released after the last, ahead of React's own state.
  const busyGuard = useRef(false);
  // After a sale the focus goes back to the search field once the closed panel has left the page.
  const refocus = useRef(false);
  useEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    focusSearch();
  });

  const basket = discounts.basket;
  const grossCents = basket?.grossCents ?? 0;
  const customer = customers.find((each) => each.id === payment.customerId) ?? null;
  // Points go with a split payment as with a card one; the parts then share what is left.
  const pointsMethod = payment.method === 'split' ? 'card' : payment.method;
  const figures = checkoutFigures({ grossCents, method: pointsMethod, customer, pointsText: payment.pointsText, receivedText: payment.receivedText, loyalty });
  const split =
    payment.method === 'split'
      ? splitFigures({
          dueCents: figures.dueCents,
          cardPartText: payment.cardPartText,
          creditPartText: payment.creditPartText,
          receivedText: payment.receivedText,
          creditAllowed: customer !== null && isFullName(customer.name),
        })
      : null;
  const approvalReady = !discounts.needsApproval || isPin(payment.approvalPin);
  const canFinish =
    !busy && lines.length > 0 && basket !== null && figures.payable && (split === null || split.problem === null) && approvalReady && !unreachable;

  const openPayment = () => {
    if (lines.length === 0 || busyGuard.current) return;
    setCardError(false);
    setPaymentOpen(true);
  };

  const closePayment = () => {
    if (busyGuard.current) return;
    setPaymentOpen(false);
  };

  const findCard = (code: string = payment.cardCode) => {
    const found = customerOfCard(code, customers);
    setCardError(!found);
    setPayment((current) => ({ ...current, cardCode: code, customerId: found ? found.id : current.customerId }));
  };

  const finish = async () => {
    if (busyGuard.current || !canFinish) return;
    busyGuard.current = true;
    const showBusy = setTimeout(() => setBusy(true), BUSY_SHOWN_AFTER_MS);
    setError(null);
    setStatus(null);
    const searchAtStart = search;
    // A scanner that starts the next shopper during the save types into the search field.
    focusSearch();
    const method = payment.method;
    const sold = lines;
    const soldFigures = figures;
    const soldSplit = split;
    const buyer = customer;
    const pin = discounts.needsApproval ? payment.approvalPin : null;
    setPayment((current) => ({ ...current, approvalPin: '' }));
    try {
      // The approval is asked for at the moment of the sale, so it belongs to this sale alone.
      const approval = pin === null ? undefined : (await api.auth.approve(pin, 'discount')).token;
      const extras = { basketDiscount: discounts.basketDiscount, approval, totalCents: soldFigures.dueCents, split: soldSplit };
      const reply =
        method === 'debt'
          ? await api.customers.credit(payment.customerId, saleItems(sold), basketFields(extras))
          : await api.sales.create(saleRequest(sold, method, payment.customerId, soldFigures, extras));
      setLastReceipt(receiptOf(reply, method, sold, soldFigures, buyer, new Date(), soldSplit));
      setCart([]);
      // A sale on credit must not leave the next shopper's basket on the same customer's debt.
      setPayment((current) =>
        method === 'debt'
          ? { ...current, method: 'cash', customerId: 0, pointsText: '0', receivedText: '', cardPartText: '', creditPartText: '' }
          : { ...current, pointsText: '0', receivedText: '', cardPartText: '', creditPartText: '' },
      );
      setFilters((current) => (current.search === searchAtStart ? { ...current, search: '' } : current));
      setPaymentOpen(false);
      onSold();
      setStatus({ sale: { credit: method === 'debt', saleId: reply.saleId, totalCents: reply.totalCents } });
      catalogue.setRegisterOpen(true);
      // The till is ready for the next shopper now; the sold lines' stock, whatever other windows
      // wrote, the customers' points and the top sellers follow in the background. The sale is
      // recorded whatever these answer; the next change notice or poll tries the stock again.
      catalogue.afterSale();
      refocus.current = true;
    } catch (failure) {
      if (failure instanceof Error && failure.message === SHIFT_REQUIRED) {
        catalogue.setRegisterOpen(false);
        setError({ key: 'noShiftAtCheckout' });
        return;
      }
      setError({ failure });
      if (failure instanceof Error && failure.message === APPROVAL_REQUIRED) discounts.setApprovalAsked(true);
      if (isUnreachable(failure)) catalogue.setUnreachable(true);
    } finally {
      clearTimeout(showBusy);
      busyGuard.current = false;
      setBusy(false);
      setSavesEnded((count) => count + 1);
    }
  };

  const printLast = () => {
    if (!lastReceipt) return;
    try {
      printReceipt(lastReceipt);
    } catch {
      // The receipt's own failure text is English; the cashier gets it in the screen's language.
      setError({ key: 'printFailed' });
    }
  };

  return {
    paymentOpen,
    payment,
    setPayment,
    changePayment: (change: Partial<PaymentInputs>) => setPayment((current) => ({ ...current, ...change })),
    cardError,
    busy,
    busyGuard,
    savesEnded,
    lastReceipt,
    grossCents,
    figures,
    split,
    canFinish,
    openPayment,
    closePayment,
    findCard,
    finish,
    printLast,
  };
}

export type TillCheckout = ReturnType<typeof useCheckout>;
