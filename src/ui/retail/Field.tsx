import { useId, type ReactNode } from 'react';

/**
 * A label above its control, tied by id rather than by wrapping: a wrapping label would add the
 * control's current value to its accessible name ("Furnitori Zgjedh"). A unit, when given, stands
 * after the control and describes it ("kg").
 */
export function Field({
  label,
  grow,
  unit,
  children,
}: {
  label: string;
  grow?: boolean;
  unit?: string;
  children: (id: string, describedBy: string | undefined) => ReactNode;
}) {
  const id = useId();
  const unitId = `${id}-unit`;
  return (
    <div className={grow ? 'stacked-field retail-grow' : 'stacked-field'}>
      <label htmlFor={id}>{label}</label>
      {unit === undefined ? (
        children(id, undefined)
      ) : (
        <span className="retail-with-unit">
          {children(id, unitId)}
          <span id={unitId} className="retail-unit">
            {unit}
          </span>
        </span>
      )}
    </div>
  );
}
