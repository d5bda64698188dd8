import { useCallback, useEffect, useState } from 'react';
import { api, isUnreachable, ServiceFailure } from './client';
import { shellTexts, textsIn, type Lang } from './texts';

type Status = Awaited<ReturnType<typeof api.auth.status>>;

type Shell =
  | { phase: 'loading' }
  | { phase: 'unreachable' }
  | { phase: 'ready'; status: Status | null; error: string };

/** The shell's start: ask who is signed in, then show what the answer means. */
export function App() {
  const [lang, setLang] = useState<Lang>('al');
  const [shell, setShell] = useState<Shell>({ phase: 'loading' });

  const load = useCallback(() => {
    let current = true;
    setShell({ phase: 'loading' });
    api.auth.status().then(
      (status) => current && setShell({ phase: 'ready', status, error: '' }),
      (error: unknown) => {
        if (!current) return;
        if (isUnreachable(error)) return setShell({ phase: 'unreachable' });
        // Any other failure counts as nobody signed in.
        setShell({ phase: 'ready', status: null, error: error instanceof ServiceFailure ? error.message : String(error) });
      },
    );
    return () => {
      current = false;
    };
  }, []);

  useEffect(load, [load]);

  const t = textsIn(shellTexts, lang);
  if (shell.phase === 'loading') return <main className="loading">{t.loading}</main>;
  if (shell.phase === 'unreachable') return <Unreachable onRetry={load} />;

  const { status, error } = shell;
  const state = status?.user ? t.signedInAs(status.user.name) : status?.needsSetup ? t.firstRun : t.signInNeeded;
  return (
    <main className="start">
      <header className="start-bar">
        <h1 className="brand">{t.brand}</h1>
        <button type="button" className="language" onClick={() => setLang(lang === 'al' ? 'sr' : 'al')}>
          {t.languageButton}
        </button>
      </header>
      <p className="start-state" role="status">
        {state}
      </p>
      {error && (
        <p className="error-line" role="alert">
          {error}
        </p>
      )}
    </main>
  );
}

/** Shown in both languages at once: the language button may be out of reach on this page. */
function Unreachable({ onRetry }: { onRetry: () => void }) {
  const { al, sr } = shellTexts;
  return (
    <main className="unreachable">
      <section className="notice" role="alert">
        <h1>{al.unreachable}</h1>
        <p>{al.unreachableHint}</p>
        <h2 lang="sr">{sr.unreachable}</h2>
        <p lang="sr">{sr.unreachableHint}</p>
      </section>
      <button type="button" className="primary" onClick={onRetry}>
        {al.retry} / <span lang="sr">{sr.retry}</span>
      </button>
    </main>
  );
}
