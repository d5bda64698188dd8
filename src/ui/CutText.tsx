/**
 * Text that may be long and unbroken (a pasted name, a scanned code, a note), held to `lines` lines
 * and cut with an ellipsis, so that it never widens its column; the whole text stays in the tooltip
 * and in what a screen reader reads.
 */
export function CutText({ text, lines = 1 }: { text: string; lines?: number }) {
  return (
    <span className={lines === 1 ? 'cut-text' : 'cut-text cut-lines'} style={lines === 1 ? undefined : { WebkitLineClamp: lines }} title={text}>
      {text}
    </span>
  );
}
