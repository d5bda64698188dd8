/*
 * Shows the stock of the market catalogue with its totals and recent movements, and books goods in
 * or out by hand. `load` fills the products and the history; the figures, the search result and
 * the unit lookup are all derived from the product list. A row button creates a `draft`, which
 * opens the dialog, and `submit` checks it, sends it and loads everything again. The new stock is
 * thus read back from the service and not calculated here. One `error` state serves both the page
 * and the dialog.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { HistoryEntry } from '../../catalogue/movements';
import type { ProductRecord, Unit } from '../../catalogue/products';
import { formatMoney } from '../../core/money';
import { api } from '../client';
import { CutText } from '../CutText';
import { storedNoteText } from '../stored-notes';
import { ErrorLine } from '../ErrorLine';
import { formatDateTime } from '../format';
import { formatQuantity, readQuantityText } from '../quantity';
import type { ScreenProps } from '../screen';
import { textsIn } from '../texts';
import { useAction } from '../use-action';
import { VirtualTable, type VirtualColumn } from '../VirtualTable';
import { ListNotes, ScreenHead, SearchField } from './list-parts';
import { errorOf, isLowStock, lineText, productSearch, type LineError } from './format';
import { MovementDialog, type MovementDraft } from './MovementDialog';
import { stockTexts } from './texts';
import './catalogue.css';

type Texts = typeof stockTexts.sr;
/**
 * Two of the keys come from the checks in `submit`; `noConnection` is handed to `errorOf` for
 * calls that fail.
 */
export type StockError = LineError<'noConnection' | 'invalidQuantity' | 'notEnough'>;

const HISTORY_SIZE = 500;

/** The figures of the whole loaded catalogue, whatever the search. */
export function stockFigures(products: ProductRecord[]) {
  let units = 0;
  let low = 0;
  // Collected with fractions and rounded once at the end. Three products worth 66.267 cents each
  // give 198.801, so 199; rounding each one first would give 198.
  let valueCents = 0;
  for (const product of products) {
    units += product.stock;
    if (isLowStock(product.stock)) low += 1;
    // Stock of goods sold by weight is held in thousandths of a kilogram, while the price is per
    // kilogram. A stock of 1500 at 2.50 counts as 1.5 × 2.50 × 100 = 375 cents.
    const onHand = product.unit === 'kg' ? product.stock / 1000 : product.stock;
    valueCents += product.purchase_price * onHand * 100;
  }
  return { products: products.length, units, low, value: formatMoney(Math.round(valueCents)) };
}

/**
 * A type outside the four named ones is shown as an adjustment, so an unknown value still gets a
 * label.
 */
const typeName = (type: string, t: Texts): string =>
  type === 'in' ? t.goodsIn : type === 'out' ? t.goodsOut : type === 'opening' ? t.typeOpening : type === 'return' ? t.typeReturn : t.typeAdjustment;

/** Stock position of the market catalogue, goods in and out by hand, and the latest movements. */
export function StockScreen({ lang }: ScreenProps) {
  const t = textsIn(stockTexts, lang);
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [history, setHistory] = useState<HistoryEntry[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<StockError>(null);
  // `busy` is used as `saving`: it locks the row buttons, the refresh button and the closing of
  // the dialog. A failed movement reaches the error line through this callback.
  const { busy: saving, run } = useAction((failure) => setError(errorOf(failure, 'noConnection')));
  const [draft, setDraft] = useState<MovementDraft | null>(null);

  // Has no dependencies, so its identity is stable and the effect below loads once on mount; later
  // loads come from the refresh button and from `submit`.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      // Both are asked at once, the list first (the service answers in order), and the list is
      // shown as soon as it comes.
      const list = api.products.list('market');
      const movements = api.inventory.history(HISTORY_SIZE);
      // If the list fails first, `movements` is never awaited and its own rejection would be
      // reported as unhandled. This empty handler prevents that without hiding anything: the await
      // below uses the original promise and still throws.
      movements.catch(() => undefined);
      // Set before the history is awaited, so when only the history fails, the fresh stock stays
      // on the page beside the error.
      setProducts(await list);
      setHistory(await movements);
      setError(null);
    } catch (failure) {
      setError(errorOf(failure, 'noConnection'));
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const figures = useMemo(() => stockFigures(products), [products]);
  const searched = useMemo(() => productSearch(products), [products]);
  const listed = useMemo(() => searched(search), [searched, search]);
  // The history names no unit: goods sold by weight are known from the loaded list.
  const units = useMemo(() => new Map<number, Unit>(products.map((p) => [p.id, p.unit])), [products]);

  // The quantity starts as the text '1', meaning one piece or one kilogram by the product's unit.
  // The draft keeps the product as it was when the button was pressed, including its stock.
  const open = (product: ProductRecord, type: 'in' | 'out') => {
    setDraft({ product, type, quantity: '1', note: '' });
    setError(null);
  };

  const submit = async () => {
    // Stops a second submit from booking the same movement twice while the first is under way.
    if (!draft || saving) return;
    // The result is compared directly with `product.stock`, so it has to be in the same measure:
    // thousandths for goods sold by weight, pieces otherwise.
    const quantity = readQuantityText(draft.quantity, draft.product.unit);
    // Null stands for text that cannot be read. Zero and negative amounts are refused as well,
    // since the direction is carried by `type` and not by a sign.
    if (quantity === null || quantity <= 0) {
      setError({ key: 'invalidQuantity' });
      return;
    }
    // Taking out exactly what is there is allowed: with 5 in stock, 5 passes and 6 is refused.
    // Goods in have no upper limit here.
    if (draft.type === 'out' && quantity > draft.product.stock) {
      setError({ key: 'notEnough' });
      return;
    }
    setError(null);
    // The dialog closes after the movement call has succeeded, so a refused movement leaves the
    // typed quantity and note in place. The reload then brings both the changed stock and the new
    // history row.
    await run(async () => {
      await api.inventory.movement({ productId: draft.product.id, type: draft.type, quantity, note: draft.note.trim() });
      setDraft(null);
      await load();
    });
  };

  const errorText = lineText(error, t, lang);
  // A movement whose product is not in the loaded list has no known unit and is shown in pieces.
  const quantityOf = (movement: HistoryEntry, quantity: number) => formatQuantity(quantity, units.get(movement.product_id) ?? 'pcs');

  const productColumns: VirtualColumn<ProductRecord>[] = [
    { heading: t.columnProduct, width: '34%', cell: (product) => <CutText text={product.name} lines={2} /> },
    { heading: t.columnBarcode, width: '20%', cell: (product) => <CutText text={product.barcode || '—'} /> },
    {
      heading: t.columnStock,
      width: '16%',
      className: (product) => `amount-cell ${isLowStock(product.stock) ? 'stock-low' : 'stock-ok'}`,
      cell: (product) => formatQuantity(product.stock, product.unit),
    },
    {
      heading: t.columnActions,
      // Goods out is disabled at zero stock, where every positive quantity would be refused by
      // `submit` anyway.
      cell: (product) => (
        <div className="row-actions">
          <button type="button" disabled={saving} onClick={() => open(product, 'in')}>
            {t.goodsIn}
          </button>
          <button type="button" disabled={saving || product.stock === 0} onClick={() => open(product, 'out')}>
            {t.goodsOut}
          </button>
        </div>
      ),
    },
  ];

  const historyColumns: VirtualColumn<HistoryEntry>[] = [
    { heading: t.columnDate, width: '15%', cell: (movement) => formatDateTime(movement.created_at, lang) },
    { heading: t.columnProduct, width: '20%', cell: (movement) => <CutText text={movement.product_name} lines={2} /> },
    { heading: t.columnType, width: '12%', cell: (movement) => typeName(movement.movement_type, t) },
    {
      heading: t.columnChange,
      width: '11%',
      // A change of zero takes the upward class but gets no plus sign from the cell below, which
      // adds one only above zero.
      className: (movement) => `amount-cell ${movement.quantity_change >= 0 ? 'change-up' : 'change-down'}`,
      cell: (movement) => `${movement.quantity_change > 0 ? '+' : ''}${quantityOf(movement, movement.quantity_change)}`,
    },
    { heading: t.columnBefore, width: '10%', className: 'amount-cell', cell: (movement) => quantityOf(movement, movement.stock_before) },
    { heading: t.columnAfter, width: '10%', className: 'amount-cell', cell: (movement) => quantityOf(movement, movement.stock_after) },
    { heading: t.columnNote, cell: (movement) => <CutText text={storedNoteText(movement.note, lang)} /> },
  ];

  // While a draft is open the error appears in the dialog and is left out of the page, so the same
  // message is not shown twice.
  return (
    <section className="screen catalogue-screen" aria-labelledby="stock-title">
      <ScreenHead titleId="stock-title" title={t.title} notes={[t.subtitle]}>
        <button type="button" disabled={loading || saving} onClick={() => void load()}>
          {t.refresh}
        </button>
      </ScreenHead>

      <dl className="figures">
        <Figure label={t.figureProducts} value={String(figures.products)} />
        <Figure label={t.figureUnits} value={String(figures.units)} />
        <Figure label={t.figureLow} value={String(figures.low)} />
        <Figure label={t.figureValue} value={figures.value} />
      </dl>

      {!draft && <ErrorLine text={errorText} />}

      <SearchField label={t.search} value={search} onChange={setSearch} />

      <VirtualTable label={t.title} rows={listed} columns={productColumns} rowKey={(product) => product.id} rowHeight={49} />
      <ListNotes loading={loading} empty={listed.length === 0} emptyText={t.noData} loadingText={t.loading} />

      <h3 id="stock-history">{t.history}</h3>
      <VirtualTable labelledBy="stock-history" rows={history} columns={historyColumns} rowKey={(movement) => movement.id} rowHeight={41} className="history-table" />
      <ListNotes loading={loading} empty={history.length === 0} emptyText={t.noData} />

      {draft && (
        <MovementDialog
          lang={lang}
          draft={draft}
          saving={saving}
          error={errorText}
          onChange={setDraft}
          onClose={() => {
            // Closing during a save would remove the draft and the place where a failure is shown.
            if (saving) return;
            setDraft(null);
            setError(null);
          }}
          onSubmit={() => void submit()}
        />
      )}
    </section>
  );
}

/**
 * Draws one `dt` and `dd` pair in a `div`, so it belongs directly inside a `dl`. The value arrives
 * already formatted as text.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="figure">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
