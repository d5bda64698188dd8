/*
 * Shows the batches and the promotions of the shop on two tabs, with one form above the table that
 * saves either kind. The screen component holds all state: the three loaded lists, the last
 * failure and the form's texts; the components below it only draw what they are given and report
 * changes back. Typed text goes through `field` into `fields` and is turned into numbers only when
 * saving. After a save or a toggle the lists are loaded again instead of being patched, so the
 * tables show what the service returned.
 */
import { useCallback, useEffect, useMemo, useState, type FormEvent } from 'react';
import type { ProductRecord, Unit } from '../../catalogue/products';
import type { BatchEntry } from '../../retail/batches';
import type { PromotionEntry } from '../../retail/promotions';
import { api, isUnreachable } from '../client';
import { CutText } from '../CutText';
import { ErrorLine } from '../ErrorLine';
import { readMoneyText } from '../money-text';
import { formatQuantity } from '../quantity';
import type { ScreenProps } from '../screen';
import { textsIn, type Lang } from '../texts';
import { useAction } from '../use-action';
import { VirtualTable, type VirtualColumn } from '../VirtualTable';
import { Field } from './Field';
import { ProductPicker, productSearch } from './ProductPicker';
import { errorLineText, quantityOf, ScreenCheck } from './screen-check';
import { EXPIRY_FIXED_TEXTS as FIXED, expiryTexts } from './texts';
import './retail.css';
import { DateField } from '../DateField';
import { formatDate, formatNumber } from '../format';
import { retailEditionTexts } from '../shell/texts';

type Tab = 'batches' | 'promotions';
type Texts = typeof expiryTexts.sr;

/**
 * Both tabs share this one object, so switching tabs keeps what was typed on the other. Values
 * stay text, so half-typed numbers survive until `save` reads them.
 */
interface Fields {
  productId: string;
  lotCode: string;
  quantity: string;
  expiresOn: string;
  promotionName: string;
  percent: string;
  startsOn: string;
  endsOn: string;
}

/**
 * An empty `productId` matches no product, which keeps the save button disabled until one is
 * chosen.
 */
const INITIAL_FIELDS: Fields = {
  productId: '',
  lotCode: '',
  quantity: '0',
  expiresOn: '',
  promotionName: '',
  percent: '10',
  startsOn: '',
  endsOn: '',
};

/** Expiry batches and promotions of the shop, on two tabs. */
export function ExpiryPromotionsScreen({ lang }: ScreenProps) {
  const t = textsIn(expiryTexts, lang);
  const [tab, setTab] = useState<Tab>('batches');
  const [products, setProducts] = useState<ProductRecord[]>([]);
  const [batches, setBatches] = useState<BatchEntry[]>([]);
  const [promotions, setPromotions] = useState<PromotionEntry[]>([]);
  // Holds the thrown value itself; the wording is worked out on each render, so it follows a
  // change of language.
  const [error, setError] = useState<unknown>(null);
  const { busy: saving, run } = useAction(setError);
  const [fields, setFields] = useState<Fields>(INITIAL_FIELDS);

  // Each list is stored by its own `then`, so one failing request does not hold back the others;
  // the first failure ends in the catch below. Failed requests therefore never reject `load`, and
  // callers may leave its promise alone. The empty dependency list keeps the function the same
  // between renders, so the effect below does not load again after each one.
  const load = useCallback(async () => {
    try {
      // Asked together, the screen's own list first, and each shown as it comes: a whole catalogue
      // of products takes longer than the batches the screen opens on.
      await Promise.all([
        api.retail.batches().then(setBatches),
        api.retail.promotions().then(setPromotions),
        api.products.list('market').then(setProducts),
      ]);
    } catch (failure) {
      // Failures that `isUnreachable` recognises are passed over and leave the error line as it
      // was.
      if (!isUnreachable(failure)) setError(failure);
    }
  }, []);
  useEffect(() => void load(), [load]);

  // Prepared again only when the products change, not on every key typed into the form.
  const searched = useMemo(() => productSearch(products), [products]);
  // Looked up by id in the current list instead of being stored, so a reload brings the fresh
  // record, and a product no longer listed counts as not chosen.
  const chosen = useMemo(() => products.find((p) => String(p.id) === fields.productId), [products, fields.productId]);

  // Saves the form for the open tab. A failure inside the callback skips the steps after it, so
  // the fields are cleared and the lists reloaded only once the service has accepted the entry.
  const save = async (event: FormEvent) => {
    event.preventDefault();
    // Same condition as the disabled button; it also assures the compiler that `chosen` is set in
    // the callback below.
    if (saving || !chosen) return;
    setError(null);
    await run(async () => {
      const productId = chosen.id;
      if (tab === 'batches') {
        await api.retail.saveBatch({
          productId,
          lotCode: fields.lotCode,
          quantity: quantityOf(fields.quantity, chosen),
          expiresOn: fields.expiresOn,
          note: '',
        });
      } else {
        // Null means the text could not be read, and the throw stops before anything is sent. The
        // test is for null, not for falsiness, so a 0 still goes on to the service.
        const discountPercent = readMoneyText(fields.percent);
        if (discountPercent === null) throw new ScreenCheck('amountCheck', chosen.name);
        await api.retail.savePromotion({ productId, name: fields.promotionName, discountPercent, startsOn: fields.startsOn, endsOn: fields.endsOn });
      }
      // Only the lot code and the promotion name are cleared; product, quantity, percent and dates
      // stay for the next entry. The update starts from the current fields, so changes made to the
      // others while the request ran are kept.
      setFields((current) => ({ ...current, lotCode: '', promotionName: '' }));
      await load();
    });
  };

  // Asks for the opposite of the state the row was loaded with: 1 sends false, anything else sends
  // true. The row changes only once `load` has brought the new list. This runs outside `run`, so
  // it does not set `saving` itself.
  const toggle = async (promotion: PromotionEntry) => {
    try {
      await api.retail.togglePromotion(promotion.id, promotion.active !== 1);
      await load();
    } catch (failure) {
      setError(failure);
    }
  };

  // Gives the value and change handler of one field, ready to be spread onto an input. The name is
  // checked against `Fields`, so a misspelt one does not compile.
  const field = (name: keyof Fields) => ({
    value: fields[name],
    // Asks for no more of the event than `target.value`, which lets `dayBinding` pass a plain
    // object in its place.
    onChange: (event: { target: { value: string } }) => setFields((current) => ({ ...current, [name]: event.target.value })),
  });

  return (
    <div className="screen retail-screen">
      <header className="retail-header screen-head">
        <div>
          <p className="retail-caption">
            {FIXED.captionPrefix}
            {textsIn(retailEditionTexts, lang).edition}
          </p>
          <h2>{t.heading}</h2>
          <p className="muted-line">{t.subtitle}</p>
        </div>
        <button type="button" onClick={() => void load()}>
          {t.refresh}
        </button>
      </header>
      <div className="retail-tabs" role="tablist" aria-label={t.tabs}>
        {(['batches', 'promotions'] as const).map((id) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={tab === id}
            className={tab === id ? 'primary' : undefined}
            onClick={() => setTab(id)}
          >
            {id === 'batches' ? t.batchesTab : t.promotionsTab}
          </button>
        ))}
      </div>
      <ErrorLine text={errorLineText(error, lang, t)} />
      {/* No browser validation: the service checks every field and names what is wrong. */}
      <form className="screen-box" onSubmit={save} noValidate>
        <ProductPicker
          label={t.productField}
          searchLabel={t.productSearch}
          searched={searched}
          chosen={chosen ?? null}
          onChoose={(product) => setFields((current) => ({ ...current, productId: String(product.id) }))}
        />
        <div className="retail-row">
          {tab === 'batches' ? <BatchFields t={t} lang={lang} field={field} unit={chosen?.unit} /> : <PromotionFields t={t} lang={lang} field={field} />}
        </div>
        <div className="retail-row">
          <button type="submit" className="primary" disabled={saving || !chosen}>
            {saving ? FIXED.saving : t.save}
          </button>
          {tab === 'batches' && <p className="muted-line">{t.batchNote}</p>}
        </div>
      </form>
      {tab === 'batches' ? <BatchTable t={t} batches={batches} /> : <PromotionTable t={t} lang={lang} promotions={promotions} onToggle={toggle} />}
    </div>
  );
}

/**
 * The shape of `field` above, written out so that the field components can take it as a prop.
 */
type FieldBinding = (name: keyof Fields) => {
  value: string;
  onChange: (event: { target: { value: string } }) => void;
};

/** A field binding as the day field takes it: the typed or stored day itself, not an event. */
const dayBinding = ({ value, onChange }: ReturnType<FieldBinding>) => ({ value, onChange: (day: string) => onChange({ target: { value: day } }) });

/**
 * `unit` is undefined until a product is chosen, and the quantity is then labelled in pieces, as
 * it is for every unit but kg.
 */
function BatchFields({ t, lang, field, unit }: { t: Texts; lang: Lang; field: FieldBinding; unit: Unit | undefined }) {
  return (
    <>
      <Field label={t.lotCodeField}>
        {(id) => <input id={id} {...field('lotCode')} />}
      </Field>
      <Field label={t.quantityField} unit={unit === 'kg' ? FIXED.kilogramsUnit : t.piecesUnit}>
        {(id, describedBy) => <input id={id} aria-describedby={describedBy} inputMode="decimal" autoComplete="off" {...field('quantity')} />}
      </Field>
      <Field label={t.expiryField}>
        {(id) => <DateField id={id} lang={lang} {...dayBinding(field('expiresOn'))} />}
      </Field>
    </>
  );
}

/**
 * The percent is a text input with a decimal keypad; an unreadable value is noticed only on
 * saving. The two days are sent as they stand, without comparing start and end here.
 */
function PromotionFields({ t, lang, field }: { t: Texts; lang: Lang; field: FieldBinding }) {
  return (
    <>
      <Field label={t.promotionNameField}>
        {(id) => <input id={id} {...field('promotionName')} />}
      </Field>
      <Field label={t.percentField}>
        {(id) => <input id={id} inputMode="decimal" autoComplete="off" {...field('percent')} />}
      </Field>
      <Field label={t.startField}>
        {(id) => <DateField id={id} lang={lang} {...dayBinding(field('startsOn'))} />}
      </Field>
      <Field label={t.endField}>
        {(id) => <DateField id={id} lang={lang} {...dayBinding(field('endsOn'))} />}
      </Field>
    </>
  );
}

/** Expired, the days left up to a month ahead, "OK" beyond. */
function ExpiryState({ t, daysLeft }: { t: Texts; daysLeft: number }) {
  // The order of the tests matters, since a negative number would also pass the second one. So -1
  // is expired, 0 to 30 show the days left, and 31 is the first to show as fresh; a batch is not
  // yet expired at 0 days.
  if (daysLeft < 0) return <span className="retail-state retail-red">{t.expired}</span>;
  if (daysLeft <= 30) return <span className="retail-state retail-amber">{t.daysLeft(daysLeft)}</span>;
  return <span className="retail-state retail-green">{FIXED.fresh}</span>;
}

/**
 * The quantity is formatted with the unit stored in the batch entry, so the table does not depend
 * on the product list having arrived or on the product chosen in the form.
 */
function BatchTable({ t, batches }: { t: Texts; batches: BatchEntry[] }) {
  const columns: VirtualColumn<BatchEntry>[] = [
    { heading: t.colProduct, cell: (b) => b.product_name },
    { heading: t.colLot, width: '18%', cell: (b) => <CutText text={b.lot_code} /> },
    { heading: t.colQuantity, width: '8rem', className: 'retail-nowrap', cell: (b) => formatQuantity(b.quantity, b.product_unit) },
    { heading: t.colExpiry, width: '7.5rem', className: 'retail-nowrap', cell: (b) => formatDate(b.expires_on) },
    { heading: t.colStatus, width: '7rem', cell: (b) => <ExpiryState t={t} daysLeft={b.days_left} /> },
  ];
  // The id identifies a row, as several batches can share a product or a lot code.
  return <VirtualTable rows={batches} columns={columns} rowKey={(b) => b.id} label={t.batchesTab} />;
}

/**
 * Keeps no state of its own: a click hands the whole entry to `onToggle`, and the button changes
 * when the reloaded list comes in.
 */
function PromotionTable({ t, lang, promotions, onToggle }: { t: Texts; lang: Lang; promotions: PromotionEntry[]; onToggle: (p: PromotionEntry) => void }) {
  const columns: VirtualColumn<PromotionEntry>[] = [
    { heading: t.colProduct, cell: (p) => p.product_name },
    { heading: t.colPromotion, width: '24%', cell: (p) => p.name },
    { heading: t.colDiscount, width: '6.5rem', className: 'retail-nowrap', cell: (p) => `${formatNumber(p.discount_percent, lang)}%` },
    { heading: t.colPeriod, width: '12.5rem', className: 'retail-nowrap', cell: (p) => `${formatDate(p.starts_on, lang)}${FIXED.periodSeparator}${formatDate(p.ends_on, lang)}` },
    {
      heading: t.colStatus,
      width: '8.5rem',
      // The state shown is also the switch. It makes the same comparison with 1 as `toggle`, so a
      // click asks for the opposite of what the button says.
      cell: (p) => (
        <button type="button" className={`retail-state ${p.active === 1 ? 'retail-green' : 'retail-amber'}`} onClick={() => onToggle(p)}>
          {p.active === 1 ? t.active : t.inactive}
        </button>
      ),
    },
  ];
  return <VirtualTable rows={promotions} columns={columns} rowKey={(p) => p.id} label={t.promotionsTab} />;
}
