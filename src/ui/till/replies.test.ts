/*
 * Checks the two comparisons made when top sellers are reloaded. rankingOf tells whether the
 * catalogue's order would change, while sameTopSellers tells whether the entries themselves
 * differ. The first is tested against the order prepareCatalogue really produces.
 */
import { describe, expect, it } from 'vitest';
import { collatorFor, nameOrder, prepareCatalogue, type TopSeller } from './catalogue-view';
import { rankingOf, sameTopSellers } from './replies';
import { product } from './testing';

/**
 * The quantity follows the line count unless given, so a row can change one without the other.
 */
const sold = (productId: number, lines: number, quantity = lines): TopSeller => ({ productId, lines, quantity, unit: 'pcs' });

describe('the top sellers reloaded after a sale', () => {
  const products = ['Bukë', 'Djathë', 'Gozhdë', 'Lëng molle', 'Ujë'].map((name) => product({ name }));
  const [bread, cheese, nails, juice, water] = products.map((each) => each.id);
  const order = nameOrder(products, collatorFor('al'));
  // Reduces the prepared catalogue to product ids, so that two orders can be compared directly.
  const ordered = (topSellers: TopSeller[]) => prepareCatalogue(order, [nails], topSellers).ordered.map((entry) => entry.product.id);

  // The ranking must tell every change of the catalogue's order: the same ranking, the same order.
  it.each<[string, TopSeller[], TopSeller[], boolean]>([
    ['a count raised, the ranking kept', [sold(bread, 9), sold(juice, 3)], [sold(bread, 10), sold(juice, 3)], true],
    ['only the quantity changed', [sold(bread, 2, 2)], [sold(bread, 2, 5)], true],
    ['a tie listed the other way round', [sold(bread, 3), sold(juice, 3)], [sold(juice, 3), sold(bread, 3)], true],
    ['a tie broken', [sold(bread, 3), sold(juice, 3)], [sold(juice, 4), sold(bread, 3)], false],
    ['two products overtaking', [sold(bread, 5), sold(juice, 3)], [sold(juice, 6), sold(bread, 5)], false],
    ['a new product among them', [sold(bread, 5)], [sold(bread, 5), sold(water, 1)], false],
    ['a later entry of the same product counting for nothing', [sold(cheese, 2)], [sold(cheese, 2), sold(cheese, 40)], true],
  ])('%s', (_, before, after, same) => {
    expect(rankingOf(before) === rankingOf(after)).toBe(same);
    // Both directions matter: an equal ranking must mean an equal order, and a different ranking
    // must really move something. For example, bread and juice tied at 3 in either listing give
    // one order, but juice at 4 overtakes bread.
    if (same) expect(ordered(after)).toEqual(ordered(before));
    else expect(ordered(after)).not.toEqual(ordered(before));
  });

  // This comparison is stricter than the ranking: a changed quantity with the same line count
  // makes the lists differ. Both sides are built separately, so equality rests on content, not on
  // being the same array.
  it.each<[string, TopSeller[], TopSeller[], boolean]>([
    ['the very same entries', [sold(bread, 2), sold(juice, 1)], [sold(bread, 2), sold(juice, 1)], true],
    ['a quantity shown that changed', [sold(bread, 2, 2)], [sold(bread, 2, 3)], false],
    ['one entry more', [sold(bread, 2)], [sold(bread, 2), sold(juice, 1)], false],
  ])('keeps the shown list for %s', (_, before, after, same) => {
    expect(sameTopSellers(before, after)).toBe(same);
  });
});
