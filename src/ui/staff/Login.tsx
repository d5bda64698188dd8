/*
 * Signs an employee in, or creates the first administrator when the service reports that setup is
 * needed. `load` asks for that status and for the employees to choose from, and the form is drawn
 * only after it has ended. `submit`, reached from the button or from Enter in the PIN field,
 * either runs the setup and loads again, or logs in and hands the user over through `onSignedIn`.
 * Failures are put into words in the language shown when they arrive.
 */
import { useCallback, useEffect, useId, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import type { PublicEmployee } from '../../staff/auth';
import { api } from '../client';
import { failureText } from '../failure';
import { Icon, PROFILE_ICONS } from '../shell/icons';
import { frameTexts, MAKER_NAME, PRODUCT_NAME } from '../shell/texts';
import { textsIn, type Lang } from '../texts';
import { useAction } from '../use-action';
import { PinInput } from './PinInput';
import { loginTexts } from './texts';

interface LoginProps {
  /** The shell's language when the screen opens; the screen then keeps its own. */
  lang: Lang;
  /**
   * Called after a successful login only. Setup does not call it, so a new administrator still
   * signs in with the PIN just chosen.
   */
  onSignedIn: (user: PublicEmployee) => void;
}

/** The first-run form on a new database, else the sign-in form. */
export function Login({ lang: shellLang, onSignedIn }: LoginProps) {
  const [lang, setLang] = useState<Lang>(shellLang);
  const [loaded, setLoaded] = useState(false);
  const [firstRun, setFirstRun] = useState(false);
  const [choices, setChoices] = useState<PublicEmployee[]>([]);
  // 0 means that no employee is chosen: it is the value before loading and for an empty list, and
  // it keeps the sign-in button disabled.
  const [chosen, setChosen] = useState(0);
  const [adminName, setAdminName] = useState('');
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  // Wrapped in an arrow because `message` is a `const` declared further down; naming it directly
  // here would throw before that declaration has run.
  const { busy, run } = useAction((failure) => setError(message(failure)));
  // Read by the calls when they end, so that a message comes in the language shown at that moment.
  const langNow = useRef(lang);
  // Set on each render, so `load`, which is kept from the first render, sees the current language
  // and not the one it closed over.
  langNow.current = lang;
  // A ref changes at once, while state reaches the handlers only with the next render. Two quick
  // presses of Enter therefore send one request.
  const submitting = useRef(false);
  const fieldId = useId();

  const load = useCallback(async () => {
    try {
      const status = await api.auth.status();
      // The form turns into the sign-in form only once its list is there.
      const list = status.needsSetup ? [] : await api.auth.choices();
      setFirstRun(status.needsSetup);
      setChoices(list);
      // Preselects the first employee, so that the state agrees with the option the list shows
      // first.
      setChosen(list.length > 0 ? list[0].id : 0);
    } catch (failure) {
      setError(failureText(failure, langNow.current));
    } finally {
      // Set after a failure too, otherwise the form and its error line would not be drawn.
      // `firstRun` then keeps its earlier value, so a failure on opening shows the sign-in form
      // with an empty list.
      setLoaded(true);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const t = textsIn(loginTexts, lang);

  const message = (failure: unknown): string => {
    // Told apart by the service's own text, before it is put into the screen's language.
    const sent = failure instanceof Error ? failure.message : String(failure);
    const now = textsIn(loginTexts, langNow.current);
    // Matches a part of the service's text, so words around it do no harm. If the service changes
    // this wording, the failure falls through to `failureText` below.
    if (sent.includes('Invalid credentials')) return now.wrongPin;
    if (sent.includes('Too many attempts')) return now.tooManyAttempts;
    return failureText(failure, langNow.current);
  };

  async function submit() {
    if (submitting.current) return;
    submitting.current = true;
    setError('');
    await run(async () => {
      // In both branches the PIN is cleared only after the service has accepted it, so a refused
      // one stays in the field.
      if (firstRun) {
        await api.auth.setup(adminName, pin);
        setPin('');
        // Asks the service again instead of assuming the outcome. Once it no longer needs setup,
        // the sign-in form appears with the new administrator in its list.
        await load();
      } else {
        const user = await api.auth.login(chosen, pin);
        setPin('');
        onSignedIn(user);
      }
    });
    // Reached only when `run` resolves, so a failure has to come through the callback given to
    // `useAction`; a rejection would leave the flag set and later submits ignored.
    submitting.current = false;
  }

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void submit();
  };

  // Enter sends even while the button is disabled: the service's own checks answer then.
  const onPinKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Stops the browser's own form submission for the same key press, which leaves the call below
    // as the one that sends.
    event.preventDefault();
    void submit();
  };

  // Governs the button only; `submit` does not consult it. Signing in with employee 3 and '1234'
  // enables it, '123' does not, and a first run asks for a name that is not blank in place of a
  // chosen employee.
  const canSubmit = !busy && pin.length >= 4 && (firstRun ? adminName.trim() !== '' : chosen !== 0);
  const roleText = (role: PublicEmployee['role']) => (role === 'admin' ? t.roleAdmin : t.roleCashier);

  return (
    <div className="login">
      <header className="login-bar">
        <div className="login-brand">
          <span className="brand-mark" aria-hidden="true">
            {PRODUCT_NAME[0]}.
          </span>
          <div>
            <div className="login-maker">
              {MAKER_NAME.split(' ')[0]} <span className="accent">{MAKER_NAME.split(' ')[1]}</span>
            </div>
            <div className="login-tagline">{t.tagline}</div>
          </div>
        </div>
        <div className="login-bar-end">
          <div role="group" aria-label={t.language} className="language-group">
            {(['al', 'sr'] as const).map((code) => (
              <button key={code} type="button" aria-pressed={lang === code} onClick={() => setLang(code)}>
                {code === 'al' ? 'SQ' : 'SR'}
              </button>
            ))}
          </div>
          <span className="ready-mark">
            <span className="dot" aria-hidden="true" />
            {t.ready}
          </span>
          <span className="edition-label">{textsIn(frameTexts, lang).edition}</span>
        </div>
      </header>

      <main className="login-main">
        <section className="showcase">
          <p className="showcase-line">{t.showcaseLine}</p>
          <p className="showcase-headline">
            <span>{t.headlineFirst}</span>
            <span className="accent">{t.headlineSecond}</span>
          </p>
          <p className="showcase-text">{t.showcaseText}</p>
          <ul className="showcase-tiles">
            {(
              [
                [PROFILE_ICONS.tech, t.tileStore],
                [PROFILE_ICONS.food, t.tileFood],
                [PROFILE_ICONS.market, t.tileShops],
                [PROFILE_ICONS.services, t.tileServices],
              ] as const
            ).map(([icon, text]) => (
              <li key={text}>
                <Icon name={icon} size={22} /> {text}
              </li>
            ))}
          </ul>
          <ul className="showcase-features">
            <li>
              <Icon name="check" /> {t.featureOne}
            </li>
            <li>
              <Icon name="check" /> {t.featureTwo}
            </li>
          </ul>
        </section>

        <section className="login-panel" aria-labelledby="login-heading">
          <span className="panel-icon">
            <Icon name="lock" size={28} />
          </span>
          <p className="panel-line">
            {PRODUCT_NAME} <span aria-hidden="true">•</span> {t.secureAccess}
          </p>
          {loaded && (
            <form onSubmit={onSubmit} noValidate>
              <h1 id="login-heading">{firstRun ? t.firstRunHeading : t.signInHeading}</h1>
              <p className="panel-subheading">{firstRun ? t.firstRunSubheading : t.signInSubheading}</p>
              {error && (
                <p className="error-line" role="alert">
                  {error}
                </p>
              )}
              {firstRun ? (
                <div className="field">
                  <label htmlFor={`${fieldId}-name`}>{t.adminName}</label>
                  <input
                    id={`${fieldId}-name`}
                    value={adminName}
                    maxLength={80}
                    placeholder={t.adminNamePlaceholder}
                    onChange={(event) => setAdminName(event.target.value)}
                  />
                </div>
              ) : (
                <div className="field">
                  <label htmlFor={`${fieldId}-employee`}>{t.employee}</label>
                  <select id={`${fieldId}-employee`} value={chosen} onChange={(event) => setChosen(Number(event.target.value))}>
                    {choices.map((choice) => (
                      <option key={choice.id} value={choice.id}>
                        {choice.name} ({roleText(choice.role)})
                      </option>
                    ))}
                  </select>
                </div>
              )}
              <div className="field">
                <label htmlFor={`${fieldId}-pin`}>{t.pin}</label>
                <PinInput id={`${fieldId}-pin`} value={pin} onChange={setPin} onKeyDown={onPinKey} placeholder="••••••" autoFocus />
              </div>
              <button type="submit" className="primary wide" disabled={!canSubmit}>
                {busy ? t.busy : firstRun ? t.createAdmin : t.signIn}
              </button>
              <p className="panel-note">{t.note}</p>
            </form>
          )}
        </section>
      </main>

      <footer className="login-footer">{t.footer}</footer>
    </div>
  );
}
