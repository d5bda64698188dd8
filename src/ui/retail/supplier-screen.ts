import type { supplierTexts } from './texts';

export type Texts = typeof supplierTexts.sr;

export interface ReceiptLine {
  /** Distinguishes rows for React while their product may change. */
  key: number;
  productId: number;
  /** As typed: kilograms for goods sold by weight, else pieces. */
  quantity: string;
  /** As typed, with a decimal comma. */
  purchasePrice: string;
}

export interface FormProps {
  t: Texts;
  onSend: () => void;
  onFailed: (error: unknown) => void;
}
