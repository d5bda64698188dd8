/*
 * Lets the user choose the period to be shown and hands the choice to the parent. Kinds that need
 * no date are reported as soon as they are pressed, while a day, a month or a typed range first
 * shows its fields and waits for the form to be submitted. The pressed kind is therefore local
 * state and can run ahead of the choice the parent holds.
 */
import { useState } from 'react';
import { DateField } from '../DateField';
import { textsIn, type Lang } from '../texts';
import { eveningTexts } from './evening-texts';
import { localDate, type RangeChoice } from './report-range';

interface RangePickerProps {
  lang: Lang;
  choice: RangeChoice;
  onChoose: (choice: RangeChoice) => void;
}

type Kind = RangeChoice['kind'];

/** Today, the open shift, a day, a month, a typed range or the whole history; a typed one is shown on "Show". */
export function RangePicker({ lang, choice, onChoose }: RangePickerProps) {
  const e = textsIn(eveningTexts, lang);
  const today = localDate(Date.now());
  const [kind, setKind] = useState<Kind>(choice.kind);
  // Each date field starts from the current choice if it is of that kind, and from today
  // otherwise. The values stay while the user switches between kinds.
  const [day, setDay] = useState(choice.kind === 'day' ? choice.day : today);
  // The first seven characters are the year and month the month input expects: "2030-04-15" gives
  // "2030-04".
  const [month, setMonth] = useState(choice.kind === 'month' ? choice.month : today.slice(0, 7));
  const [from, setFrom] = useState(choice.kind === 'typed' ? choice.from : today);
  const [to, setTo] = useState(choice.kind === 'typed' ? choice.to : today);
  const kinds: [Kind, string][] = [
    ['today', e.today],
    ['shift', e.shift],
    ['day', e.day],
    ['month', e.month],
    ['typed', e.typed],
    ['all', e.all],
  ];
  // For a day, month or typed range only the fields change here; the parent keeps its earlier
  // choice until the form is submitted.
  const pick = (next: Kind) => {
    setKind(next);
    // The ones without a date of their own are read at once.
    if (next === 'today' || next === 'shift' || next === 'all') onChoose({ kind: next });
  };
  const show = () => {
    // Sends only the fields that belong to the pressed kind. The other three kinds match no
    // branch, so submitting reports nothing for them.
    if (kind === 'day') onChoose({ kind, day });
    else if (kind === 'month') onChoose({ kind, month });
    else if (kind === 'typed') onChoose({ kind, from, to });
  };
  return (
    <form noValidate
      className="range-picker"
      aria-label={e.range}
      onSubmit={(event) => {
        event.preventDefault();
        show();
      }}
    >
      <div className="payment-methods" role="radiogroup" aria-label={e.range}>
        {kinds.map(([value, text]) => (
          <button key={value} type="button" role="radio" aria-checked={kind === value} onClick={() => pick(value)}>
            {text}
          </button>
        ))}
      </div>
      {kind === 'day' && <DateField lang={lang} aria-label={e.day} value={day} onChange={setDay} />}
      {kind === 'month' && <input type="month" aria-label={e.month} value={month} onChange={(event) => setMonth(event.target.value)} />}
      {kind === 'typed' && (
        <>
          <DateField lang={lang} aria-label={e.from} value={from} onChange={setFrom} />
          <DateField lang={lang} aria-label={e.to} value={to} onChange={setTo} />
        </>
      )}
      {(kind === 'day' || kind === 'month' || kind === 'typed') && (
        <button type="submit" className="primary">
          {e.show}
        </button>
      )}
    </form>
  );
}
