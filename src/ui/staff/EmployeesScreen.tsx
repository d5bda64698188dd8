/*
 * Lists the employees and changes them through the service. The rows are filled only by `reload`,
 * which runs on opening and again after each successful change, so they show what the service
 * answered and not a local guess. Failures of loading, adding, setting a PIN and switching all
 * land in one error state, drawn above the form.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import type { Role } from '../../core/operation';
import { api } from '../client';
import { failureText } from '../failure';
import type { ScreenProps } from '../screen';
import { roleText } from '../stored-codes';
import { textsIn } from '../texts';
import { useAction } from '../use-action';
import { PinInput } from './PinInput';
import { employeesTexts } from './texts';

/**
 * Taken from the client call's own return type, so a row follows the service's answer without a
 * second declaration to maintain.
 */
type Employee = Awaited<ReturnType<typeof api.auth.list>>[number];

/** The administrator's list of every employee: add one, set a PIN, switch active or inactive. */
export function EmployeesScreen({ lang }: ScreenProps) {
  const t = textsIn(employeesTexts, lang);
  const [employees, setEmployees] = useState<Employee[]>([]);
  const [name, setName] = useState('');
  const [role, setRole] = useState<Role>('cashier');
  const [pin, setPin] = useState('');
  // Kept as the failure itself, so that an unreachable notice follows the language.
  const [error, setError] = useState<unknown>(null);
  const { busy, run } = useAction(setError);

  // The empty dependency list keeps one function identity, so the effect below runs on opening and
  // not after each render.
  const reload = useCallback(async () => {
    setEmployees(await api.auth.list());
  }, []);

  useEffect(() => {
    reload().catch(setError);
  }, [reload]);

  async function add(event: FormEvent) {
    event.preventDefault();
    // The same condition as the button's `disabled`: a name of blanks or a PIN of '123' is
    // refused, while '1234' goes on to the service.
    if (busy || name.trim() === '' || pin.length < 4) return;
    setError(null);
    await run(async () => {
      await api.auth.add(name, role, pin);
      // Reached only when the service accepted the employee. After a refusal the name and the PIN
      // stay for another try; the chosen role is kept in both cases.
      setName('');
      setPin('');
      await reload();
    });
  }

  async function changePin(employee: Employee) {
    // Cancel gives null and ends here without a call, whereas confirming an empty prompt gives ''
    // and is sent.
    const typed = window.prompt(t.newPinPrompt);
    if (typed === null) return;
    try {
      // Sent as typed: the service answers anything but 4 to 8 digits itself.
      await api.auth.pin(employee.id, typed);
      await reload();
    } catch (failure) {
      setError(failure);
    }
  }

  async function switchActive(employee: Employee) {
    try {
      // The list holds a number but the service takes a boolean: a row with 1 sends false, a row
      // with 0 sends true. The row as last loaded decides, so the reload afterwards is what makes
      // the next click switch back.
      await api.auth.active(employee.id, employee.active !== 1);
      await reload();
    } catch (failure) {
      setError(failure);
    }
  }

  const message = failureText(error, lang);
  return (
    <section className="employees panel" aria-labelledby="employees-heading">
      <h2 id="employees-heading">{t.heading}</h2>
      {message && (
        <p className="error-line" role="alert">
          {message}
        </p>
      )}
      <form className="inline-form" noValidate onSubmit={add}>
        <input aria-label={t.name} placeholder={t.name} value={name} onChange={(event) => setName(event.target.value)} />
        <select aria-label={t.role} value={role} onChange={(event) => setRole(event.target.value as Role)}>
          <option value="cashier">{t.roleCashier}</option>
          <option value="admin">{t.roleAdmin}</option>
        </select>
        <PinInput aria-label={t.pin} placeholder={t.pin} value={pin} onChange={setPin} />
        <button type="submit" className="primary" disabled={busy || name.trim() === '' || pin.length < 4}>
          {t.add}
        </button>
      </form>
      <ul className="stacked-list employee-list" aria-label={t.list}>
        {employees.map((employee) => (
          <li key={employee.id}>
            <div>
              <strong>{employee.name}</strong>
              <p className="muted">
                {roleText(employee.role, lang)} · {employee.active === 1 ? t.active : t.inactive}
              </p>
            </div>
            <div className="row-actions">
              <button type="button" onClick={() => void changePin(employee)}>
                {t.changePin}
              </button>
              <button type="button" onClick={() => void switchActive(employee)}>
                {employee.active === 1 ? t.deactivate : t.activate}
              </button>
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
