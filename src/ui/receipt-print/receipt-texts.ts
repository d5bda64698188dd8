/*
 * Holds the fixed wording of receipts in Albanian and Serbian, with the message for a failed
 * print. The receipt builder picks a language by the receipt settings and reads labels by key, so
 * both tables need the same keys.
 */
import { defineTexts } from '../texts';

/**
 * Becomes the message of PrintUnavailable, in English whatever the receipt's language.
 */
export const PRINT_PREVIEW_UNAVAILABLE = 'Print preview unavailable';

/** The labels printed on a receipt, in the receipt's own language (independent of the screen's). */
export const receiptTexts = defineTexts({
  al: {
    customer: 'Klienti',
    beforeDiscount: 'Para zbritjes',
    loyaltyDiscount: 'Zbritja Loyalty',
    total: 'TOTALI',
    payment: 'Pagesa',
    debt: 'Borxh',
    cash: 'Cash',
    card: 'Kartelë',
    received: 'Pranuar',
    change: 'Kusuri',
    lineDiscount: 'Zbritje',
    basketDiscount: 'Zbritje në shportë',
    split: 'E ndarë',
    closing: 'DOKUMENT I BRENDSHËM — JO KUPON FISKAL',
  },
  sr: {
    customer: 'Kupac',
    beforeDiscount: 'Pre popusta',
    loyaltyDiscount: 'Loyalty popust',
    total: 'UKUPNO',
    payment: 'Plaćanje',
    debt: 'Dug',
    cash: 'Gotovina',
    card: 'Kartica',
    received: 'Primljeno',
    change: 'Kusur',
    lineDiscount: 'Popust',
    basketDiscount: 'Popust na korpu',
    split: 'Podeljeno',
    closing: 'INTERNI DOKUMENT — NIJE FISKALNI RAČUN',
  },
});
