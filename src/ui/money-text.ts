import { defineTexts, type Lang } from './texts';

/** Points that only group thousands: "2.000", "1.250.000" (the first group without a leading zero). */
const THOUSANDS = /^[1-9]\d{0,2}(\.\d{3})+$/;

/** Why a typed amount cannot be read, or null when it can. */
export type MoneyTextProblem = 'empty' | 'unclear' | 'invalid';

type Reading = { amount: number } | { problem: MoneyTextProblem };

function readMoney(text: string): Reading {
  const typed = text.trim();
  if (typed === '') return { problem: 'empty' };
  let decimal: string;
  if (typed.includes(',')) {
    const [whole, fraction, ...rest] = typed.split(',');
    if (rest.length > 0 || fraction.includes('.')) return { problem: 'invalid' };
    // Points before the comma may only group thousands: 1.250,50 or 12.345.678,9.
    if (whole.includes('.') && !THOUSANDS.test(whole)) return { problem: 'unclear' };
    decimal = `${whole.replace(/\./g, '')}.${fraction}`;
  } else if (THOUSANDS.test(typed)) {
    decimal = typed.replace(/\./g, '');
  } else if (/^\d*\.\d{3}$/.test(typed) || /\..*\./.test(typed)) {
    // "0.500" or "1234.567" groups no thousands yet has three digits after its point: half a dinar,
    // or five hundred? A misread amount books a debt or a drawer a thousand times off.
    return { problem: /^[\d.]+$/.test(typed) ? 'unclear' : 'invalid' };
  } else {
    decimal = typed;
  }
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(decimal)) return { problem: 'invalid' };
  const amount = Number(decimal);
  return Number.isFinite(amount) ? { amount } : { problem: 'invalid' };
}

/**
 * Money as people type it here, in decimal dinars. The comma is the decimal separator, and a point
 * followed by groups of exactly three digits groups thousands: "2.000" is 2 000 and "1.250,50" is
 * 1 250,50, while "12.5" and "1.25" stay decimals. Blanks, signs and anything unclear are no amount.
 */
export function readMoneyText(text: string): number | null {
  const reading = readMoney(text);
  return 'amount' in reading ? reading.amount : null;
}

/** Why `readMoneyText` refuses a text, or null when it reads it. */
export function moneyTextProblem(text: string): MoneyTextProblem | null {
  const reading = readMoney(text);
  return 'problem' in reading ? reading.problem : null;
}

export const MONEY_TEXT_PROBLEMS = defineTexts({
  al: {
    empty: 'Shkruani shumën.',
    unclear: 'Shuma nuk është e qartë: shkruani decimalet pas presjes (1.250,50).',
    invalid: 'Shuma jo valide: vetëm shifra, pika për mijëshet dhe presja për decimalet (1.250,50).',
  },
  sr: {
    empty: 'Unesite iznos.',
    unclear: 'Iznos nije jasan: decimale pišite posle zareza (1.250,50).',
    invalid: 'Neispravan iznos: samo cifre, tačka za hiljade i zarez za decimale (1.250,50).',
  },
});

/** The reason a typed amount is refused, in the screen's language; '' when it reads. */
export function moneyTextMessage(text: string, lang: Lang): string {
  const problem = moneyTextProblem(text);
  return problem ? MONEY_TEXT_PROBLEMS[lang][problem] : '';
}
