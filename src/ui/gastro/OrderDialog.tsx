/*
 * Draws the order of the selected table beside a product picker and sends every addition to the
 * service. The restaurant object supplies the loaded record, the products, the selection and the
 * amount text, while the filter and the manual row live in local state here. Tiles and the manual
 * form both end in the same add call inside restaurant.act. A payment that closes the order,
 * whether for the bill or for one part, clears the selection and then tells the parent. Clearing
 * the selection is also how the dialog closes.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { ProductRecord } from '../../catalogue/products';
import { api } from '../client';
import { ErrorLine } from '../ErrorLine';
import { formatDateTime, formatMoney, formatPrice } from '../format';
import { textsIn, type Lang } from '../texts';
import { itemsTotal, paidTotal } from './figures';
import { PickerTiles } from './PickerTiles';
import { restaurantTexts, restaurantWords, RESTAURANT_FIXED } from './texts';
import { openAmount, type Restaurant } from './use-restaurant';
import type { PaymentOutcome } from '../../gastro/orders';
import { OrderTools, VoidedList } from './OrderTools';
import { PartsPanel } from './PartsPanel';
import { PaymentPanel } from './PaymentPanel';

interface OrderDialogProps {
  lang: Lang;
  admin: boolean;
  restaurant: Restaurant;
  errorText: string;
  /**
   * Called after the selection has been cleared, both for a payment on the bill and for one on a
   * part, and only when the outcome says the order is closed.
   */
  onPaidInFull: () => void;
}

interface PreparedProduct {
  product: ProductRecord;
  /**
   * Trimmed in the same way as in categoriesOf, because the filter compares the two with strict
   * equality. An untrimmed " Drinks" would have a button but match none of its products.
   */
  category: string;
  /** Name and category lower-cased once per load, so a keystroke only compares. */
  haystack: string;
}

/** The distinct non-empty trimmed categories in product order. */
export const categoriesOf = (products: ProductRecord[]): string[] => [
  ...new Set(products.map((p) => p.category.trim()).filter((c) => c !== '')),
];

/** The order at one table: its items and total, the touch picker, the manual add row and the payment. */
export function OrderDialog({ lang, admin, restaurant, errorText, onPaidInFull }: OrderDialogProps) {
  const t = textsIn(restaurantTexts, lang);
  const w = textsIn(restaurantWords, lang);
  const { order: record, products, busy, selected } = restaurant;
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('');
  // The product id of the manual row. It is null until products have arrived, and a tile tap
  // changes it too.
  const [chosen, setChosen] = useState<number | null>(null);
  // Held as text so that the field can be empty while the waiter types; it becomes a number only
  // when the row is sent.
  const [quantity, setQuantity] = useState('1');
  const [note, setNote] = useState('');

  const dialog = useRef<HTMLElement>(null);
  // A newly tapped table starts with the whole menu; the refresh after an action keeps the filter.
  // Focus goes to the dialog itself, so Escape closes it and no on-screen keyboard pops up.
  useEffect(() => {
    // Without this reset, a search typed for one table would still hide products when the next
    // table is opened.
    setSearch('');
    setCategory('');
    dialog.current?.focus();
  }, [selected]);
  // Preselects the first product once the list has loaded. Because it acts only while nothing is
  // chosen, a later reload of the products doesn't overwrite the waiter's choice.
  useEffect(() => {
    if (chosen === null && products.length > 0) setChosen(products[0].id);
  }, [chosen, products]);

  // The line break between name and category keeps a search from matching across the two: a
  // product "Cola" in "Drinks" is found by "cola" or "drink", but not by "coladrinks". Rebuilt
  // only when the product list changes.
  const prepared = useMemo<PreparedProduct[]>(
    () =>
      products.map((product) => ({
        product,
        category: product.category.trim(),
        haystack: `${product.name}\n${product.category}`.toLowerCase(),
      })),
    [products],
  );
  // These become the filter buttons. Products with a blank category add no button and are
  // reachable under the button for all categories or by search.
  const categories = useMemo(() => categoriesOf(products), [products]);
  // Made once per load: the dialog draws again after every tap, and a long menu need not be redone.
  const productOptions = useMemo(
    () =>
      products.map((product) => (
        <option key={product.id} value={product.id}>
          {product.name} — {formatPrice(product.sale_price)}
        </option>
      )),
    [products],
  );
  // Lower-cased to match the prepared haystack. An empty search passes every product, since every
  // string includes the empty string.
  const needle = search.toLowerCase();
  // Both filters must hold: the category, unless it is empty, and the search text. The memo also
  // keeps the same array between renders, which matters because PickerTiles scrolls back to the
  // top whenever its products array changes; an unrelated redraw therefore leaves the scroll
  // position alone.
  const shown = useMemo(
    () =>
      prepared.filter((p) => (category === '' || p.category === category) && p.haystack.includes(needle)).map((p) => p.product),
    [prepared, category, needle],
  );

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. Past this point the record and the selected table id are known to be
  // present.
  if (!record || selected === null) return null;
  // The order can be null even though the record is there: a table without an open order still
  // shows its heading and the picker, and the tools and payment are held back.
  const { table, order, items, payments } = record;
  const total = itemsTotal(items);
  const paid = paidTotal(payments);
  // Held at zero when more has been paid than the items now cost. With a total of 5000 cents and
  // 2000 paid it shows 3000; if the total then drops to 1500, it shows 0 and not -500.
  const remaining = Math.max(0, total - paid);
  // What the saved parts of a split bill still wait for is theirs; the rest is open to any payment.
  const unsplit = openAmount(record);
  // A partial payment leaves the order open, so the dialog stays on the table for the next one.
  const paidInFull = (outcome: PaymentOutcome) => {
    if (!outcome.closed) return;
    restaurant.select(null);
    onPaidInFull();
  };
  const close = () => restaurant.select(null);

  // A tap adds one piece without a note. It also sets the manual row to that product, so a
  // following entry with a quantity or note starts from what was just tapped.
  const addOne = (productId: number) => {
    setChosen(productId);
    void restaurant.act(() => api.gastro.add(selected, productId, 1, ''));
  };

  const addManual = () =>
    void restaurant.act(async () => {
      // An emptied quantity reads as 0 and is refused by the service with its own message.
      const pieces = quantity.trim() === '' ? 0 : Number(quantity);
      // The note and quantity are reset only after the add has succeeded; when it is rejected, the
      // waiter's entries stay in the form. With no product chosen, the id sent is 0.
      await api.gastro.add(selected, chosen ?? 0, pieces, note);
      setNote('');
      setQuantity('1');
    });

  // Items priced 0 leave nothing to pay: only an administrator's close frees the table.
  const closeFree = () =>
    void restaurant.act(async () => {
      // The table is deselected only after the service has closed the order, so a rejected close
      // keeps the dialog open. The button for this is drawn only for an administrator, with items
      // on the order and a total of 0.
      await api.gastro.close(selected);
      restaurant.select(null);
    });

  return (
    <div className="restaurant-backdrop">
      <section
        ref={dialog}
        tabIndex={-1}
        className="restaurant-dialog order-dialog"
        role="dialog"
        aria-label={t.orderDialog}
        onKeyDown={(event) => event.key === 'Escape' && close()}
      >
        <header className="order-head">
          <div>
            <h3>
              {table.name} · {table.area}
            </h3>
            <p className="muted-line">
              {order
                ? `${w.orderLine}${order.id} · ${formatDateTime(order.created_at, lang)}${w.waiter}${order.waiter_name ?? RESTAURANT_FIXED.none}`
                : t.noOpenOrder}
            </p>
          </div>
          <button type="button" aria-label={t.closeDialog} onClick={close}>
            {RESTAURANT_FIXED.close}
          </button>
        </header>
        <ErrorLine text={errorText} />
        <div className="order-body">
          <div className="order-items">
            {items.length === 0 ? (
              <p className="muted-line">{t.noItems}</p>
            ) : (
              <ul className="stacked-list">
                {items.map((item) => (
                  <li key={item.id} className="order-item">
                    <span>
                      {item.quantity} × {item.product_name}
                      {item.note !== '' && ` (${item.note})`}
                    </span>
                    <span>{formatMoney(item.quantity * item.unit_cents)}</span>
                  </li>
                ))}
              </ul>
            )}
            <p className="order-total">
              {t.total}: {formatMoney(total)}
            </p>
            {order && items.length > 0 && total === 0 && admin && (
              <button type="button" className="primary" disabled={busy} onClick={closeFree}>
                {t.closeFreeOrder}
              </button>
            )}
            {order && items.length > 0 && (
              <OrderTools
                lang={lang}
                admin={admin}
                restaurant={restaurant}
                tableId={selected}
                items={items}
                canSplit={unsplit > 0}
                errorText={errorText}
              />
            )}
            {record.voided.length > 0 && <VoidedList lang={lang} voided={record.voided} />}
            {order && total > 0 && (
              <p>
                {t.paid}: {formatMoney(paid)} · {t.remaining}: {formatMoney(remaining)}
              </p>
            )}
            {record.parts.length > 0 && (
              <PartsPanel lang={lang} restaurant={restaurant} tableId={selected} parts={record.parts} onPaidInFull={onPaidInFull} />
            )}
            {order && items.length > 0 && total > 0 && unsplit > 0 && (
              <PaymentPanel
                lang={lang}
                restaurant={restaurant}
                tableId={selected}
                dueCents={unsplit}
                amountText={restaurant.amountText}
                onAmountText={restaurant.setAmountText}
                heading={t.paymentHeading}
                onPaid={paidInFull}
              />
            )}
            <p className="muted-line">{t.closingNote}</p>
          </div>
          <div className="order-picker">
            <h4>{t.pickerHeading}</h4>
            <input
              className="field-input picker-search"
              type="search"
              aria-label={t.searchField}
              placeholder={t.searchPlaceholder}
              value={search}
              onChange={(event) => setSearch(event.target.value)}
            />
            <div className="picker-categories" role="group" aria-label={t.categories}>
              <button type="button" aria-pressed={category === ''} onClick={() => setCategory('')}>
                {t.allCategories}
              </button>
              {categories.map((c) => (
                <button
                  key={c}
                  type="button"
                  aria-pressed={category === c}
                  onClick={() => {
                    // Picking a category clears the search so that the whole category appears;
                    // otherwise an old search text could leave it looking empty. The button for
                    // all categories keeps the search, which then runs over the full menu.
                    setCategory(c);
                    setSearch('');
                  }}
                >
                  {c}
                </button>
              ))}
            </div>
            {products.length === 0 ? (
              <p className="muted-line">{t.noProducts}</p>
            ) : (
              <PickerTiles products={shown} busy={busy} onAdd={addOne} />
            )}
            <p className="muted-line">{t.tileHint}</p>
            <form
              className="order-manual"
              noValidate
              onSubmit={(event) => {
                // Stops the browser's own form submission, which would reload the page. Sending
                // through the form lets Enter in the quantity or note field add the item as well
                // as the button.
                event.preventDefault();
                addManual();
              }}
            >
              <label className="stacked-field">
                {t.productField}
                <select aria-label={t.productField} value={chosen ?? ''} onChange={(event) => setChosen(Number(event.target.value))}>
                  {productOptions}
                </select>
              </label>
              <label className="stacked-field">
                {t.quantityField}
                <input type="number" min={0} max={100} step={1} value={quantity} onChange={(event) => setQuantity(event.target.value)} />
              </label>
              <label className="stacked-field">
                {t.noteField}
                <input placeholder={t.notePlaceholder} value={note} onChange={(event) => setNote(event.target.value)} />
              </label>
              <button type="submit" className="primary" disabled={busy || products.length === 0}>
                {t.addButton}
              </button>
            </form>
          </div>
        </div>
      </section>
    </div>
  );
}
