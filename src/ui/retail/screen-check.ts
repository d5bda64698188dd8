import type { ProductRecord, Unit } from '../../catalogue/products';
import { failureText } from '../failure';
import { readQuantityText } from '../quantity';
import type { Lang } from '../texts';

/** The screen's own texts for a field typed wrong, each naming its product. */
export type CheckKey = 'wholePiecesCheck' | 'kilogramsCheck' | 'amountCheck';

/**
 * A mistake in a typed field caught on the screen: kept as its text's key and the product it names,
 * so that a switch of language redraws it.
 */
export class ScreenCheck {
  constructor(
    readonly key: CheckKey,
    readonly product: string,
  ) {}
}

/** What an error line shows: a screen check in the screen's words, else the failure's text. */
export function errorLineText(error: unknown, lang: Lang, texts: Record<CheckKey, (product: string) => string>): string {
  return error instanceof ScreenCheck ? texts[error.key](error.product) : failureText(error, lang);
}

/**
 * A typed quantity of a product in its stored unit: kilograms become grams, pieces must be whole.
 * Throws the screen check that names what is wrong, so that "2,5" pieces is never booked as 25.
 */
export function quantityOf(text: string, product: Pick<ProductRecord, 'name'> & { unit: Unit }): number {
  const quantity = readQuantityText(text, product.unit);
  if (quantity === null) throw new ScreenCheck(product.unit === 'kg' ? 'kilogramsCheck' : 'wholePiecesCheck', product.name);
  return quantity;
}

/** A decimal amount as it is typed into a field here, with a decimal comma: 80.5 → "80,5". */
export const decimalFieldText = (amount: number): string => String(amount).replace('.', ',');
