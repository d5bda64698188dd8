/*
 * Lets the user find a market product, preview its shelf labels and print them. State holds only
 * the loaded products, what was typed or picked, and the last error; the offered list, the chosen
 * product, its symbol and the number of copies are derived anew on rendering. Preview and printing
 * use the same derived values. Without a symbol the preview gives the reason and printing is
 * blocked.
 */
import { useCallback, useEffect, useId, useMemo, useState } from 'react';
import type { ProductRecord } from '../../catalogue/products';
import { api } from '../client';
import { errorOf, lineText, type LineError } from './format';
import { printDocument, PrintUnavailable } from '../print';
import { ErrorLine } from '../ErrorLine';
import type { ScreenProps } from '../screen';
import { FULL_VERSION, PRODUCT_NAME, retailEditionTexts } from '../shell/texts';
import { textsIn } from '../texts';
import { BarcodeSvg } from './BarcodeSvg';
import { SearchField } from './list-parts';
import { labelCopies, labelPriceText, labelsDocument, MAX_COPIES, offerSearch } from './labels';
import { ProductChoice } from './ProductChoice';
import { symbolFor } from './symbol';
import { inScalePrefix } from '../../scale/rules';
import { useScaleLayouts } from '../scale/use-scale-layouts';
import { labelsTexts } from './texts';
import './catalogue.css';

const PRINT_FALLBACK_MS = 1500;

/** Shelf labels with the product's name, price and barcode, for one product of the market catalogue. */
export function LabelsScreen({ lang }: ScreenProps) {
  const t = textsIn(labelsTexts, lang);
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [search, setSearch] = useState('');
  // Keeps the id, not the record, so a refresh shows the product's new name and price. Null means
  // nothing has been picked yet.
  const [pickedId, setPickedId] = useState<number | null>(null);
  // Kept as typed, so the field can be empty for a moment while editing; labelCopies turns it into
  // the number used.
  const [copiesTyped, setCopiesTyped] = useState('1');
  const [error, setError] = useState<LineError<'noConnection' | 'printUnavailable'>>(null);
  const listId = useId();

  // A missing list counts as empty. On failure the products loaded before stay on screen beside
  // the error, and the next successful load clears it. The empty dependency list keeps the
  // function the same, so the effect below loads on mount and not after each render.
  const load = useCallback(async () => {
    try {
      setProducts((await api.products.list('market')) ?? []);
      setError(null);
    } catch (failure) {
      setError(errorOf(failure, 'noConnection'));
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const layouts = useScaleLayouts() ?? [];
  // offerSearch takes the products and layouts and returns a function of the search text. This
  // keeps the work that depends on the data apart from the work that depends on typing.
  const searched = useMemo(() => offerSearch(products, layouts), [products, layouts]);
  const offered = useMemo(() => searched(search), [searched, search]);
  // Falls back to the first offered product when the picked one is filtered out: with 3 and 7
  // offered and 9 picked, 3 is chosen. The pick itself is kept, so 9 returns once the search
  // offers it again.
  const chosen = offered.find((p) => p.id === pickedId) ?? offered[0] ?? null;
  // A code in an active scale prefix would scan as a weighed label, not as this product.
  const inScale = chosen !== null && inScalePrefix(chosen.barcode, layouts);
  // Null when nothing is offered, when the code falls in a scale prefix, or when symbolFor finds
  // no symbol for it. Each case disables printing.
  const symbol = chosen && !inScale ? symbolFor(chosen.barcode) : null;
  const copies = labelCopies(copiesTyped);

  const print = () => {
    if (!chosen || !symbol) return;
    try {
      printDocument(labelsDocument(chosen, copies, t.labels), {
        fallbackMs: PRINT_FALLBACK_MS,
        failureMessage: t.printUnavailable,
        viewTitle: t.labels,
      });
      setError(null);
    } catch (failure) {
      // Only PrintUnavailable gets the printing message; other failures go through errorOf, as in
      // load.
      setError(failure instanceof PrintUnavailable ? { key: 'printUnavailable' } : errorOf(failure, 'noConnection'));
    }
  };

  // The preview repeats one identical label `copies` times, so the index serves as key. When the
  // symbol is missing, a scale prefix is named as the reason before the general text about an
  // unprintable barcode.
  return (
    <section className="screen catalogue-screen labels-screen" aria-labelledby="labels-title">
      <p className="edition-line muted">
        <strong>{PRODUCT_NAME}</strong> <span>{textsIn(retailEditionTexts, lang).edition}</span> <span>{FULL_VERSION}</span>
      </p>
      <h2 id="labels-title">{t.heading}</h2>
      <p className="muted">{t.subtitle}</p>

      <div className="labels-controls">
        <SearchField label={t.search} value={search} onChange={setSearch} />
        <div className="field">
          <span id={listId}>{t.list}</span>
          <ProductChoice labelledBy={listId} products={offered} chosen={chosen} onChoose={(product) => setPickedId(product.id)} />
        </div>
        <label>
          {t.copies}
          <input
            type="number"
            inputMode="numeric"
            min={1}
            max={MAX_COPIES}
            step={1}
            value={copiesTyped}
            onChange={(event) => setCopiesTyped(event.target.value)}
          />
        </label>
        <div className="screen-actions">
          <button type="button" className="primary" disabled={!chosen || !symbol} onClick={print}>
            {t.print}
          </button>
          <button type="button" onClick={() => void load()}>
            {t.refresh}
          </button>
        </div>
      </div>

      <ErrorLine text={lineText(error, t, lang)} />
      {!chosen && <p className="muted">{t.noProduct}</p>}

      {chosen && (
        <div className="label-area" aria-label={t.labels} role="list">
          {Array.from({ length: copies }, (_, i) => (
            <article key={i} className="label" role="listitem">
              <div className="label-name">{chosen.name}</div>
              <div className="label-price">{labelPriceText(chosen)}</div>
              {symbol ? <BarcodeSvg symbol={symbol} /> : <p className="label-missing">{inScale ? t.barcodeInScalePrefix : t.noPrintableBarcode}</p>}
            </article>
          ))}
        </div>
      )}

      <p className="muted footer-note">{t.footer}</p>
    </section>
  );
}
