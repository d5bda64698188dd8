/*
 * Lists the suppliers it is given, with their count in the heading and phone and tax number under
 * each name.
 */
import type { Supplier } from '../../retail/suppliers';
import { VirtualList } from '../VirtualList';
import type { Texts } from './supplier-screen';
import { SUPPLIER_FIXED_TEXTS as FIXED } from './texts';

/**
 * An empty tax number drops its prefix as well, so the second line then shows the phone alone. The
 * count is that of the whole array passed in.
 */
export function SupplierList({ t, suppliers }: { t: Texts; suppliers: Supplier[] }) {
  return (
    <section className="screen-box" aria-labelledby="supplier-list-heading">
      <h3 id="supplier-list-heading">
        {t.supplierListHeading} ({suppliers.length})
      </h3>
      <VirtualList items={suppliers} itemKey={(s) => s.id} className="stacked-list retail-list" itemHeight={58}>
        {(s) => (
          <>
            <strong className="retail-wrap">{s.name}</strong>
            <span className="muted-line retail-wrap">
              {s.phone}
              {s.tax_id && ` ${FIXED.taxIdPrefix}${s.tax_id}`}
            </span>
          </>
        )}
      </VirtualList>
    </section>
  );
}
