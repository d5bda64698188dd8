import type { InputHTMLAttributes } from 'react';

/** Keeps the digits 0-9 of what was typed, at most eight: PIN fields drop everything else as it is typed. */
export const pinDigits = (typed: string): string => typed.replace(/[^0-9]/g, '').slice(0, 8);

type PinInputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> & {
  value: string;
  onChange: (pin: string) => void;
};

/** A masked PIN field with the numeric keypad hint and no autocompletion; pasted text keeps its digits. */
export function PinInput({ value, onChange, ...rest }: PinInputProps) {
  return (
    <input
      {...rest}
      type="password"
      inputMode="numeric"
      autoComplete="off"
      value={value}
      onChange={(event) => onChange(pinDigits(event.target.value))}
    />
  );
}
