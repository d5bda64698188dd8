import { toCents } from '../../core/rules';
import type { PaymentPart } from '../../sales/payments';
import { readMoneyText } from '../money-text';

export interface SplitInput {
  dueCents: number;
  cardPartText: string;
  creditPartText: string;
  receivedText: string;
  /** A customer with a first and a last name is chosen: a part may go on the account. */
  creditAllowed: boolean;
}

export interface SplitFigures {
  cardCents: number | null;
  creditCents: number | null;
  /** What is left for cash once card and credit took theirs. */
  cashCents: number;
  receivedCents: number | null;
  changeCents: number;
  parts: PaymentPart[];
  problem: 'exceeds' | 'credit' | 'received' | 'parts' | null;
}

const typedCents = (text: string): number | null => {
  if (text.trim() === '') return 0;
  const amount = readMoneyText(text);
  if (amount === null) return null;
  const cents = toCents(amount);
  return Number.isSafeInteger(cents) && cents >= 0 ? cents : null;
};

/**
 * The parts in the order the cashier typed them do not matter: card and credit are what was typed,
 * cash is what is left, and change comes only from the cash handed over for it.
 */
export function splitFigures({ dueCents, cardPartText, creditPartText, receivedText, creditAllowed }: SplitInput): SplitFigures {
  const cardCents = typedCents(cardPartText);
  const creditCents = typedCents(creditPartText);
  const cashCents = Math.max(dueCents - (cardCents ?? 0) - (creditCents ?? 0), 0);
  const receivedCents = receivedText.trim() === '' ? cashCents : typedCents(receivedText);
  const changeCents = receivedCents !== null && cashCents > 0 ? Math.max(receivedCents - cashCents, 0) : 0;
  const parts: PaymentPart[] = [];
  if (cashCents > 0) parts.push({ method: 'cash', amountCents: cashCents });
  if (cardCents) parts.push({ method: 'card', amountCents: cardCents });
  if (creditCents) parts.push({ method: 'credit', amountCents: creditCents });
  let problem: SplitFigures['problem'] = null;
  if (cardCents === null || creditCents === null || cardCents + creditCents > dueCents) problem = 'exceeds';
  else if (creditCents > 0 && !creditAllowed) problem = 'credit';
  else if (receivedCents === null || (cashCents > 0 && receivedCents < cashCents)) problem = 'received';
  else if (parts.length < 2 || !parts.some((part) => part.method !== 'credit')) problem = 'parts';
  return { cardCents, creditCents, cashCents, receivedCents, changeCents, parts, problem };
}
