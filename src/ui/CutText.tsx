/**
 * Text that may be long and unbroken (a scanned code, a pasted note), held to one line and cut with
 * an ellipsis; the whole text stays in the tooltip and in what a screen reader reads.
 */
export function CutText({ text }: { text: string }) {
  return (
    <span className="cut-text" title={text}>
      {text}
    </span>
  );
}
