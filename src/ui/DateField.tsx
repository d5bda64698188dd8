import { useEffect, useRef, useState, type InputHTMLAttributes } from 'react';
import { dayFieldText, readDayText } from './day-text';
import type { Lang } from './texts';

const PLACEHOLDER: Record<Lang, string> = { al: 'dd.mm.vvvv', sr: 'dd.mm.gggg' };

type DateFieldProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'> & {
  lang: Lang;
  /** The stored day ("YYYY-MM-DD"), '' for none, or a typed text that is no day yet. */
  value: string;
  onChange: (value: string) => void;
};

/**
 * A day typed as day.month.year, never the browser's own date picker, whose order follows the
 * browser's locale (one build shows month first). Hands up the stored day once the text is one, and
 * the text as typed otherwise, so that the form's own check refuses it in the screen's language.
 */
export function DateField({ lang, value, onChange, ...rest }: DateFieldProps) {
  const [text, setText] = useState(() => dayFieldText(value));
  const handed = useRef(value);
  useEffect(() => {
    // A value set from outside (a reset, a default) shows as the field's own text.
    if (value !== handed.current) {
      handed.current = value;
      setText(dayFieldText(value));
    }
  }, [value]);
  return (
    <input
      {...rest}
      type="text"
      inputMode="numeric"
      autoComplete="off"
      placeholder={rest.placeholder ?? PLACEHOLDER[lang]}
      value={text}
      onChange={(event) => {
        const typed = event.target.value;
        setText(typed);
        const day = typed.trim() === '' ? '' : (readDayText(typed) ?? typed);
        handed.current = day;
        onChange(day);
      }}
    />
  );
}
