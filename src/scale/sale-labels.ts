import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { activeLayouts } from './layouts.js';
import {
  decodeLabel,
  ean13Holds,
  labelLine,
  LABEL_MISREAD,
  LABEL_NOT_THE_PRODUCT,
  normalisedScan,
  type LabelLine,
  type ScaleLayout,
} from './rules.js';

export const LABEL_CODE_MAX = 32;

/**
 * The sale reads each label again with the layouts as stored, so the till's quantity and amount are
 * shown, never trusted: a label that names another product, or that no active layout reads, is refused.
 */
export function labelReader(db: Db): (code: unknown, product: { unit: 'pcs' | 'kg'; plu: number | null }, unitCents: number) => LabelLine {
  let layouts: ScaleLayout[] | null = null;
  return (code, product, unitCents) => {
    if (typeof code !== 'string' || code.length > LABEL_CODE_MAX) throw new Failure(LABEL_NOT_THE_PRODUCT);
    const normal = normalisedScan(code);
    if (!ean13Holds(normal)) throw new Failure(LABEL_MISREAD);
    layouts ??= activeLayouts(db);
    const reading = decodeLabel(normal, layouts);
    if (reading === null) throw new Failure(LABEL_NOT_THE_PRODUCT);
    if ('misread' in reading) throw new Failure(LABEL_MISREAD);
    if (product.plu === null || reading.decoded.plu !== product.plu) throw new Failure(LABEL_NOT_THE_PRODUCT);
    return labelLine(reading.decoded, product, unitCents);
  };
}
