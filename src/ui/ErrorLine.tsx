/** A screen's or a form's error line, announced when it appears; nothing while there is no text. */
export function ErrorLine({ text }: { text: string }) {
  if (!text) return null;
  return (
    <p className="error-line" role="alert">
      {text}
    </p>
  );
}
