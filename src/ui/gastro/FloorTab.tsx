/*
 * Shows the restaurant's tables grouped by area and side, and lets an administrator set how many
 * tables an area has. The floor list held by the shared restaurant object is turned into area
 * plans, which are drawn as columns of cards. A card's click opens its table through that object,
 * while a placement request is handed up to the parent. The count form reports its own input
 * error, or sends the new count as an action on the same object.
 */
import { useMemo, useState } from 'react';
import type { FloorTable, Side } from '../../gastro/floor';
import { api } from '../client';
import { formatMoney } from '../format';
import { textsIn, type Lang } from '../texts';
import type { Placement } from './PlacementDialog';
import { restaurantTexts, restaurantWords, RESTAURANT_FIXED } from './texts';
import { ScreenCheck, type Restaurant } from './use-restaurant';

const SIDES: Side[] = ['left', 'center', 'right'];
/**
 * Any side other than left or right, a missing one included, counts as center, so no table drops
 * off the plan.
 */
const sideOf = (table: FloorTable): Side => (table.side === 'left' || table.side === 'right' ? table.side : 'center');

/**
 * `count` equals the lengths of the three columns added together; it is kept so the heading need
 * not sum them.
 */
interface AreaPlan {
  area: string;
  count: number;
  columns: Record<Side, FloorTable[]>;
}

/** The areas in floor order, each with its tables in three columns by side, by position and id. */
export function floorPlan(floor: FloorTable[]): AreaPlan[] {
  // A Map keeps insertion order, so areas come out in the order they first appear in the floor
  // list, even when an area's tables are not next to each other in it.
  const plans = new Map<string, AreaPlan>();
  for (const table of floor) {
    let plan = plans.get(table.area);
    if (!plan) {
      plan = { area: table.area, count: 0, columns: { left: [], center: [], right: [] } };
      plans.set(table.area, plan);
    }
    plan.count++;
    plan.columns[sideOf(table)].push(table);
  }
  for (const plan of plans.values()) {
    // Sorting in place is harmless here because the columns were built in this call; the caller's
    // floor list keeps its order. Equal positions fall back to the id, which keeps the layout
    // stable: positions 2, 1, 1 with ids 4, 9, 7 give 7, 9, 4.
    for (const side of SIDES) plan.columns[side].sort((a, b) => a.position - b.position || a.id - b.id);
  }
  return [...plans.values()];
}

interface FloorTabProps {
  lang: Lang;
  admin: boolean;
  restaurant: Restaurant;
  noticeShown: boolean;
  onPlace: (placement: Placement) => void;
}

export function FloorTab({ lang, admin, restaurant, noticeShown, onPlace }: FloorTabProps) {
  const t = textsIn(restaurantTexts, lang);
  const w = textsIn(restaurantWords, lang);
  // A floor not loaded yet gives an empty plan as well, so the rendering tests `floor === null`
  // before the plan's length to tell loading from a floor without tables.
  const plans = useMemo(() => floorPlan(restaurant.floor ?? []), [restaurant.floor]);
  return (
    <section className="restaurant-floor" aria-label={t.tabTables}>
      {noticeShown && (
        <div className="screen-box restaurant-notice" role="note">
          <h3>{t.counterNoticeTitle}</h3>
          <p>{t.counterNoticeText}</p>
        </div>
      )}
      {admin && <TableCountForm lang={lang} restaurant={restaurant} />}
      {restaurant.floor === null ? (
        <p className="muted-line">{t.loading}</p>
      ) : plans.length === 0 ? (
        <p className="muted-line">{t.noTables}</p>
      ) : (
        plans.map((plan) => (
          <section key={plan.area} className="restaurant-area" aria-label={plan.area}>
            <h3>
              {plan.area} · {plan.count} {t.areaHeadingWord}
            </h3>
            <div className="restaurant-columns">
              {SIDES.map((side) => (
                <div key={side} className="restaurant-column">
                  <h4>{side === 'left' ? w.columnLeft : side === 'center' ? w.columnCenter : w.columnRight}</h4>
                  {plan.columns[side].map((table) => (
                    <TableCard
                      key={table.id}
                      lang={lang}
                      table={table}
                      admin={admin}
                      selected={restaurant.selected === table.id}
                      onOpen={() => void restaurant.openTable(table.id)}
                      onPlace={() =>
                        onPlace({ id: table.id, name: table.name, area: table.area, side: sideOf(table), position: table.position })
                      }
                    />
                  ))}
                </div>
              ))}
            </div>
          </section>
        ))
      )}
    </section>
  );
}

interface TableCardProps {
  lang: Lang;
  table: FloorTable;
  admin: boolean;
  selected: boolean;
  onOpen: () => void;
  onPlace: () => void;
}

function TableCard({ lang, table, admin, selected, onOpen, onPlace }: TableCardProps) {
  const t = textsIn(restaurantTexts, lang);
  // An open order alone makes a table busy, so one whose order still totals zero shows as busy
  // with a zero amount, while a free table shows the fixed placeholder instead of an amount.
  const busy = table.order_id !== null;
  const total = busy ? formatMoney(table.total_cents) : RESTAURANT_FIXED.none;
  // The filter removes the empty entry of an unselected card, so no stray space ends up in the
  // class list.
  const classes = ['table-card', busy ? 'busy' : 'free', selected ? 'selected' : ''].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      <button
        type="button"
        className="table-open"
        aria-label={`${table.name} · ${busy ? t.busy : t.free} · ${total} · ${table.items} ${t.itemsWord}`}
        onClick={onOpen}
      >
        <span className="tabletop" aria-hidden="true">
          <span className="tabletop-surface">{table.id}</span>
        </span>
        <strong className="table-name">{table.name}</strong>
        <span className="table-state">{busy ? t.busy : t.free}</span>
        <span className="table-total">{total}</span>
        <span className="table-items">
          {table.items} {t.itemsWord}
        </span>
      </button>
      {admin && (
        <button type="button" className="table-place" aria-label={`⚙ ${t.placementElement} · ${table.name}`} onClick={onPlace}>
          ⚙ {t.placementElement}
        </button>
      )}
    </div>
  );
}

/** The administrator's form that sets how many tables an area has. */
function TableCountForm({ lang, restaurant }: { lang: Lang; restaurant: Restaurant }) {
  const t = textsIn(restaurantTexts, lang);
  const w = textsIn(restaurantWords, lang);
  const [area, setArea] = useState('Salla');
  // Kept as text rather than a number, so that an emptied field can still be told from a typed 0.
  const [count, setCount] = useState('10');

  // Checks run from cheapest to final: an empty count stops with a screen error, a reduction needs
  // a confirmation, and only then is the service called.
  const submit = () => {
    // An emptied field would read as 0 and retire every table of the area for good.
    if (count.trim() === '') {
      restaurant.setError(new ScreenCheck('emptyCount'));
      return;
    }
    const wanted = Number(count);
    // The typed area is trimmed and must match the area name exactly, case included; an unknown
    // area counts as having no tables.
    const present = (restaurant.floor ?? []).filter((table) => table.area === area.trim()).length;
    // Only a valid reduction asks first: with 12 tables present and 10 wanted, the question names
    // 2, and declining sends nothing. A fraction or a negative number skips the question and is
    // left to the service to judge.
    if (Number.isInteger(wanted) && wanted >= 0 && wanted < present) {
      if (!window.confirm(t.removeQuestion(present - wanted, area.trim()))) return;
    }
    void restaurant.act(() => api.gastro.configure({ count: wanted, area }));
  };

  return (
    <form
      className="screen-box restaurant-count"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. As the form
        // is `noValidate`, the min and max of the count field do not block submitting.
        event.preventDefault();
        submit();
      }}
    >
      <p className="muted-line">{w.placementHint}</p>
      <div className="restaurant-count-fields">
        <label className="stacked-field">
          {t.areaField}
          <input value={area} onChange={(event) => setArea(event.target.value)} />
        </label>
        <label className="stacked-field">
          {t.countField}
          <input type="number" min={0} max={100} step={1} value={count} onChange={(event) => setCount(event.target.value)} />
        </label>
        <button type="submit" className="primary" disabled={restaurant.busy}>
          {t.configureButton}
        </button>
      </div>
      <p className="muted-line">{t.configureNote}</p>
    </form>
  );
}
