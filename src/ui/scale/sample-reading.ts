/*
 * Turns a typed sample into one sentence. The text is normalised, checked, then decoded; a step
 * that fails returns its own wording, and a decoded label is worded by its layout's value kind.
 */
import { decodeLabel, ean13Holds, isEan13Shape, ledgerValue, normalisedScan, type ScaleLayout } from '../../scale/rules';
import { formatMoney, formatNumber } from '../format';
import { textsIn, type Lang } from '../texts';
import { scaleTexts } from './texts';

/** What the active layouts read in a sample code, as the Settings page shows it while it is typed. */
export function sampleReading(text: string, layouts: readonly ScaleLayout[], lang: Lang): string {
  const t = textsIn(scaleTexts, lang);
  const code = normalisedScan(text);
  if (code === '') return t.sampleHint;
  // Checked before decoding, so a code of EAN-13 shape that fails `ean13Holds` is a misread
  // whatever the layouts say.
  if (isEan13Shape(code) && !ean13Holds(code)) return t.decodedMisread;
  const reading = decodeLabel(code, layouts);
  if (reading === null) return t.decodedNone;
  if ('misread' in reading) return t.decodedMisread;
  const { decoded } = reading;
  const plu = String(decoded.plu);
  const value = ledgerValue(decoded);
  switch (decoded.layout.valueKind) {
    case 'weight':
      // A ledger value of 1250 is handed on as 1.25, shown with three decimals.
      return t.decodedWeight(plu, formatNumber(value / 1000, lang, { decimals: 3 }));
    case 'price':
      return t.decodedPrice(plu, formatMoney(value, lang).replace(/ RSD$/, ''));
    case 'count':
      return t.decodedCount(plu, String(value));
  }
}
