/*
 * Draws one employee's shift in the chosen domain and turns what is typed into register calls.
 * Choosing a domain starts load, which fetches the shift and its figures and stores both. act
 * checks the typed text, makes one call and loads again, so the figures shown come from the API
 * and are not reckoned here. Whether a shift is held decides the form: without one it opens a
 * shift, with one it records movements and the closing box appears. Two refs, loadCount and
 * shownDomain, keep late answers from showing the wrong domain.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatMoney } from '../../core/money';
import type { RegisterDomain } from '../../core/rules';
import type { MovementType } from '../../registers/cash';
import type { OpenShift, ShiftSummary } from '../../registers/shifts';
import { api, isUnreachable } from '../client';
import { failureText } from '../failure';
import { PrintUnavailable } from '../print';
import { ErrorLine } from '../ErrorLine';
import type { ScreenProps } from '../screen';
import { textsIn } from '../texts';
import { useAction } from '../use-action';
import { MONEY_TEXT_PROBLEMS, moneyTextProblem, readMoneyText } from '../money-text';
import { FigureTiles } from './FigureTiles';
import { differenceClass } from './money';
import { printShiftReport } from './shift-printout';
import { DOMAIN_BUTTONS, myRegisterTexts } from './texts';
import './registers.css';

/**
 * The sr entry gives the type of the texts handed down to the parts below.
 */
type Texts = typeof myRegisterTexts.sr;

/** A mistake caught on the screen, kept as its text's key so that a language switch redraws it. */
class ScreenCheck {
  /**
   * Two of these keys index the screen's own texts; unclearAmount is looked up in
   * MONEY_TEXT_PROBLEMS instead, so a new key needs a home that errorText knows.
   */
  constructor(readonly text: 'invalidAmount' | 'amountAndReason' | 'unclearAmount') {}
}

const DOMAINS: RegisterDomain[] = ['market', 'gastro'];

/** The signed-in employee's own shifts: open with a float, move cash, watch the figures, print, close. */
export function MyRegisterScreen({ lang }: ScreenProps) {
  const t = textsIn(myRegisterTexts, lang);
  const [domain, setDomain] = useState<RegisterDomain>('market');
  const [shift, setShift] = useState<OpenShift | null>(null);
  const [summary, setSummary] = useState<ShiftSummary | null>(null);
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [counted, setCounted] = useState('');
  const [moveType, setMoveType] = useState<MovementType>('in');
  // Holds a ScreenCheck or whatever a call threw, unworded; errorText picks the words on each
  // render.
  const [error, setError] = useState<unknown>(null);
  // The difference of the shift just closed; worded when shown, so it follows the language.
  const [closedDifference, setClosedDifference] = useState<number | null>(null);
  const { busy, run } = useAction(setError);
  // Set when a load cannot reach the server and cleared by the next load that succeeds. While it
  // is set act returns at once; pressing a domain button, even the selected one, is the way to try
  // again.
  const [unreachable, setUnreachable] = useState(false);
  // Only the answer to the latest load is kept, so a quick switch of domains shows the right shift.
  const loadCount = useRef(0);
  // An action answered after a switch of domains reloads the domain now chosen, not the one it began in.
  const shownDomain = useRef(domain);

  const load = useCallback(async (chosen: RegisterDomain) => {
    // Each load takes the next number. If market took 1 and a switch to gastro took 2, the market
    // answer arriving last finds 1 against 2 and is dropped, whether it succeeded or failed.
    const ticket = ++loadCount.current;
    try {
      const current = await api.register.current(chosen);
      // The figures are asked for only when a shift is open. The number is compared after both
      // answers are in, so shift and summary are stored as a pair from the same load.
      const figures = current ? await api.register.summary(chosen) : null;
      if (ticket !== loadCount.current) return;
      setShift(current);
      setSummary(figures);
      setUnreachable(false);
    } catch (failure) {
      if (ticket !== loadCount.current) return;
      // An unreachable server empties the screen, since the old figures can no longer be vouched
      // for. Any other failure leaves the last shift and figures standing and just adds the error
      // line.
      if (isUnreachable(failure)) {
        setUnreachable(true);
        setShift(null);
        setSummary(null);
      }
      setError(failure);
    }
  }, []);

  // Runs on the first render and after each change of domain; load keeps its identity because it
  // has no dependencies. The void matters: React would take a returned promise for a cleanup
  // function.
  useEffect(() => void load(domain), [load, domain]);

  const chooseDomain = (chosen: RegisterDomain) => {
    setError(null);
    setClosedDifference(null);
    // Set at once, because an action still waiting for its answer reads this ref afterwards, while
    // the domain in its closure is still the one it began with.
    shownDomain.current = chosen;
    setDomain(chosen);
    // Setting the same domain again does not rerun the effect, so a press on the selected button
    // has to load by itself and serves as a refresh.
    if (chosen === domain) void load(chosen);
  };

  /** Steps 1 to 8 of every action: checks on the screen first, then one call, then a fresh load. */
  const act = async (kind: 'open' | 'move' | 'close') => {
    // With the server unreachable the shift is null and the opening form is drawn, so this check
    // is what stops it from sending.
    if (unreachable || busy) return;
    setError(null);
    setClosedDifference(null);
    // Opening and moving share one amount field; closing reads the counted field of its own box.
    const typed = kind === 'close' ? counted : amount;
    const value = readMoneyText(typed);
    if (value === null) {
      // "0.500" is refused for a reason the cashier can act on: say it.
      setError(new ScreenCheck(moneyTextProblem(typed) === 'unclear' ? 'unclearAmount' : 'invalidAmount'));
      return;
    }
    // A movement needs an amount above zero and a reason that is more than spaces. An opening
    // float or a count of 0 passes, since an empty drawer is a valid state.
    if (kind === 'move' && (value === 0 || reason.trim() === '')) {
      setError(new ScreenCheck('amountAndReason'));
      return;
    }
    // Asked after the checks, so the cashier confirms only a count that could be read. Declining
    // sends nothing and leaves the typed count in its field.
    if (kind === 'close' && !window.confirm(t.closeQuestion)) return;
    // A call that throws skips the lines after it, so the typed texts stay in their fields for
    // another attempt.
    await run(async () => {
      if (kind === 'open') await api.register.open(value, domain);
      else if (kind === 'move') await api.register.move(value, moveType, reason, domain);
      else {
        // Closing takes the shift off the screen with the next load, so its difference is kept in
        // a state of its own, until the next action or domain press clears it.
        const closed = await api.register.close(value, domain);
        setClosedDifference(closed.difference_cents);
      }
      setAmount('');
      setReason('');
      setCounted('');
      // load catches its own failures, so a reload that fails shows its error without making the
      // finished action look failed.
      await load(shownDomain.current);
    });
  };

  // Prints the summary already on the screen and asks for no newer one.
  const print = () => {
    if (!summary) return;
    setError(null);
    try {
      printShiftReport(summary, lang);
    } catch (failure) {
      // A printer that cannot be used is something to tell the cashier; any other failure is
      // thrown on and not hidden behind the error line.
      if (failure instanceof PrintUnavailable) setError(failure);
      else throw failure;
    }
  };

  // Worded on each render from the current language, so a mistake already on screen changes its
  // words along with the rest.
  const errorText =
    error instanceof ScreenCheck
      ? error.text === 'unclearAmount'
        ? MONEY_TEXT_PROBLEMS[lang].unclear
        : t[error.text]
      : failureText(error, lang);
  return (
    <div className="screen registers-screen my-register">
      <div className="registers-tabs" role="group" aria-label={t.domains}>
        {DOMAINS.map((d) => (
          <button
            key={d}
            type="button"
            className={d === domain ? 'selected' : undefined}
            aria-pressed={d === domain}
            onClick={() => chooseDomain(d)}
          >
            {DOMAIN_BUTTONS[d]}
          </button>
        ))}
      </div>
      <h2>
        {DOMAIN_BUTTONS[domain]} · {t.title}
      </h2>
      <ErrorLine text={errorText} />
      {closedDifference !== null && (
        <p className={`registers-info ${differenceClass(closedDifference)}`} role="status">
          {t.difference}
          {formatMoney(closedDifference)}
        </p>
      )}
      <p className="registers-status">{shift ? `${t.activeShift} · ${shift.register_name}` : t.noShift}</p>
      {summary && <SummaryPart t={t} summary={summary} onPrint={print} />}
      <form noValidate
        className="screen-box"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state.
          event.preventDefault();
          void act(shift ? 'move' : 'open');
        }}
      >
        <AmountField label={shift ? t.amountLabel : t.openingLabel} placeholder={t.amountPlaceholder} value={amount} onChange={setAmount} />
        {shift ? (
          <>
            <div className="registers-tabs" role="group" aria-label={t.movementType}>
              {(['in', 'out'] as const).map((type) => (
                <button
                  key={type}
                  type="button"
                  className={type === moveType ? 'selected' : undefined}
                  aria-pressed={type === moveType}
                  onClick={() => setMoveType(type)}
                >
                  {type === 'in' ? t.moveIn : t.moveOut}
                </button>
              ))}
            </div>
            <input
              className="field-input"
              aria-label={t.reasonPlaceholder}
              placeholder={t.reasonPlaceholder}
              value={reason}
              onChange={(event) => setReason(event.target.value)}
            />
            <button type="submit" className="primary" disabled={busy}>
              {t.recordMovement}
            </button>
          </>
        ) : (
          <button type="submit" className="primary" disabled={busy}>
            {t.openButton}
          </button>
        )}
      </form>
      {shift && (
        <ClosingBox
          t={t}
          counted={counted}
          busy={busy}
          onCounted={setCounted}
          onClose={() => void act('close')}
        />
      )}
    </div>
  );
}

/** An amount typed as the cashier writes it ("12,5"); read by the screen, not by the browser. */
function AmountField({ label, placeholder, value, onChange }: { label: string; placeholder: string; value: string; onChange: (text: string) => void }) {
  // A plain text input, not type number, so the comma reaches the screen as typed; inputMode
  // merely asks touch devices for a decimal keypad.
  return (
    <label className="stacked-field">
      <span>{label}</span>
      <input inputMode="decimal" autoComplete="off" placeholder={placeholder} value={value} onChange={(event) => onChange(event.target.value)} />
    </label>
  );
}

function SummaryPart({ t, summary, onPrint }: { t: Texts; summary: ShiftSummary; onPrint: () => void }) {
  // Refunds are shown as money going out: 250 becomes -250. Subtracting from 0 keeps a zero refund
  // at plain 0, where a minus sign in front would give negative zero. The credit row is left out
  // when its amount is zero, and the cast gives that optional row the tuple type the tiles expect.
  return (
    <>
      <button type="button" className="registers-print" onClick={onPrint}>
        {t.printButton}
      </button>
      <FigureTiles
        label={t.figures}
        tiles={[
          [t.opening, formatMoney(summary.opening_cents)],
          [t.cash, formatMoney(summary.cash_cents)],
          [t.card, formatMoney(summary.card_cents)],
          [t.movements, formatMoney(summary.movement_cents)],
          [t.refundCash, formatMoney(0 - summary.refund_cash_cents)],
          [t.refundCard, formatMoney(0 - summary.refund_card_cents)],
          ...(summary.credit_part_cents ? ([[t.creditParts, formatMoney(summary.credit_part_cents)]] as [string, string][]) : []),
          [t.discountsGiven, formatMoney(summary.discount_cents)],
          [t.expected, formatMoney(summary.expected_cents)],
          [t.transactions, String(summary.sale_count)],
        ]}
      />
    </>
  );
}

interface ClosingBoxProps {
  t: Texts;
  counted: string;
  busy: boolean;
  onCounted: (text: string) => void;
  onClose: () => void;
}

/**
 * A form apart from the movement form, so Enter in the count closes the shift and does not record
 * a movement. The typed count lives in the screen, where act reads it and clears it after closing.
 */
function ClosingBox({ t, counted, busy, onCounted, onClose }: ClosingBoxProps) {
  return (
    <form noValidate
      className="screen-box registers-closing"
      aria-label={t.closing}
      onSubmit={(event) => {
        event.preventDefault();
        // The same blank test disables the button below. A typed 0 is not blank and goes through.
        if (counted.trim() !== '') onClose();
      }}
    >
      <AmountField label={t.countedLabel} placeholder={t.amountPlaceholder} value={counted} onChange={onCounted} />
      <p className="muted-line">{t.countedHint}</p>
      <button type="submit" className="primary" disabled={busy || counted.trim() === ''}>
        {t.closeButton}
      </button>
    </form>
  );
}
