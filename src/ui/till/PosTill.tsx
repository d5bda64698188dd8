import type { ScreenProps } from '../screen';
import { TillScreen } from './TillScreen';

/** The `pos` page: the retail till in the market profile, the plain till in the others. */
export function PosTill(props: ScreenProps) {
  return <TillScreen {...props} variant={props.profile === 'market' ? 'retail' : 'plain'} />;
}
