import { useState, type ComponentType } from 'react';
import type { ScreenProps } from '../screen';
import { Icon } from '../shell/icons';
import { textsIn } from '../texts';
import { RestaurantScreen } from './RestaurantScreen';
import { restaurantTexts } from './texts';

type ModuleTab = 'restaurant' | 'counter';

interface RestaurantModuleProps extends ScreenProps {
  /** The counter till, made afresh each time its tab is chosen. */
  Counter: ComponentType<ScreenProps>;
}

/** The restaurant beside the counter till: the restaurant stays alive while hidden, so nothing is lost. */
export function RestaurantModule({ Counter, ...screen }: RestaurantModuleProps) {
  const t = textsIn(restaurantTexts, screen.lang);
  const [tab, setTab] = useState<ModuleTab>('restaurant');
  return (
    <div className="restaurant-module">
      <div className="restaurant-module-tabs" role="group" aria-label={t.moduleTabs}>
        <button type="button" aria-pressed={tab === 'restaurant'} onClick={() => setTab('restaurant')}>
          <Icon name="cutlery" size={22} /> {t.moduleTables}
        </button>
        <button type="button" aria-pressed={tab === 'counter'} onClick={() => setTab('counter')}>
          ☕ {t.moduleCounter}
        </button>
      </div>
      <div hidden={tab !== 'restaurant'}>
        <RestaurantScreen {...screen} />
      </div>
      {tab === 'counter' && <Counter {...screen} />}
    </div>
  );
}
