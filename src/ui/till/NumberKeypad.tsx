import { KEYPAD_ROWS, pressKey, type KeypadKey } from './keypad';

interface NumberKeypadProps {
  label: string;
  text: string;
  decimals: boolean;
  disabled: boolean;
  onChange: (text: string) => void;
  /** The touch keypad of the manual barcode panel uses its own rule for a key. */
  press?: (text: string, key: KeypadKey) => string;
}

/** Keys 1–9, C, 0, ⌫ in rows of three, and a wide point key where decimals are allowed. */
export function NumberKeypad({ label, text, decimals, disabled, onChange, press }: NumberKeypadProps) {
  const apply = (key: KeypadKey) => onChange(press ? press(text, key) : pressKey(text, key, decimals));
  return (
    <div className="till-keypad" role="group" aria-label={label}>
      {KEYPAD_ROWS.flat().map((key) => (
        <button key={key} type="button" disabled={disabled} onClick={() => apply(key)} tabIndex={-1}>
          {key}
        </button>
      ))}
      {decimals && (
        <button type="button" className="wide" disabled={disabled} onClick={() => apply('.')} tabIndex={-1}>
          .
        </button>
      )}
    </div>
  );
}
