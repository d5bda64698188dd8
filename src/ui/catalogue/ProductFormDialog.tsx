/*
 * Draws the form for adding or editing one product and sends each change back to its parent,
 * keeping no copy of what is typed. Values come in as `ProductForm` text, each edit goes out as a
 * whole new `ProductForm`, and the parent renders again with it. The catalogue and the chosen
 * group decide which fields appear, and the readers from `product-form` mark a price, stock or PLU
 * that does not parse while it is being typed. The picture travels apart from the values, through
 * its own callbacks, and saving is left entirely to `onSave`.
 */
import { useId, useRef } from 'react';
import type { Unit } from '../../catalogue/products';
import type { Catalogue } from '../../core/rules';
import { textsIn, type Lang } from '../texts';
import { FormDialog } from './FormDialog';
import { composeCategory, FOOD_QUICK_CATEGORIES, MARKET_CATEGORIES, mainCategoryOf, subPartOf } from './categories';
import { formKeepsStock, pluOf, priceOf, stockOf, type ProductForm } from './product-form';
import { productsTexts } from './texts';

/**
 * The parent owns everything here. `values` holds the raw text of the fields, so a half-typed
 * number can exist in it; `editing` changes the title and locks the unit.
 */
interface Props {
  lang: Lang;
  catalogue: Catalogue;
  values: ProductForm;
  editing: boolean;
  /** The picture the preview shows, or none for the placeholder. */
  preview: string | null;
  saving: boolean;
  /**
   * Blocks the submit button while the fields stay editable, so typed work is kept until the
   * service answers again.
   */
  unreachable: boolean;
  error: string;
  onChange: (values: ProductForm) => void;
  onPickPicture: (file: File) => void;
  onRemovePicture: () => void;
  onClose: () => void;
  onSave: () => void;
}

/** The product form: adding or editing one product, its group, picture, unit, prices and stock. */
export function ProductFormDialog(props: Props) {
  const { lang, catalogue, values, editing, saving } = props;
  const t = textsIn(productsTexts, lang);
  // Merges into the `values` of this render, so two calls within one event would lose the first
  // change. That is why choosing a unit passes `unit` and `stock` in a single call: the stock text
  // is read by unit, and an amount typed for the old unit must not be carried over to the new one.
  const set = (changes: Partial<ProductForm>) => props.onChange({ ...values, ...changes });
  // Worked out again on each render from the current values, so choosing another group can show or
  // hide the purchase price and stock fields at once. Their text stays in `values` while they are
  // hidden.
  const stockKept = formKeepsStock(catalogue, values);
  // Switches the labels to the per-kilogram wording, lets the stock field take decimals and
  // selects the unit `stockOf` reads by. Outside the market catalogue it is false whatever
  // `values.unit` holds.
  const kilograms = catalogue === 'market' && values.unit === 'kg';
  const unitId = useId();

  return (
    <FormDialog
      lang={lang}
      className="product-dialog"
      titleId="product-form-title"
      title={editing ? t.formEdit : t.formAdd}
      saving={saving}
      error={props.error}
      submitText={saving ? t.saving : t.save}
      submitDisabled={saving || props.unreachable}
      onClose={props.onClose}
      onSubmit={props.onSave}
    >
      <div className="form-row">
        <label>
          {t.name}
          <input required maxLength={150} value={values.name} autoFocus onChange={(e) => set({ name: e.target.value })} />
        </label>
        <label>
          {t.barcode}
          <input
            maxLength={100}
            value={values.barcode}
            onChange={(e) => set({ barcode: e.target.value })}
            onKeyDown={(e) => {
              // A scanner ends each code with Enter: that moves on, it never saves a half-typed product.
              if (e.key !== 'Enter') return;
              // Enter in a text input submits its form by default; this cancels that before the
              // focus moves.
              e.preventDefault();
              focusNextField(e.currentTarget);
            }}
          />
        </label>
      </div>

      <fieldset className="product-group">
        <legend>{t.group}</legend>
        {catalogue === 'market' ? (
          <MarketCategories lang={lang} category={values.category} onCategory={(category) => set({ category })} />
        ) : (
          <div className="category-buttons">
            {FOOD_QUICK_CATEGORIES.map((quick) => (
              <button
                key={quick}
                type="button"
                aria-pressed={values.category === quick}
                onClick={() => set({ category: quick })}
              >
                {quick}
              </button>
            ))}
          </div>
        )}
        <label>
          {t.freeCategory}
          <input maxLength={100} value={values.category} onChange={(e) => set({ category: e.target.value })} />
        </label>
      </fieldset>

      <PicturePicker lang={lang} preview={props.preview} onPick={props.onPickPicture} onRemove={props.onRemovePicture} />

      {catalogue === 'market' && (
        <div className="form-row">
          <div className="field">
            <label htmlFor={unitId}>{t.unit}</label>
            <select
              id={unitId}
              value={values.unit}
              disabled={editing}
              onChange={(e) => set({ unit: e.target.value as Unit, stock: '0' })}
            >
              <option value="pcs">{t.unitPieces}</option>
              <option value="kg">{t.unitKilograms}</option>
            </select>
          </div>
          <label>
            {t.plu}
            <input
              type="text"
              inputMode="numeric"
              autoComplete="off"
              maxLength={6}
              aria-invalid={Number.isNaN(pluOf(values.plu)) || undefined}
              value={values.plu}
              onChange={(e) => set({ plu: e.target.value })}
            />
          </label>
        </div>
      )}

      <div className="form-row">
        {stockKept && (
          <NumberField
            label={kilograms ? t.purchasePriceKg : t.purchasePrice}
            decimals
            invalid={Number.isNaN(priceOf(values.purchasePrice))}
            value={values.purchasePrice}
            onChange={(purchasePrice) => set({ purchasePrice })}
          />
        )}
        <NumberField label={kilograms ? t.salePriceKg : t.salePrice} decimals invalid={Number.isNaN(priceOf(values.salePrice))} value={values.salePrice} onChange={(salePrice) => set({ salePrice })} />
        {stockKept && (
          <NumberField label={kilograms ? t.stockKg : t.stock} decimals={kilograms} invalid={Number.isNaN(stockOf(values.stock, kilograms ? 'kg' : 'pcs'))} value={values.stock} onChange={(stock) => set({ stock })} />
        )}
      </div>
    </FormDialog>
  );
}

/**
 * A price or a stock, kept as typed and read on saving: a text field, since a number field would
 * drop the decimal comma people type here. Whole-number fields bring the digit keyboard.
 */
function NumberField(props: { label: string; decimals?: boolean; invalid: boolean; value: string; onChange: (value: string) => void }) {
  // `invalid || undefined` removes the `aria-invalid` attribute for a good value instead of
  // writing it as false. The text is passed on unchanged, so a wrong entry stays visible for
  // correction.
  const { label, decimals = false, invalid, value, onChange } = props;
  return (
    <label>
      {label}
      {/* Marked as it is typed, so the field that keeps the form from saving is the one that shows it. */}
      <input
        type="text"
        inputMode={decimals ? 'decimal' : 'numeric'}
        autoComplete="off"
        aria-invalid={invalid || undefined}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/** Moves the focus to the form's next field or button after `field`. */
function focusNextField(field: HTMLInputElement) {
  // An input outside a form has no `form`, and then the focus stays where it is.
  const form = field.form;
  if (!form) return;
  // The query returns elements in document order, which is the order the focus follows. The hidden
  // file input is left out by the selector, a unit select locked during editing by the `disabled`
  // test, and anything taken out of the tab order by `tabIndex`.
  const fields = [...form.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([hidden]), select, textarea, button')].filter(
    (each) => !(each as HTMLInputElement).disabled && each.tabIndex >= 0,
  );
  // After the last field the index runs past the end and `?.` makes the call do nothing. From the
  // barcode, the next stop is the first category button.
  fields[fields.indexOf(field) + 1]?.focus();
}

/**
 * Holds no choice of its own: the one `category` string is the state, and both the pressed button
 * and the selected sub part are read back from it. Typing in the free text field therefore moves
 * these controls too. Pressing a main button sends its bare key, which drops a sub part chosen
 * before.
 */
function MarketCategories({ lang, category, onCategory }: { lang: Lang; category: string; onCategory: (category: string) => void }) {
  const t = textsIn(productsTexts, lang);
  // Compared by identity with the entries of `MARKET_CATEGORIES` below, so it must be one of those
  // same objects for a button to show as pressed. Without a match no button is pressed and the sub
  // part select is not drawn.
  const main = mainCategoryOf(category);
  // An empty string means no sub part and selects the blank option. With known parts A and B and a
  // typed C, the choices become A, B, C; without that addition the select would hold a value that
  // has no option.
  const sub = subPartOf(category);
  const subId = useId();
  // A sub part typed by hand is still shown as the choice it is.
  const choices = main && sub !== '' && !main.subCategories.includes(sub) ? [...main.subCategories, sub] : main?.subCategories;
  return (
    <>
      <div className="category-buttons">
        {MARKET_CATEGORIES.map((each) => (
          <button key={each.key} type="button" aria-pressed={each === main} onClick={() => onCategory(each.key)}>
            <span aria-hidden="true">{each.symbol}</span> {each.label[lang]}
          </button>
        ))}
      </div>
      {main && choices && (
        <div className="field">
          <label htmlFor={subId}>{t.subCategory}</label>
          <select id={subId} value={sub} onChange={(e) => onCategory(composeCategory(main.key, e.target.value))}>
            <option value="">{t.noSubCategory}</option>
            {choices.map((choice) => (
              <option key={choice} value={choice}>
                {choice}
              </option>
            ))}
          </select>
        </div>
      )}
    </>
  );
}

/**
 * Shows whatever `preview` it is given and reports picks and removals; reading the file and
 * remembering the removal happen in the parent.
 */
function PicturePicker({
  lang,
  preview,
  onPick,
  onRemove,
}: {
  lang: Lang;
  preview: string | null;
  onPick: (file: File) => void;
  onRemove: () => void;
}) {
  const t = textsIn(productsTexts, lang);
  // The real file input is hidden, so the visible button opens the file chooser by clicking it
  // through this ref.
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="picture-picker">
      <div className="picture-preview">
        {preview ? <img src={preview} alt={t.picture} width={80} height={80} /> : <span aria-hidden="true">📷</span>}
      </div>
      <div className="picture-controls">
        <div className="row-actions">
          <button type="button" onClick={() => input.current?.click()}>
            {t.pickPicture}
          </button>
          <button type="button" onClick={onRemove}>
            {t.removePicture}
          </button>
        </div>
        <p className="muted hint">{t.pictureHint}</p>
        <input
          ref={input}
          type="file"
          accept="image/*"
          hidden
          tabIndex={-1}
          onChange={(event) => {
            // Taken out before the input is cleared, because clearing the value also empties its
            // file list.
            const file = event.target.files?.[0];
            // Browsers fire no change event when the same file is picked twice in a row; clearing
            // the value lets a refused or removed picture be picked again.
            event.target.value = '';
            // Cancelling the chooser can leave no file, and then the current picture stays.
            if (file) onPick(file);
          }}
        />
      </div>
    </div>
  );
}
