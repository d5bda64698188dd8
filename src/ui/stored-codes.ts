import { defineTexts, type Lang } from './texts';

/**
 * Codes the service stores (payment methods, roles, ticket states, stations, register domains, shift
 * states) as the
 * screens and prints name them. A code is never shown as stored: it is a word of the program, not of
 * the cashier.
 */
export const storedCodeTexts = defineTexts({
  al: {
    'method.cash': 'Cash',
    'method.card': 'Kartelë',
    'method.debt': 'Borxh',
    'method.credit': 'Në borxh',
    'role.admin': 'Administrator',
    'role.cashier': 'Arkëtar',
    'ticket.new': 'E re',
    'ticket.preparing': 'Në përgatitje',
    'ticket.ready': 'E gatshme',
    'ticket.served': 'E shërbyer',
    'station.kitchen': 'Kuzhina',
    'station.bar': 'Bari',
    'domain.market': 'Market',
    'domain.gastro': 'Restorant',
    'shift.open': 'Hapur',
    'shift.closed': 'Mbyllur',
  },
  sr: {
    'method.cash': 'Gotovina',
    'method.card': 'Kartica',
    'method.debt': 'Dug',
    'method.credit': 'Na dug',
    'role.admin': 'Administrator',
    'role.cashier': 'Kasir',
    'ticket.new': 'Nova',
    'ticket.preparing': 'U pripremi',
    'ticket.ready': 'Gotova',
    'ticket.served': 'Poslužena',
    'station.kitchen': 'Kuhinja',
    'station.bar': 'Šank',
    'domain.market': 'Market',
    'domain.gastro': 'Restoran',
    'shift.open': 'Otvorena',
    'shift.closed': 'Zatvorena',
  },
});

type CodeKey = keyof (typeof storedCodeTexts)['al'];
export type CodeKind = CodeKey extends `${infer Kind}.${string}` ? Kind : never;

/**
 * A stored code in the screen's language: `storedCodeText('method', 'card', 'sr')` is "Kartica". A
 * code this table does not know yet is shown as it stands rather than hidden.
 */
export function storedCodeText(kind: CodeKind, code: string, lang: Lang): string {
  const table: Record<string, string> = storedCodeTexts[lang];
  const key = `${kind}.${code}`;
  return Object.hasOwn(table, key) ? table[key] : code;
}

/** Every word a code of that kind is shown as, in both languages, lower-cased: what a search may type for it. */
export function storedCodeWords(kind: CodeKind, code: string): string[] {
  return [code, storedCodeText(kind, code, 'al'), storedCodeText(kind, code, 'sr')].map((word) => word.toLowerCase());
}

/** A payment method in the screen's language. */
export const methodText = (method: string, lang: Lang): string => storedCodeText('method', method, lang);
/** A role in the screen's language. */
export const roleText = (role: string, lang: Lang): string => storedCodeText('role', role, lang);
/** A kitchen or bar ticket state in the screen's language. */
export const ticketStateText = (status: string, lang: Lang): string => storedCodeText('ticket', status, lang);
