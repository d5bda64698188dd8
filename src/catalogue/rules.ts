/**
 * Whether a product keeps stock: every product of the market catalogue does; in the food catalogue
 * only drinks do, told by a category whose first word is "pije" (so "Pije / Ujë" keeps stock,
 * "Pijet" does not). Shared by the catalogue, sale recording, credit sales and the screens, so it
 * stays free of imports that a browser bundle could not carry.
 */
export function keepsStock(catalogue: string, category: string): boolean {
  return catalogue === 'market' || (catalogue === 'food' && /^pije(?:\s|$)/i.test(category.trim()));
}
