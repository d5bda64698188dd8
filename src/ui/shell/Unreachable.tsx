import { shellTexts } from '../texts';

/** Shown in both languages at once: the language button may be out of reach on this page. */
export function Unreachable({ onRetry }: { onRetry: () => void }) {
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
