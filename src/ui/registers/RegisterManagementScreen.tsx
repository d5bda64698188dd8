/*
 * Loads registers, employees and shift history together and draws them as an assignment form, a
 * list and a table. Who may be given a register is worked out on each render from the first two
 * lists. The form keeps its own typed fields and reports to the screen through callbacks; once a
 * register is created the screen loads again, which adds it to the list and takes its employee out
 * of the choices.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import type { RegisterEntry, ShiftHistoryEntry } from '../../registers/registers';
import { api } from '../client';
import { failureText } from '../failure';
import { ErrorLine } from '../ErrorLine';
import type { ScreenProps } from '../screen';
import { storedCodeText } from '../stored-codes';
import { textsIn, type Lang } from '../texts';
import { useAction } from '../use-action';
import { VirtualTable, type VirtualColumn } from '../VirtualTable';
import { differenceClass, moneyOrDash } from './money';
import { managementTexts } from './texts';
import './registers.css';

type Texts = typeof managementTexts.sr;

/**
 * What the screen uses of an employee. The active flag is a number and is compared with 1, not
 * tested as a boolean.
 */
interface Employee {
  id: number;
  name: string;
  active: number;
}

/** Registers for employees who have none, the registers there are, and everybody's latest shifts. */
export function RegisterManagementScreen({ lang }: ScreenProps) {
  const t = textsIn(managementTexts, lang);
  const [registers, setRegisters] = useState<RegisterEntry[]>([]);
  const [employees, setEmployees] = useState<Employee[]>([]);
  const [history, setHistory] = useState<ShiftHistoryEntry[]>([]);
  const [error, setError] = useState<unknown>(null);

  const load = useCallback(async () => {
    try {
      // One failed request rejects all three, so none of the lists is replaced and they keep
      // matching one another.
      const [r, e, h] = await Promise.all([api.register.list(), api.auth.list(), api.register.history()]);
      setRegisters(r);
      setEmployees(e);
      setHistory(h);
    } catch (failure) {
      // Caught here, so the promise handed to the form as onCreated does not reject. A load that
      // succeeds leaves the error alone; the form clears it when it sends.
      setError(failure);
    }
  }, []);
  useEffect(() => void load(), [load]);

  // With active employees 1, 2 and 3 and a register held by 2, the form offers 1 and 3. An
  // inactive employee is not offered, with or without a register.
  const withRegister = new Set(registers.map((r) => r.employee_id));
  const choices = employees.filter((e) => e.active === 1 && !withRegister.has(e.id));
  const errorText = failureText(error, lang);

  return (
    <div className="screen registers-screen">
      <h2>{t.title}</h2>
      <ErrorLine text={errorText} />
      <AssignForm t={t} choices={choices} onSend={() => setError(null)} onCreated={load} onFailed={setError} />
      <section className="screen-box" aria-labelledby="registers-list-heading">
        <h3 id="registers-list-heading">{t.registersHeading}</h3>
        <ul className="registers-lines">
          {registers.map((r) => (
            <li key={r.id}>
              #{r.id} · {r.name} — {r.employee_name}
            </li>
          ))}
        </ul>
      </section>
      <ShiftHistory t={t} lang={lang} history={history} />
    </div>
  );
}

interface AssignFormProps {
  t: Texts;
  choices: Employee[];
  onSend: () => void;
  onCreated: () => Promise<void>;
  onFailed: (error: unknown) => void;
}

function AssignForm({ t, choices, onSend, onCreated, onFailed }: AssignFormProps) {
  const [name, setName] = useState('');
  // Kept as text because a select works with strings; the empty string belongs to the placeholder
  // option and means nobody is chosen.
  const [employeeId, setEmployeeId] = useState('');
  const { busy, run } = useAction(onFailed);
  const ready = name.trim() !== '' && employeeId !== '';

  const send = async (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's condition, so a submit that does not come from the button is held to it
    // as well.
    if (!ready || busy) return;
    // Takes the previous error off the screen before the new attempt; a failure of this one comes
    // back through onFailed.
    onSend();
    await run(async () => {
      // The name goes out as typed, for trim is used only in the blank test. The option value is
      // turned back into a number, "7" into 7.
      await api.register.assign(name, Number(employeeId));
      setName('');
      // Emptied before the reload, because the employee just served drops out of the choices and
      // the select would hold a value without an option. A failed call does not get here and keeps
      // both fields.
      setEmployeeId('');
      await onCreated();
    });
  };

  return (
    <form noValidate className="screen-box" onSubmit={send} aria-labelledby="registers-assign-heading">
      <h3 id="registers-assign-heading">{t.assignHeading}</h3>
      <div className="registers-row">
        <input
          className="field-input"
          aria-label={t.registerName}
          placeholder={t.registerName}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <select
          className="field-input"
          aria-label={t.employee}
          value={employeeId}
          onChange={(event) => setEmployeeId(event.target.value)}
        >
          <option value="">{t.chooseEmployee}</option>
          {choices.map((e) => (
            <option key={e.id} value={String(e.id)}>
              {e.name}
            </option>
          ))}
        </select>
        <button type="submit" className="primary" disabled={!ready || busy}>
          {t.create}
        </button>
      </div>
    </form>
  );
}

function ShiftHistory({ t, lang, history }: { t: Texts; lang: Lang; history: ShiftHistoryEntry[] }) {
  // Builds one money column: the heading is given, and cents picks the field from the row. A null
  // amount, such as a count not made yet, shows as a dash through moneyOrDash.
  const amount = (heading: string, cents: (s: ShiftHistoryEntry) => number | null): VirtualColumn<ShiftHistoryEntry> => ({
    heading,
    width: '13%',
    className: 'amount',
    cell: (s) => moneyOrDash(cents(s)),
  });
  // The four money columns take 13% each, 52% together. The difference column copies one of them
  // and replaces its fixed class with a function of the row, so -150 gets "amount
  // difference-short" and null the plain even tone.
  const columns: VirtualColumn<ShiftHistoryEntry>[] = [
    { heading: '#', width: '2.75rem', cell: (s) => s.id },
    { heading: t.register, cell: (s) => s.register_name },
    { heading: t.employee, cell: (s) => s.employee_name },
    { heading: t.status, width: '4.75rem', cell: (s) => storedCodeText('shift', s.status, lang) },
    amount(t.opening, (s) => s.opening_cents),
    amount(t.expected, (s) => s.expected_cents),
    amount(t.counted, (s) => s.closing_cents),
    { ...amount(t.difference, (s) => s.difference_cents), className: (s) => `amount ${differenceClass(s.difference_cents)}` },
  ];
  return (
    <section className="screen-box" aria-labelledby="registers-history-heading">
      <h3 id="registers-history-heading">{t.historyHeading}</h3>
      <VirtualTable rows={history} columns={columns} rowKey={(s) => s.id} labelledBy="registers-history-heading" />
    </section>
  );
}
