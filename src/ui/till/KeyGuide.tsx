/*
 * Shows a fixed legend of keyboard shortcuts next to a toggle button. No key is listened for here,
 * so a shortcut that changes elsewhere has to be changed in this list by hand. The button's
 * pressed look comes from the favourites prop, and a click only asks the parent to switch it.
 */
import type { TillTexts } from './texts';

interface KeyGuideProps {
  t: TillTexts;
  favourites: boolean;
  quickCount: number;
  onToggleFavourites: () => void;
}

/** The retail till's function keys, and the switch to the quick products. */
export function KeyGuide({ t, favourites, quickCount, onToggleFavourites }: KeyGuideProps) {
  return (
    <div className="till-keys">
      <ul className="till-key-guide" aria-label={t.keyGuide}>
        <li>
          <kbd>F2</kbd> {t.keySearch}
        </li>
        <li>
          <kbd>F4</kbd> {t.keyPay}
        </li>
        <li>
          <kbd>F6</kbd> ★
        </li>
        <li>
          <kbd>F7</kbd> TOP
        </li>
        <li>
          <kbd>F8</kbd> {t.keyManual}
        </li>
        <li>
          <kbd>Esc</kbd> {t.keyClear}
        </li>
      </ul>
      <button type="button" aria-pressed={favourites} onClick={onToggleFavourites}>
        {t.quickToggle(quickCount)}
      </button>
    </div>
  );
}
