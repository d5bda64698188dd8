/*
 * Lists one catalogue's products with their pictures and lets the user add, edit and withdraw
 * them. `load` fills the table through `fetchLists`, the search narrows what is shown, and a
 * single `form` state, null when closed, drives the dialog. Saving checks the typed values, stores
 * the product, then its picture under the returned id, and finally reads the list again. Failures
 * from loading, saving and withdrawing pass through `noteFailure`, which also notes when the
 * service cannot be reached; a later list answer lifts that state.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ProductRecord } from '../../catalogue/products';
import { keepsStock } from '../../catalogue/rules';
import type { Catalogue } from '../../core/rules';
import { api, isUnreachable } from '../client';
import { ErrorLine } from '../ErrorLine';
import type { ScreenProps } from '../screen';
import { textsIn, type Lang } from '../texts';
import { CutText } from '../CutText';
import { VirtualTable, type VirtualColumn } from '../VirtualTable';
import { ListNotes, ScreenHead, SearchField } from './list-parts';
import { errorOf, failureText, isDuplicateBarcode, isLowStock, lineText, priceText, productSearch, stockText, type LineError } from './format';
import { PictureRefused, pictureFromFile } from './picture';
import { ProductFormDialog } from './ProductFormDialog';
import { emptyForm, formOf, productInputOf, type ProductForm } from './product-form';
import { productsTexts } from './texts';
import './catalogue.css';

type Texts = typeof productsTexts.sr;

/** The service answered the list with something that is not a list. */
class InvalidProductsResponse extends Error {
  /**
   * A class of its own lets `noteFailure` tell a malformed answer from a failed call by
   * `instanceof`.
   */
  constructor() {
    super('Invalid products response');
  }
}
/**
 * Keys of messages this screen words itself. The values of `PICTURE_REFUSALS` and the errors
 * returned by `productInputOf` must be among them to be accepted by `setError`.
 */
type OwnText = 'noConnection' | 'nameMissing' | 'checkPrices' | 'checkPlu' | 'pictureFileRefused' | 'pictureUnreadable' | 'pictureTooLarge' | 'invalidResponse';
export type ProductsError = LineError<OwnText>;

/** The error line's text in the current language, with a duplicate barcode said in the user's words. */
export function shownError(error: ProductsError, t: Texts, lang: Lang): string {
  // The null test has to come first, since `in` throws on null. An error carrying a `key` skips
  // the barcode test and goes straight to `lineText`.
  if (error && 'failure' in error && isDuplicateBarcode(failureText(error.failure))) return t.duplicateBarcode;
  return lineText(error, t, lang);
}

/**
 * Maps the `reason` of a `PictureRefused` to a text key; `as const` keeps the values as literal
 * keys instead of plain strings.
 */
const PICTURE_REFUSALS = { file: 'pictureFileRefused', decode: 'pictureUnreadable', size: 'pictureTooLarge' } as const;

/**
 * Everything the open form needs, kept together so that it opens and closes in one step.
 * `editedId` null means a new product. A pending picture and `removePicture` exclude each other:
 * picking one resets the flag, and removing clears the pending picture.
 */
interface FormState {
  values: ProductForm;
  editedId: number | null;
  pendingPicture: string | null;
  removePicture: boolean;
}

/** The administrator's catalogue editor, on the food catalogue for the food profile. */
export function ProductsScreen({ lang, profile }: ScreenProps) {
  // Every profile other than food works on the market catalogue.
  const catalogue: Catalogue = profile === 'food' ? 'food' : 'market';
  const t = textsIn(productsTexts, lang);
  const [products, setProducts] = useState<ProductRecord[]>([]);
  // Keyed by the product id as a string; a product without an entry is drawn without a thumbnail.
  const [pictures, setPictures] = useState<Record<string, string>>({});
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [unreachable, setUnreachable] = useState(false);
  const [error, setError] = useState<ProductsError>(null);
  const [form, setForm] = useState<FormState | null>(null);
  const [saving, setSaving] = useState(false);
  // Only the latest load may fill the list: a slower, older answer (another catalogue) is dropped.
  const loads = useRef(0);

  /** Reads the list, shown as soon as it comes, then the pictures; throws what failed. */
  const fetchLists = useCallback(async () => {
    // Each call takes the next number. If the market load holds 1 and a food load then takes 2,
    // the market answer finds `loads.current` at 2 and leaves the state alone.
    const ticket = ++loads.current;
    const list = await api.products.list(catalogue);
    // Checked before it reaches the state, because the search and the table work on it as an
    // array.
    if (!Array.isArray(list)) throw new InvalidProductsResponse();
    if (ticket !== loads.current) return;
    setProducts(list);
    // The one place that lifts the unreachable state: a list that arrived proves the service
    // answers, even if the pictures fail afterwards.
    setUnreachable(false);
    const images = await api.products.images();
    // Asked again because another load may have started while the pictures were on their way.
    if (ticket !== loads.current) return;
    setPictures(images ?? {});
  }, [catalogue]);

  const noteFailure = useCallback((failure: unknown) => {
    // Only ever raises the flag. A failure of another kind says nothing about the connection, so
    // it leaves the flag as it was.
    if (isUnreachable(failure)) setUnreachable(true);
    setError(failure instanceof InvalidProductsResponse ? { key: 'invalidResponse' } : errorOf(failure, 'noConnection'));
  }, []);

  // Turns a failure into the error line instead of rejecting, so callers can await it or let it
  // run without a catch of their own.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      await fetchLists();
      setError(null);
    } catch (failure) {
      noteFailure(failure);
    } finally {
      setLoading(false);
    }
  }, [fetchLists, noteFailure]);

  // `load` gets a new identity when `catalogue` changes, so this runs on mount and at each such
  // change. The form is closed because its product belongs to the catalogue being left.
  useEffect(() => {
    setForm(null);
    void load();
  }, [load]);

  // Split in two so that the search is prepared once per loaded list and a keystroke only runs the
  // prepared function.
  const searched = useMemo(() => productSearch(products), [products]);
  const listed = useMemo(() => searched(search), [searched, search]);

  const openForm = (product: ProductRecord | null) => {
    setForm({
      values: product ? formOf(product) : emptyForm(),
      editedId: product ? product.id : null,
      pendingPicture: null,
      removePicture: false,
    });
    setError(null);
  };

  const closeForm = () => {
    // A running save still has to report into this form, so closing waits until it ends.
    if (saving) return;
    setForm(null);
    setError(null);
  };

  // `load` deals with its own failures, so the catch here concerns the delete call; after a failed
  // delete the list is left as it was.
  const withdraw = async (product: ProductRecord) => {
    if (!window.confirm(t.withdrawQuestion)) return;
    setError(null);
    try {
      await api.products.delete(product.id);
      await load();
    } catch (failure) {
      noteFailure(failure);
    }
  };

  const pickPicture = async (file: File) => {
    try {
      const picture = await pictureFromFile(file);
      // Reading the file takes time, so the picture is added to the form as it is now, not as it
      // was when the file was picked. Values typed meanwhile survive, and a form closed meanwhile
      // stays closed.
      setForm((current) => current && { ...current, pendingPicture: picture, removePicture: false });
      setError(null);
    } catch (failure) {
      if (failure instanceof PictureRefused) setError({ key: PICTURE_REFUSALS[failure.reason] });
      else setError({ failure });
    }
  };

  const save = async () => {
    if (!form || saving) return;
    setSaving(true);
    setError(null);
    // Tells the catch below how far the save got: null means no product id came back, a number
    // means the product is stored and a later step failed.
    let savedId: number | null = null;
    try {
      const built = productInputOf(catalogue, form.values);
      if ('error' in built) {
        setError({ key: built.error });
        // Returning from inside the `try` still runs `finally`, so the buttons are released and
        // the form stays open for correction.
        return;
      }
      // The id is needed before the picture can be stored, so the product goes first. A null
      // `editedId` becomes undefined, which stands for adding.
      savedId = await api.products.save(built.input, form.editedId ?? undefined);
      // Null removes the stored picture. When nothing was picked or removed, neither call is made
      // and the stored picture stays.
      if (form.removePicture) await api.products.saveImage(savedId, null);
      else if (form.pendingPicture) await api.products.saveImage(savedId, form.pendingPicture);
      setForm(null);
      setError(null);
      await load();
    } catch (failure) {
      noteFailure(failure);
      if (savedId !== null) {
        // The product is stored even though its picture is not: a second try must edit it, not
        // add it again, and the list should show it already.
        const id = savedId;
        setForm((current) => current && { ...current, editedId: id });
        // `fetchLists` and not `load`, because a successful `load` would clear the error that
        // tells the user about the picture. Its own failure is dropped so that it does not replace
        // that message.
        fetchLists().catch(() => undefined);
      }
    } finally {
      setSaving(false);
    }
  };

  // Shown above the table or inside the dialog, depending on whether a form is open.
  const errorText = shownError(error, t, lang);

  const columns: VirtualColumn<ProductRecord>[] = [
    {
      heading: t.columnName,
      width: '28%',
      cell: (product) => {
        const picture = pictures[String(product.id)];
        return (
          <span className="product-name">
            {picture && <img className="thumbnail" src={picture} alt="" width={40} height={40} />}
            <CutText text={product.name} lines={2} />
          </span>
        );
      },
    },
    { heading: t.columnBarcode, width: '17%', cell: (product) => <CutText text={product.barcode || '—'} /> },
    { heading: t.columnCategory, width: '15%', cell: (product) => <CutText text={product.category || t.noCategory} lines={2} /> },
    { heading: t.columnPrice, width: '13%', className: 'amount-cell', cell: (product) => priceText(product.sale_price) },
    { heading: t.columnStock, width: '12%', className: stockClass, cell: (product) => stockText(product, lang) },
    {
      heading: t.columnActions,
      width: '15%',
      cell: (product) => (
        <div className="row-actions">
          <button type="button" title={t.edit} aria-label={t.edit} onClick={() => openForm(product)}>
            <span aria-hidden="true">✎</span>
          </button>
          <button type="button" className="danger" title={t.withdrawQuestion} aria-label={t.withdrawQuestion} onClick={() => void withdraw(product)}>
            {/* Drawn, not an emoji: the counter computer may have no emoji font. */}
            <svg width={16} height={16} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true" focusable="false">
              <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
            </svg>
          </button>
        </div>
      ),
    },
  ];

  // The dialog's preview takes the first that applies: nothing after a removal, the newly picked
  // picture, the stored picture of the edited product, else the placeholder. The add button is
  // disabled while the service is unreachable, but refresh stays usable, as reading the list is
  // what ends that state.
  return (
    <section className="screen catalogue-screen" aria-labelledby="products-title">
      <ScreenHead titleId="products-title" title={t.title} notes={[t.subtitle, t.count(products.length)]}>
        <button type="button" title={t.refresh} aria-label={t.refresh} disabled={loading} onClick={() => void load()}>
          <span aria-hidden="true">↻</span>
        </button>
        <button type="button" className="primary" disabled={unreachable} onClick={() => openForm(null)}>
          {t.add}
        </button>
      </ScreenHead>

      {unreachable && (
        <p className="notice-line" role="status">
          {t.unreachableNotice}
        </p>
      )}
      {!form && <ErrorLine text={errorText} />}

      <SearchField label={t.search} value={search} onChange={setSearch} />

      <VirtualTable label={t.title} rows={listed} columns={columns} rowKey={(product) => product.id} rowHeight={57} />
      <ListNotes loading={loading} empty={listed.length === 0} emptyText={t.empty} loadingText={t.loading} />

      {form && (
        <ProductFormDialog
          lang={lang}
          catalogue={catalogue}
          values={form.values}
          editing={form.editedId !== null}
          preview={form.removePicture ? null : (form.pendingPicture ?? (form.editedId !== null ? pictures[String(form.editedId)] : undefined) ?? null)}
          saving={saving}
          unreachable={unreachable}
          error={errorText}
          onChange={(values) => setForm((current) => current && { ...current, values })}
          onPickPicture={(file) => void pickPicture(file)}
          onRemovePicture={() => setForm((current) => current && { ...current, pendingPicture: null, removePicture: true })}
          onClose={closeForm}
          onSave={() => void save()}
        />
      )}
    </section>
  );
}

/**
 * Goods that keep no stock get neither colour class, so their cell is not marked as low.
 */
function stockClass(product: ProductRecord): string {
  const stockKept = keepsStock(product.business_type, product.category);
  return `amount-cell ${stockKept ? (isLowStock(product.stock) ? 'stock-low' : 'stock-ok') : ''}`;
}
