import { customerIdOfCardCode, isFullName } from '../../customers/rules';
import { redemptionCents, usablePoints, type LoyaltySettings } from '../../loyalty/rules';
import { toCents } from '../../core/rules';
import type { SaleRequest } from '../../sales/record';
import type { Discount, PricedBasket } from '../../sales/rules';
import type { SplitFigures } from './split-payment';
import { readMoneyText } from '../money-text';
import type { ReceiptRecord } from '../receipt-print/receipt-document';
import type { ShownLine } from './cart';
import { lineAmount } from './cart';
import { formatDateTime, formatNumber } from '../format';

export type PaymentMethod = 'cash' | 'card' | 'debt' | 'split';

/** A customer as the chooser lists it. */
export interface TillCustomer {
  id: number;
  name: string;
  loyalty_points: number;
}

export type LoyaltyRates = LoyaltySettings;

/** Until the settings answer. */
export const DEFAULT_LOYALTY: LoyaltyRates = { rsdPerPoint: 100, redeemRsdPerPoint: 1, enabled: true };

export interface CheckoutInput {
  grossCents: number;
  method: PaymentMethod;
  customer: TillCustomer | null;
  pointsText: string;
  receivedText: string;
  loyalty: LoyaltyRates;
}

export interface CheckoutFigures {
  grossCents: number;
  balance: number;
  points: number;
  pointsValid: boolean;
  discountCents: number;
  dueCents: number;
  /** null when the typed amount is no amount. */
  receivedCents: number | null;
  changeCents: number;
  payable: boolean;
}

export function checkoutFigures({ grossCents, method, customer, pointsText, receivedText, loyalty }: CheckoutInput): CheckoutFigures {
  const balance = customer?.loyalty_points ?? 0;
  const points = pointsText.trim() === '' ? 0 : Number(pointsText.trim());
  const whole = Number.isSafeInteger(points) && points >= 0;
  const pointsValid =
    (method !== 'debt' || points === 0) &&
    whole &&
    (points === 0 ||
      (method !== 'debt' && customer !== null && loyalty.enabled && points <= balance && redemptionCents(points, loyalty) <= grossCents));
  const discountCents = pointsValid && method !== 'debt' ? redemptionCents(points, loyalty) : 0;
  const dueCents = grossCents - discountCents;

  let receivedCents: number | null = dueCents;
  if (receivedText.trim() !== '') {
    const amount = readMoneyText(receivedText);
    receivedCents = amount === null ? null : toCents(amount);
  }
  const changeCents = method === 'cash' && receivedCents !== null ? Math.max(receivedCents - dueCents, 0) : 0;

  let payable = pointsValid;
  if (method === 'debt') payable &&= customer !== null && isFullName(customer.name);
  if (method === 'cash') payable &&= receivedCents !== null && Number.isSafeInteger(receivedCents) && receivedCents >= dueCents;
  return { grossCents, balance, points: whole ? points : 0, pointsValid, discountCents, dueCents, receivedCents, changeCents, payable };
}

const NOTES = [500, 1000, 2000, 5000, 10000];

/** The banknotes, in dinars, each worth at least what is due. */
export const noteButtons = (dueCents: number): number[] => NOTES.filter((note) => note * 100 >= dueCents);

/** "Exact": the due amount in dinars as the cashier writes it, "1.250,50" (the money reader takes it back). */
export const exactText = (dueCents: number): string => formatNumber(dueCents / 100, undefined, { decimals: 2 });

// The till's tests and panels read it here beside the other checkout figures.
export { usablePoints };

export const pointsShare = (usable: number, percent: number): number => Math.floor((usable * percent) / 100);

export const isCardCode = (text: string): boolean => customerIdOfCardCode(text) !== null;

/** The customer a typed or scanned card code names, among the loaded ones. */
export function customerOfCard(text: string, customers: readonly TillCustomer[]): TillCustomer | null {
  const id = customerIdOfCardCode(text);
  return id === null ? null : (customers.find((customer) => customer.id === id) ?? null);
}

/** A line as the service takes it: the entry with the cashier's change in plain fields. */
export function saleItems(lines: readonly ShownLine[]): SaleRequest['items'] {
  return lines.map(({ line }) => {
    const item: SaleRequest['items'][number] = { productId: line.productId, quantity: line.quantity };
    if (line.label) item.label = line.label.code;
    if (line.change?.priceCents !== undefined) item.priceCents = line.change.priceCents;
    if (line.change?.discount?.percent !== undefined) item.discountPercent = line.change.discount.percent;
    if (line.change?.discount?.cents !== undefined) item.discountCents = line.change.discount.cents;
    return item;
  });
}

/** What a sale or a credit sale carries beside its lines: the basket discount, the approval, the total shown. */
export interface SaleExtras {
  basketDiscount?: Discount;
  approval?: string;
  /** The total the till showed; the service refuses the sale when its own differs. */
  totalCents: number;
  split?: SplitFigures | null;
}

export function basketFields(extras: SaleExtras) {
  const fields: Pick<SaleRequest, 'basketDiscountPercent' | 'basketDiscountCents' | 'approval' | 'totalCents'> = { totalCents: extras.totalCents };
  if (extras.basketDiscount?.percent !== undefined) fields.basketDiscountPercent = extras.basketDiscount.percent;
  if (extras.basketDiscount?.cents !== undefined) fields.basketDiscountCents = extras.basketDiscount.cents;
  if (extras.approval !== undefined) fields.approval = extras.approval;
  return fields;
}

export function saleRequest(
  lines: readonly ShownLine[],
  method: 'cash' | 'card' | 'split',
  customerId: number,
  figures: CheckoutFigures,
  extras: SaleExtras = { totalCents: figures.dueCents },
): SaleRequest {
  const request: SaleRequest = { items: saleItems(lines), paymentMethod: method, ...basketFields(extras) };
  if (customerId > 0) request.customerId = customerId;
  if (figures.points > 0) request.redeemPoints = figures.points;
  if (method === 'cash') request.amountReceived = (figures.receivedCents ?? 0) / 100;
  if (method === 'split' && extras.split) {
    request.payments = extras.split.parts;
    request.amountReceived = (extras.split.receivedCents ?? 0) / 100;
  }
  return request;
}

/** The line amounts the receipt prints: the service's when it answered them, else the till's own. */
export type PricedLines = PricedBasket['lines'];

/** The parts of a sale reply (cash, card or credit) the receipt uses. */
export interface SaleReplyParts {
  saleId: number;
  totalCents: number;
  discountCents?: number;
  redeemedPoints?: number;
  changeCents?: number;
  lines?: { productId: number; unitCents: number; listCents?: number; subtotalCents?: number; basketDiscountCents?: number }[];
  basketDiscountCents?: number;
}

export function receiptOf(
  reply: SaleReplyParts,
  method: PaymentMethod,
  lines: readonly ShownLine[],
  figures: CheckoutFigures,
  customer: TillCustomer | null,
  now: Date = new Date(),
  split: SplitFigures | null = null,
): ReceiptRecord {
  const replied = new Map((reply.lines ?? []).map((line) => [line.productId, line]));
  // The service answers one line per line sent (a scale label's line stands alone), in their order.
  const inOrder = reply.lines?.length === lines.length ? reply.lines : null;
  const receipt: ReceiptRecord = {
    id: reply.saleId,
    date: formatDateTime(now, undefined, { seconds: true }),
    method,
    totalCents: reply.totalCents,
    discountCents: reply.discountCents ?? 0,
    redeemedPoints: reply.redeemedPoints ?? 0,
    receivedCents:
      method === 'cash' ? (figures.receivedCents ?? reply.totalCents) : method === 'split' ? (split?.receivedCents ?? 0) : reply.totalCents,
    changeCents: (method === 'cash' || method === 'split') && typeof reply.changeCents === 'number' ? reply.changeCents : 0,
    lines: lines.map(({ line, product, prices }, index) => {
      const sold = inOrder ? inOrder[index] : replied.get(product.id);
      const unitCents = sold?.unitCents ?? prices.unitCents;
      // The line after its own discount: what the service stored, with its share of the basket back.
      const ownAmount = line.label ? line.label.amountCents : lineAmount(product, unitCents, line.quantity);
      const subtotalCents = sold?.subtotalCents !== undefined ? sold.subtotalCents + (sold.basketDiscountCents ?? 0) : ownAmount;
      const listAmount = line.label ? line.label.amountCents : lineAmount(product, sold?.listCents ?? unitCents, line.quantity);
      return {
        name: product.name,
        quantity: line.quantity,
        unit: product.unit === 'kg' ? 'kg' : 'pcs',
        unitCents,
        subtotalCents,
        lineDiscountCents: listAmount - subtotalCents,
      };
    }),
  };
  if (reply.basketDiscountCents) receipt.basketDiscountCents = reply.basketDiscountCents;
  if (method === 'split' && split) receipt.parts = split.parts;
  if (customer) receipt.customer = customer.name;
  return receipt;
}
