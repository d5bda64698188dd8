import { useCallback, useEffect, useMemo, useState } from 'react';
import type { HistoryEntry } from '../../catalogue/movements';
import type { ProductRecord } from '../../catalogue/products';
import { formatMoney } from '../../core/money';
import { api } from '../client';
import { ErrorLine } from '../ErrorLine';
import type { ScreenProps } from '../screen';
import { TableHead } from '../TableHead';
import { textsIn } from '../texts';
import { ListNotes, ScreenHead, SearchField } from './list-parts';
import { errorOf, isLowStock, matchesSearch, type LineError } from './format';
import { MovementDialog, type MovementDraft } from './MovementDialog';
import { stockTexts } from './texts';
import './catalogue.css';

type Texts = typeof stockTexts.sr;
export type StockError = LineError<'noConnection' | 'invalidQuantity' | 'notEnough'>;

const HISTORY_SIZE = 500;

const shownError = (error: StockError, t: Texts): string => (!error ? '' : 'key' in error ? t[error.key] : error.text);

/** The figures of the whole loaded catalogue, whatever the search. */
export function stockFigures(products: ProductRecord[]) {
  let units = 0;
  let low = 0;
  let valueCents = 0;
  for (const product of products) {
    units += product.stock;
    if (isLowStock(product.stock)) low += 1;
    const onHand = product.unit === 'kg' ? product.stock / 1000 : product.stock;
    valueCents += product.purchase_price * onHand * 100;
  }
  return { products: products.length, units, low, value: formatMoney(Math.round(valueCents)) };
}

const typeName = (type: string, t: Texts): string =>
  type === 'in' ? t.goodsIn : type === 'out' ? t.goodsOut : type === 'opening' ? t.typeOpening : t.typeAdjustment;

/** Stock position of the market catalogue, goods in and out by hand, and the latest movements. */
export function StockScreen({ lang }: ScreenProps) {
  const t = textsIn(stockTexts, lang);
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [history, setHistory] = useState<HistoryEntry[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<StockError>(null);
  const [draft, setDraft] = useState<MovementDraft | null>(null);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const [list, movements] = await Promise.all([api.products.list('market'), api.inventory.history(HISTORY_SIZE)]);
      setProducts(list);
      setHistory(movements);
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
  const listed = useMemo(() => products.filter((p) => matchesSearch(p, search)), [products, search]);

  const open = (product: ProductRecord, type: 'in' | 'out') => {
    setDraft({ product, type, quantity: '1', note: '' });
    setError(null);
  };

  const submit = async () => {
    if (!draft || saving) return;
    const quantity = Number(draft.quantity);
    if (draft.quantity.trim() === '' || !Number.isSafeInteger(quantity) || quantity <= 0) {
      setError({ key: 'invalidQuantity' });
      return;
    }
    if (draft.type === 'out' && quantity > draft.product.stock) {
      setError({ key: 'notEnough' });
      return;
    }
    setSaving(true);
    setError(null);
    try {
      await api.inventory.movement({ productId: draft.product.id, type: draft.type, quantity, note: draft.note.trim() });
      setDraft(null);
      await load();
    } catch (failure) {
      setError(errorOf(failure, 'noConnection'));
    } finally {
      setSaving(false);
    }
  };

  const errorText = shownError(error, t);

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

      <table className="data-table" aria-label={t.title}>
        <TableHead columns={[t.columnProduct, t.columnBarcode, t.columnStock, t.columnActions]} />
        <tbody>
          {listed.map((product) => (
            <tr key={product.id}>
              <td>{product.name}</td>
              <td>{product.barcode || '—'}</td>
              <td className={isLowStock(product.stock) ? 'stock-low' : 'stock-ok'}>{product.stock}</td>
              <td className="row-actions">
                <button type="button" disabled={saving} onClick={() => open(product, 'in')}>
                  {t.goodsIn}
                </button>
                <button type="button" disabled={saving || product.stock === 0} onClick={() => open(product, 'out')}>
                  {t.goodsOut}
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <ListNotes loading={loading} empty={listed.length === 0} emptyText={t.noData} loadingText={t.loading} />

      <h3 id="stock-history">{t.history}</h3>
      <table className="data-table" aria-labelledby="stock-history">
        <TableHead columns={[t.columnDate, t.columnProduct, t.columnType, t.columnChange, t.columnBefore, t.columnAfter, t.columnNote]} />
        <tbody>
          {history.map((movement) => (
            <tr key={movement.id}>
              <td>{movement.created_at}</td>
              <td>{movement.product_name}</td>
              <td>{typeName(movement.movement_type, t)}</td>
              <td className={movement.quantity_change >= 0 ? 'change-up' : 'change-down'}>
                {movement.quantity_change > 0 ? `+${movement.quantity_change}` : movement.quantity_change}
              </td>
              <td>{movement.stock_before}</td>
              <td>{movement.stock_after}</td>
              <td>{movement.note}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <ListNotes loading={loading} empty={history.length === 0} emptyText={t.noData} />

      {draft && (
        <MovementDialog
          lang={lang}
          draft={draft}
          saving={saving}
          error={errorText}
          onChange={setDraft}
          onClose={() => {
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

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="figure">
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}
