/*
 * Draws a start page that loads its figures when it appears and afterwards on a press of the
 * refresh button, with no timed repeat. The summary feeds the figure cards and the analytics feed
 * a shortened low stock list. The quick actions and the stock button all leave the page through
 * navigate, while the edition box shows fixed texts.
 */
import { useEffect } from 'react';
import type { PageId, ScreenProps } from '../screen';
import { Icon, type IconName } from '../shell/icons';
import { PRODUCT_NAME, retailEditionTexts } from '../shell/texts';
import { textsIn } from '../texts';
import { DashboardError, FigureCards, LowStockList, RefreshButton } from './parts';
import { marketDashboardTexts } from './texts';
import { useDashboard } from './use-dashboard';
import './dashboard.css';

/**
 * The most rows the low stock box shows; the button below it leads to the stock page.
 */
const MARKET_LOW_STOCK = 8;

/** The start page of the market profile: the day's figures, quick ways to work, and what runs low. */
export function MarketDashboard({ lang, navigate }: ScreenProps) {
  const t = textsIn(marketDashboardTexts, lang);
  const { summary, analytics, busy, error, load } = useDashboard();
  // Runs after the first render and again whenever `load` is a new function, so useDashboard has
  // to keep it stable, or each render could start another request.
  useEffect(() => void load(), [load]);

  // Each entry is page, icon, title and note. The page is both the navigation target and the React
  // key, so it may appear only once.
  const actions: [PageId, IconName, string, string][] = [
    ['pos', 'receipt', t.openPos, t.openPosNote],
    ['products', 'box', t.productsAction, t.productsNote],
    ['stock', 'layers', t.stockAction, t.stockNote],
    ['reports', 'chart', t.reportsAction, t.reportsNote],
  ];
  // Keeps the first eight in the order received: of 12 low products the last four are left out.
  // Before the analytics arrive the list is empty.
  const low = (analytics?.lowStock ?? []).slice(0, MARKET_LOW_STOCK);

  // The cards are given no notes and the low stock list no unit, so the cards show value and title
  // alone and the badges a bare number.
  return (
    <div className="screen dashboard-screen">
      <header className="screen-box dashboard-banner">
        <Icon name="cart" size={32} />
        <div>
          <p className="muted-line">
            {PRODUCT_NAME} · {textsIn(retailEditionTexts, lang).edition}
          </p>
          <h2>{t.heading}</h2>
          <p className="muted-line">{t.text}</p>
        </div>
        <RefreshButton text={t.refresh} busy={busy} onClick={() => void load()} />
      </header>
      <DashboardError label={t.error} error={error} lang={lang} />
      <FigureCards label={t.figures} summary={summary} titles={[t.today, t.count, t.products, t.month]} />
      <div className="dashboard-grid">
        <section className="screen-box" aria-labelledby="market-actions-heading">
          <div className="dashboard-box-head">
            <h3 id="market-actions-heading">{t.quickActions}</h3>
            <span className="muted">{t.activeFunctions}</span>
          </div>
          <div className="dashboard-actions">
            {actions.map(([page, icon, title, note]) => (
              <button key={page} type="button" className="dashboard-action" onClick={() => navigate(page)}>
                <Icon name={icon} size={22} />
                <span>
                  <strong>{title}</strong>
                  <small className="muted">{note}</small>
                </span>
                <Icon name="arrow" />
              </button>
            ))}
          </div>
        </section>
        <section className="screen-box" aria-labelledby="market-low-heading">
          <h3 id="market-low-heading">{t.low}</h3>
          {low.length === 0 ? (
            <p className="muted-line">{t.noLow}</p>
          ) : (
            <LowStockList labelledBy="market-low-heading" products={low} />
          )}
          <button type="button" onClick={() => navigate('stock')}>
            {t.viewStock}
          </button>
        </section>
        <section className="screen-box" aria-labelledby="market-edition-heading">
          <h3 id="market-edition-heading">{t.fullEdition}</h3>
          <p>{t.upcoming}</p>
          <span className="badge">{t.upcomingMark}</span>
        </section>
      </div>
      <p className="muted-line">{t.internalNote}</p>
    </div>
  );
}
