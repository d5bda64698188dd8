import { useId, useRef } from 'react';
import type { Unit } from '../../catalogue/products';
import type { Catalogue } from '../../core/rules';
import { textsIn, type Lang } from '../texts';
import { composeCategory, FOOD_QUICK_CATEGORIES, MARKET_CATEGORIES, mainCategoryOf, subPartOf } from './categories';
import { formKeepsStock, type ProductForm } from './product-form';
import { productsTexts } from './texts';

interface Props {
  lang: Lang;
  catalogue: Catalogue;
  values: ProductForm;
  editing: boolean;
  /** The picture the preview shows, or none for the placeholder. */
  preview: string | null;
  saving: boolean;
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
  const set = (changes: Partial<ProductForm>) => props.onChange({ ...values, ...changes });
  const stockKept = formKeepsStock(catalogue, values);
  const kilograms = catalogue === 'market' && values.unit === 'kg';
  const unitId = useId();

  return (
    <div className="overlay">
      <div
        className="dialog product-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="product-form-title"
        onKeyDown={(event) => {
          if (event.key === 'Escape') props.onClose();
        }}
      >
        <form
          onSubmit={(event) => {
            event.preventDefault();
            props.onSave();
          }}
        >
          <header className="dialog-head">
            <h3 id="product-form-title">{editing ? t.formEdit : t.formAdd}</h3>
            <button type="button" className="close" aria-label={t.close} title={t.close} disabled={saving} onClick={props.onClose}>
              <span aria-hidden="true">×</span>
            </button>
          </header>
          <fieldset className="form-body" disabled={saving}>
            <div className="form-row">
              <label>
                {t.name}
                <input required maxLength={150} value={values.name} autoFocus onChange={(e) => set({ name: e.target.value })} />
              </label>
              <label>
                {t.barcode}
                <input maxLength={100} value={values.barcode} onChange={(e) => set({ barcode: e.target.value })} />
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
            )}

            <div className="form-row">
              {stockKept && (
                <label>
                  {kilograms ? t.purchasePriceKg : t.purchasePrice}
                  <input
                    type="number"
                    inputMode="decimal"
                    min={0}
                    step={0.01}
                    value={values.purchasePrice}
                    onChange={(e) => set({ purchasePrice: e.target.value })}
                  />
                </label>
              )}
              <label>
                {kilograms ? t.salePriceKg : t.salePrice}
                <input
                  type="number"
                  inputMode="decimal"
                  min={0}
                  step={0.01}
                  value={values.salePrice}
                  onChange={(e) => set({ salePrice: e.target.value })}
                />
              </label>
              {stockKept && (
                <label>
                  {kilograms ? t.stockKg : t.stock}
                  <input
                    type="number"
                    inputMode={kilograms ? 'decimal' : 'numeric'}
                    min={0}
                    step={kilograms ? 0.001 : 1}
                    value={values.stock}
                    onChange={(e) => set({ stock: e.target.value })}
                  />
                </label>
              )}
            </div>

            {props.error && (
              <p className="error-line" role="alert">
                {props.error}
              </p>
            )}
            <footer className="dialog-actions">
              <button type="button" onClick={props.onClose}>
                {t.cancel}
              </button>
              <button type="submit" className="primary" disabled={saving || props.unreachable}>
                {saving ? t.saving : t.save}
              </button>
            </footer>
          </fieldset>
        </form>
      </div>
    </div>
  );
}

function MarketCategories({ lang, category, onCategory }: { lang: Lang; category: string; onCategory: (category: string) => void }) {
  const t = textsIn(productsTexts, lang);
  const main = mainCategoryOf(category);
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
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="picture-picker">
      <div className="picture-preview">
        {preview ? <img src={preview} alt={t.picture} width={80} height={80} /> : <span aria-hidden="true">📷</span>}
      </div>
      <div className="picture-controls">
        <div className="picture-buttons">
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
            const file = event.target.files?.[0];
            event.target.value = '';
            if (file) onPick(file);
          }}
        />
      </div>
    </div>
  );
}
