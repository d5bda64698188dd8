/*
 * Edits a table's name, area, side and position in a form over a backdrop. The fields start from
 * the placement passed in and are kept locally until the form is submitted, when they go to onSave
 * together with the unchanged id. The form doesn't close itself after saving; the parent decides
 * that and supplies the error text and the busy flag.
 */
import { useState } from 'react';
import type { Side } from '../../gastro/floor';
import { ErrorLine } from '../ErrorLine';
import { textsIn, type Lang } from '../texts';
import { restaurantTexts, restaurantWords } from './texts';

export interface Placement {
  id: number;
  name: string;
  area: string;
  side: Side;
  position: number;
}

interface PlacementDialogProps {
  lang: Lang;
  placement: Placement;
  busy: boolean;
  errorText: string;
  onClose: () => void;
  /**
   * The position can arrive as NaN when the field was left blank, so the receiver must not take it
   * for a usable number.
   */
  onSave: (placement: Omit<Placement, 'position'> & { position: number }) => void;
}

/** Renames a table or moves it to another area, side or place in its column. */
export function PlacementDialog({ lang, placement, busy, errorText, onClose, onSave }: PlacementDialogProps) {
  const t = textsIn(restaurantTexts, lang);
  const w = textsIn(restaurantWords, lang);
  // The prop is read only on the first render. A later change of the placement doesn't replace
  // what has been typed; showing another table needs a fresh mount.
  const [name, setName] = useState(placement.name);
  const [area, setArea] = useState(placement.area);
  const [side, setSide] = useState<Side>(placement.side);
  // Kept as text, since a numeric state couldn't hold an empty field. Without the blank check at
  // submit, Number('') would turn an emptied field into 0, which lies within the input's range and
  // would look like a real position.
  const [position, setPosition] = useState(String(placement.position));
  // Clicks inside the form bubble up to the backdrop too. Comparing the target with the current
  // target closes the dialog only when the backdrop itself was clicked.
  return (
    <div className="restaurant-backdrop" onClick={(event) => event.target === event.currentTarget && onClose()}>
      <form
        className="restaurant-dialog placement-dialog"
        noValidate
        role="dialog"
        aria-modal="true"
        aria-label={t.placementDialog}
        onKeyDown={(event) => event.key === 'Escape' && onClose()}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form and reloading the page, which would lose
          // the typed values.
          event.preventDefault();
          // An emptied field is sent as it is, so that the service's own check refuses it.
          onSave({ id: placement.id, name, area, side, position: position.trim() === '' ? Number.NaN : Number(position) });
        }}
      >
        <h3>
          {t.placementHeading} #{placement.id}
        </h3>
        <ErrorLine text={errorText} />
        <label className="stacked-field">
          {w.nameField}
          <input value={name} onChange={(event) => setName(event.target.value)} autoFocus />
        </label>
        <label className="stacked-field">
          {w.areaField}
          <input value={area} onChange={(event) => setArea(event.target.value)} />
        </label>
        <label className="stacked-field">
          {w.sideField}
          <select aria-label={w.sideField} value={side} onChange={(event) => setSide(event.target.value as Side)}>
            {(['left', 'center', 'right'] as const).map((value) => (
              <option key={value} value={value}>
                {value === 'left' ? w.sideLeft : value === 'center' ? w.sideCenter : w.sideRight}
              </option>
            ))}
          </select>
        </label>
        <label className="stacked-field">
          {w.positionField}
          <input type="number" min={0} max={1000} step={1} value={position} onChange={(event) => setPosition(event.target.value)} />
        </label>
        <div className="row-actions">
          <button type="submit" className="primary" disabled={busy}>
            {w.save}
          </button>
          <button type="button" onClick={onClose}>
            {w.cancel}
          </button>
        </div>
        <p className="muted-line">{w.placementNote}</p>
      </form>
    </div>
  );
}
