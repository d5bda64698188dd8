import type { ScreenProps } from '../screen';
import { GeneralDashboard } from './GeneralDashboard';
import { MarketDashboard } from './MarketDashboard';
import { RestaurantDashboard } from './RestaurantDashboard';

/**
 * The administrator's start page: the market dashboard for the market profile, the restaurant's
 * takings for the food profile, else the general one.
 */
export function DashboardScreen(props: ScreenProps) {
  if (props.profile === 'market') return <MarketDashboard {...props} />;
  if (props.profile === 'food') return <RestaurantDashboard {...props} />;
  return <GeneralDashboard {...props} />;
}
