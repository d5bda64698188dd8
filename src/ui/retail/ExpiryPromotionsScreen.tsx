import { useCallback, useEffect, useState, type FormEvent } from 'react';
import type { ProductRecord } from '../../catalogue/products';
import type { BatchEntry } from '../../retail/batches';
import type { PromotionEntry } from '../../retail/promotions';
import { api, isUnreachable } from '../client';
import { failureText } from '../failure';
import { ErrorLine } from '../ErrorLine';
import type { ScreenProps } from '../screen';
import { TableHead } from '../TableHead';
import { textsIn } from '../texts';
import { Field } from './Field';
import { fieldNumber } from './number-field';
import { EXPIRY_FIXED_TEXTS as FIXED, expiryTexts, retailEditionTexts } from './texts';
import './retail.css';

type Tab = 'batches' | 'promotions';
type Texts = typeof expiryTexts.sr;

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
  const [error, setError] = useState<unknown>(null);
  const [saving, setSaving] = useState(false);
  const [fields, setFields] = useState<Fields>(INITIAL_FIELDS);

  const load = useCallback(async () => {
    try {
      const [p, b, pr] = await Promise.all([api.products.list('market'), api.retail.batches(), api.retail.promotions()]);
      setProducts(p);
      setBatches(b);
      setPromotions(pr);
    } catch (failure) {
      if (!isUnreachable(failure)) setError(failure);
    }
  }, []);
  useEffect(() => void load(), [load]);

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (saving || fields.productId === '') return;
    setSaving(true);
    setError(null);
    try {
      const productId = Number(fields.productId);
      if (tab === 'batches') {
        await api.retail.saveBatch({
          productId,
          lotCode: fields.lotCode,
          quantity: fieldNumber(fields.quantity),
          expiresOn: fields.expiresOn,
          note: '',
        });
      } else {
        await api.retail.savePromotion({
          productId,
          name: fields.promotionName,
          discountPercent: fieldNumber(fields.percent),
          startsOn: fields.startsOn,
          endsOn: fields.endsOn,
        });
      }
      setFields((current) => ({ ...current, lotCode: '', promotionName: '' }));
      await load();
    } catch (failure) {
      setError(failure);
    } finally {
      setSaving(false);
    }
  };

  const toggle = async (promotion: PromotionEntry) => {
    try {
      await api.retail.togglePromotion(promotion.id, promotion.active !== 1);
      await load();
    } catch (failure) {
      setError(failure);
    }
  };

  const field = (name: keyof Fields) => ({
    value: fields[name],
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
      <ErrorLine text={failureText(error, lang)} />
      {/* No browser validation: the service checks every field and names what is wrong. */}
      <form className="screen-box" onSubmit={save} noValidate>
        <div className="retail-row">
          <Field label={t.productField} grow>
            {(id) => (
              <select id={id} {...field('productId')}>
                <option value="">{FIXED.noProduct}</option>
                {products.map((p) => (
                  <option key={p.id} value={p.id}>
                    {p.name}
                  </option>
                ))}
              </select>
            )}
          </Field>
          {tab === 'batches' ? <BatchFields t={t} field={field} /> : <PromotionFields t={t} field={field} />}
        </div>
        <div className="retail-row">
          <button type="submit" className="primary" disabled={saving || fields.productId === ''}>
            {saving ? FIXED.saving : t.save}
          </button>
          {tab === 'batches' && <p className="muted-line">{t.batchNote}</p>}
        </div>
      </form>
      {tab === 'batches' ? <BatchTable batches={batches} /> : <PromotionTable promotions={promotions} onToggle={toggle} />}
    </div>
  );
}

type FieldBinding = (name: keyof Fields) => {
  value: string;
  onChange: (event: { target: { value: string } }) => void;
};

function BatchFields({ t, field }: { t: Texts; field: FieldBinding }) {
  return (
    <>
      <Field label={t.lotCodeField}>
        {(id) => <input id={id} {...field('lotCode')} />}
      </Field>
      <Field label={t.quantityField}>
        {(id) => <input id={id} type="number" min={0} step={1} inputMode="numeric" {...field('quantity')} />}
      </Field>
      <Field label={t.expiryField}>
        {(id) => <input id={id} type="date" {...field('expiresOn')} />}
      </Field>
    </>
  );
}

function PromotionFields({ t, field }: { t: Texts; field: FieldBinding }) {
  return (
    <>
      <Field label={t.promotionNameField}>
        {(id) => <input id={id} {...field('promotionName')} />}
      </Field>
      <Field label={t.percentField}>
        {(id) => <input id={id} type="number" min={0.01} max={100} step={0.01} inputMode="decimal" {...field('percent')} />}
      </Field>
      <Field label={t.startField}>
        {(id) => <input id={id} type="date" {...field('startsOn')} />}
      </Field>
      <Field label={t.endField}>
        {(id) => <input id={id} type="date" {...field('endsOn')} />}
      </Field>
    </>
  );
}

/** "Skaduar" once expired, the days left up to a month ahead, "OK" beyond. */
function ExpiryState({ daysLeft }: { daysLeft: number }) {
  if (daysLeft < 0) return <span className="retail-state retail-red">{FIXED.expired}</span>;
  if (daysLeft <= 30) return <span className="retail-state retail-amber">{`${daysLeft}${FIXED.daysSuffix}`}</span>;
  return <span className="retail-state retail-green">{FIXED.fresh}</span>;
}

function BatchTable({ batches }: { batches: BatchEntry[] }) {
  return (
    <table className="data-table">
      <TableHead columns={FIXED.batchColumns} lang="sq" />
      <tbody>
        {batches.map((b) => (
          <tr key={b.id}>
            <td>{b.product_name}</td>
            <td className="retail-nowrap">{b.lot_code}</td>
            <td className="retail-nowrap">{b.quantity}</td>
            <td className="retail-nowrap">{b.expires_on}</td>
            <td>
              <ExpiryState daysLeft={b.days_left} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function PromotionTable({ promotions, onToggle }: { promotions: PromotionEntry[]; onToggle: (p: PromotionEntry) => void }) {
  return (
    <table className="data-table">
      <TableHead columns={FIXED.promotionColumns} lang="sq" />
      <tbody>
        {promotions.map((p) => (
          <tr key={p.id}>
            <td>{p.product_name}</td>
            <td>{p.name}</td>
            <td className="retail-nowrap">{`${p.discount_percent}%`}</td>
            <td className="retail-nowrap">{`${p.starts_on}${FIXED.periodSeparator}${p.ends_on}`}</td>
            <td>
              <button
                type="button"
                className={`retail-state ${p.active === 1 ? 'retail-green' : 'retail-amber'}`}
                onClick={() => onToggle(p)}
              >
                {p.active === 1 ? FIXED.active : FIXED.inactive}
              </button>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
