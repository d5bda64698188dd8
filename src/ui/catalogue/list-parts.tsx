import type { ReactNode } from 'react';

/** The title block of a catalogue screen, its notes under the title and its buttons beside it. */
export function ScreenHead({ titleId, title, notes, children }: { titleId: string; title: string; notes: string[]; children: ReactNode }) {
  return (
    <header className="screen-head">
      <div>
        <h2 id={titleId}>{title}</h2>
        {notes.map((note, index) => (
          <p key={index} className="muted">
            {note}
          </p>
        ))}
      </div>
      <div className="screen-actions">{children}</div>
    </header>
  );
}

/** The search box above a product list; its placeholder is its name. */
export function SearchField({ label, value, onChange }: { label: string; value: string; onChange: (value: string) => void }) {
  return (
    <input
      type="search"
      className="search"
      value={value}
      placeholder={label}
      aria-label={label}
      onChange={(event) => onChange(event.target.value)}
    />
  );
}

/** Under a table: a line when it is loaded and empty, and the loading line while it loads. */
export function ListNotes({ loading, empty, emptyText, loadingText }: { loading: boolean; empty: boolean; emptyText: string; loadingText?: string }) {
  return (
    <>
      {!loading && empty && <p className="muted empty-line">{emptyText}</p>}
      {loading && loadingText && (
        <p className="muted empty-line" role="status">
          {loadingText}
        </p>
      )}
    </>
  );
}
