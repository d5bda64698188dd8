import type { ScreenProps } from '../screen';
import { GeneralDashboard } from './GeneralDashboard';
import { MarketDashboard } from './MarketDashboard';

/** The administrator's start page: the market dashboard for the market profile, else the general one. */
export function DashboardScreen(props: ScreenProps) {
  return props.profile === 'market' ? <MarketDashboard {...props} /> : <GeneralDashboard {...props} />;
}
