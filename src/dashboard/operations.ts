/*
 * Binds three dashboard queries to adminOp without arguments; the handlers pass just the database,
 * so restaurantTakings falls back to the current time for its day and month.
 */
import { adminOp } from '../core/operation.js';
import { restaurantTakings, type RestaurantTakings } from './restaurant.js';
import { dashboardAnalytics, dashboardSummary, type DashboardAnalytics, type DashboardSummary } from './figures.js';

export const dashboardOperations = {
  summary: adminOp<[], DashboardSummary>({ handler: (db) => dashboardSummary(db) }),
  analytics: adminOp<[], DashboardAnalytics>({ handler: (db) => dashboardAnalytics(db) }),
  restaurant: adminOp<[], RestaurantTakings>({ handler: (db) => restaurantTakings(db) }),
};
