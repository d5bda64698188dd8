/*
 * Draws the restaurant's tabs and the placement and order dialogs over them, and turns a failure
 * into text in the screen's language. One object from useRestaurant carries the selection, the
 * order, the error and the busy flag, and is handed to the tabs and the order dialog, so they work
 * on the same state. Choosing a tab clears the error and starts that tab's reads; a failed read
 * comes back through the same error. The order dialog needs both a selection and an order, and
 * gives way while a placement is being edited.
 */
import { useState } from 'react';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import type { ScreenProps } from '../screen';
import { textsIn, type Lang } from '../texts';
import { eveningTexts } from './evening-texts';
import { FloorTab } from './FloorTab';
import { CashTab, KitchenTab, ReceiptsTab, SalesTab } from './ListTabs';
import { OrderDialog } from './OrderDialog';
import { PlacementDialog, type Placement } from './PlacementDialog';
import { restaurantTexts, restaurantWords, RESTAURANT_FIXED } from './texts';
import { ScreenCheck, useRestaurant, type Restaurant, type RestaurantTab } from './use-restaurant';
import { api } from '../client';
import './restaurant.css';

type Texts = (typeof restaurantTexts)['al'];

/**
 * Typed as a full Record, so a tab added to RestaurantTab without a caption key here fails to
 * compile.
 */
const TAB_TEXT: Record<RestaurantTab, keyof Texts> = {
  tables: 'tabTables',
  kitchen: 'tabKitchen',
  receipts: 'tabReceipts',
  reports: 'tabReports',
  cash: 'tabCash',
};

/** The error line's text in the screen's language, for failures of the service and of the screen. */
export function restaurantErrorText(error: unknown, lang: Lang): string {
  // A ScreenCheck carries a text key instead of a message, and its keys live in three different
  // text tables. The first two tests narrow the key, so the last lookup is left with keys of
  // restaurantTexts.
  if (error instanceof ScreenCheck) {
    if (error.text === 'invalidAmount') return textsIn(restaurantWords, lang).invalidAmount;
    if (error.text === 'cardAboveDue' || error.text === 'pinRequired') return textsIn(eveningTexts, lang)[error.text];
    return textsIn(restaurantTexts, lang)[error.text];
  }
  // Everything else ends here, including the null that stands for no error.
  return failureText(error, lang);
}

/** The restaurant: floor plan, orders and payments at the table, kitchen tickets, receipts, reports. */
export function RestaurantScreen({ lang, user }: ScreenProps) {
  const t = textsIn(restaurantTexts, lang);
  const admin = user.role === 'admin';
  const restaurant = useRestaurant();
  const [tab, setTab] = useState<RestaurantTab>('tables');
  const [noticeShown, setNoticeShown] = useState(false);
  const [placement, setPlacement] = useState<Placement | null>(null);
  // Reports and cash are left out for a waiter, and the panels below repeat the admin test before
  // they render.
  const tabs: RestaurantTab[] = admin ? ['tables', 'kitchen', 'receipts', 'reports', 'cash'] : ['tables', 'kitchen', 'receipts'];

  const chooseTab = (chosen: RestaurantTab) => {
    setTab(chosen);
    restaurant.setError(null);
    // The lists are read again on every choice of a tab, also when the chosen tab is already open.
    // Cash and sales are read only for their own tab, side by side with the lists.
    const reads: Promise<unknown>[] = [restaurant.refreshLists()];
    if (chosen === 'cash') reads.push(restaurant.loadCash());
    if (chosen === 'reports') reads.push(restaurant.loadSales());
    // The first read to fail sets the error; the others still run to their end.
    Promise.all(reads).catch(restaurant.setError);
  };

  const errorText = restaurantErrorText(restaurant.error, lang);
  // While a dialog is open the error line moves into it, so the same text isn't shown twice.
  const dialogOpen = placement !== null || (restaurant.selected !== null && restaurant.order !== null);

  return (
    <div className="screen restaurant-screen">
      <header className="screen-head restaurant-head">
        <div>
          <p className="restaurant-caption">
            {RESTAURANT_FIXED.caption}
            {t.edition}
          </p>
          <h2>{t.title}</h2>
          <p className="muted-line">{t.subtitle}</p>
        </div>
        <button type="button" aria-pressed={noticeShown} onClick={() => setNoticeShown((shown) => !shown)}>
          {t.counterButton} ↗
        </button>
      </header>
      <div className="restaurant-tabs" role="group" aria-label={t.tabs}>
        {tabs.map((id) => (
          <button key={id} type="button" aria-pressed={tab === id} onClick={() => chooseTab(id)}>
            {t[TAB_TEXT[id]] as string}
          </button>
        ))}
      </div>
      {!dialogOpen && <ErrorLine text={errorText} />}
      {tab === 'tables' && (
        <FloorTab
          lang={lang}
          admin={admin}
          restaurant={restaurant}
          noticeShown={noticeShown}
          onPlace={setPlacement}
        />
      )}
      {tab === 'kitchen' && <KitchenTab lang={lang} restaurant={restaurant} />}
      {tab === 'receipts' && <ReceiptsTab lang={lang} restaurant={restaurant} />}
      {tab === 'reports' && admin && <SalesTab lang={lang} restaurant={restaurant} />}
      {tab === 'cash' && admin && <CashTab lang={lang} restaurant={restaurant} />}
      {restaurant.selected !== null && restaurant.order !== null && placement === null && (
        <OrderDialog lang={lang} admin={admin} restaurant={restaurant} errorText={errorText} onPaidInFull={() => setTab('receipts')} />
      )}
      {placement !== null && (
        <PlacementDialog
          lang={lang}
          placement={placement}
          busy={restaurant.busy}
          errorText={errorText}
          onClose={() => setPlacement(null)}
          onSave={(placed) =>
            void restaurant.act(async () => {
              // A rejected save skips the next line, so the dialog stays open with its placement.
              await api.gastro.place(placed);
              setPlacement(null);
            })
          }
        />
      )}
    </div>
  );
}

export type { Restaurant };
