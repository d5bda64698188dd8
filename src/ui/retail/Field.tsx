import { useId, type ReactNode } from 'react';

/**
 * A label above its control, tied by id rather than by wrapping: a wrapping label would add the
 * control's current value to its accessible name ("Furnitori Zgjedh").
 */
export function Field({ label, grow, children }: { label: string; grow?: boolean; children: (id: string) => ReactNode }) {
  const id = useId();
  return (
    <div className={grow ? 'stacked-field retail-grow' : 'stacked-field'}>
      <label htmlFor={id}>{label}</label>
      {children(id)}
    </div>
  );
}
