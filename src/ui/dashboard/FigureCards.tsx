/** The dashboard's figure cards: title, value and an optional small note, in the order given. */
export function FigureCards({ label, cards }: { label: string; cards: [title: string, value: string, note: string][] }) {
  return (
    <ul className="dashboard-cards" aria-label={label}>
      {cards.map(([title, value, note]) => (
        <li key={title} className="dashboard-card">
          <span className="dashboard-card-title">{title}</span>
          <strong className="dashboard-card-value">{value}</strong>
          {note && <small className="muted">{note}</small>}
        </li>
      ))}
    </ul>
  );
}
