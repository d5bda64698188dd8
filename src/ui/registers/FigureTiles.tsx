/** Figure tiles: a label over its value, in the order given. */
export function FigureTiles({ label, tiles }: { label: string; tiles: [label: string, value: string][] }) {
  return (
    <ul className="registers-tiles" aria-label={label}>
      {tiles.map(([name, value]) => (
        <li key={name} className="registers-tile">
          <span className="registers-tile-label">{name}</span>
          <strong className="registers-tile-value">{value}</strong>
        </li>
      ))}
    </ul>
  );
}
