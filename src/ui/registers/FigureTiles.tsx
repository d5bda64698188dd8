import type { DifferenceTone } from './money';

/** Figure tiles: a label over its value, in the order given; a cash difference marked by its tone. */
export function FigureTiles({ label, tiles }: { label: string; tiles: [label: string, value: string, tone?: DifferenceTone][] }) {
  return (
    <ul className="registers-tiles" aria-label={label}>
      {tiles.map(([name, value, tone]) => (
        <li key={name} className="registers-tile">
          <span className="registers-tile-label">{name}</span>
          <strong className={tone ? `registers-tile-value difference-${tone}` : 'registers-tile-value'}>{value}</strong>
        </li>
      ))}
    </ul>
  );
}
