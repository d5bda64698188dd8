/*
 * Draws the top of the till screen: the header bar, and the notice lines that come under it. Both
 * parts are stateless and read the same three-valued register state, where null means that neither
 * a badge nor a warning appears. The notices each have their own condition, so several can stand
 * together.
 */
import { PRODUCT_NAME } from '../shell/texts';
import type { TillTexts } from './texts';

interface TillHeaderProps {
  t: TillTexts;
  edition: string;
  /**
   * Only the retail till gets the full screen button; the other variants have no control for it in
   * this header.
   */
  retail: boolean;
  fullScreen: boolean;
  /**
   * True and false pick the open or the closed badge, and null leaves the badge out.
   */
  registerOpen: boolean | null;
  onFullScreen: () => void;
  onReload: () => void;
}

/** The till's title, full screen switch, register badge and reload button. */
export function TillHeader({ t, edition, retail, fullScreen, registerOpen, onFullScreen, onReload }: TillHeaderProps) {
  return (
    <header className="screen-head till-head">
      <div>
        <p className="muted">
          {PRODUCT_NAME} · {edition}
        </p>
        <h2 id="till-title">{t.title}</h2>
      </div>
      <div className="screen-actions">
        {retail && (
          <button type="button" aria-pressed={fullScreen} onClick={onFullScreen}>
            {fullScreen ? t.leaveFullScreen : t.fullScreen}
          </button>
        )}
        {registerOpen !== null && <span className={`badge ${registerOpen ? 'till-open' : 'till-closed'}`}>{registerOpen ? t.registerOpen : t.registerClosed}</span>}
        <button type="button" title={t.reload} aria-label={t.reload} onClick={onReload}>
          <span aria-hidden="true">↻</span>
        </button>
      </div>
    </header>
  );
}

interface TillNoticesProps {
  t: TillTexts;
  /**
   * Compared with false rather than tested for falsiness, so null raises no warning.
   */
  registerOpen: boolean | null;
  /** The error line, when no panel or dialog shows it itself. */
  error: string;
  /**
   * An empty string draws no status line.
   */
  status: string;
  canPrintLast: boolean;
  onPrintLast: () => void;
}

/** The lines under the header: a closed register, the last error, reprinting, the last sale. */
export function TillNotices({ t, registerOpen, error, status, canPrintLast, onPrintLast }: TillNoticesProps) {
  return (
    <>
      {registerOpen === false && <p className="notice-line till-warning">{t.registerWarning}</p>}
      {error && (
        <p className="error-line" role="alert">
          {t.errorPrefix}: {error}
        </p>
      )}
      {canPrintLast && (
        <button type="button" className="till-print" onClick={onPrintLast}>
          {t.printLast}
        </button>
      )}
      {status && (
        <p className="till-status" role="status">
          {status}
        </p>
      )}
    </>
  );
}
