import { useEffect, useReducer } from 'react';
import { api, isUnreachable, windowClient } from './client';
import { live } from './live';
import { PageArea } from './PageArea';
import { Shell } from './shell/Shell';
import { initialShell, shellReducer } from './shell/state';
import { Unreachable } from './shell/Unreachable';
import { Login } from './staff/Login';
import { shellTexts } from './texts';

/** The root screen: asks who is signed in, then shows the sign-in screen or the signed-in shell. */
export function App() {
  const [state, dispatch] = useReducer(shellReducer, initialShell);
  const { loading, user, session, businessLoaded, lang } = state;

  useEffect(() => {
    if (!loading) return;
    let current = true;
    api.auth.status().then(
      (status) => current && dispatch({ type: 'authStatus', user: status.user }),
      // Any failure but an unreachable service counts as nobody signed in.
      (error: unknown) => current && dispatch(isUnreachable(error) ? { type: 'unreachable' } : { type: 'authStatus', user: null }),
    );
    return () => {
      current = false;
    };
  }, [loading]);

  // Signed out from elsewhere (a restore, switched off, the host restarted): this window goes to the
  // sign-in instead of staying half-working.
  useEffect(() => windowClient.onSignedOut((fresh) => dispatch({ type: fresh ? 'signedOut' : 'signedOutElsewhere' })), []);

  const signedIn = user !== null;
  useEffect(() => {
    if (!signedIn) return;
    // Screens kept behind the sign-in listen on: their stream starts again for the new sign-in.
    live.reconnect();
    // The reducer drops a reply meant for an earlier sign-in.
    api.business.status().then(
      (status) => dispatch({ type: 'businessStatus', session, locked: status.locked, profile: status.profile }),
      (error: unknown) => dispatch({ type: 'businessFailed', session, error }),
    );
  }, [signedIn, session]);

  useEffect(() => {
    document.documentElement.lang = lang === 'al' ? 'sq' : 'sr';
  }, [lang]);

  if (state.unreachable) return <Unreachable onRetry={() => dispatch({ type: 'retry' })} />;
  if (loading) return <main className="loading">{shellTexts[lang].loading}</main>;
  // The shell of a window signed out from elsewhere stays mounted, hidden and inert, behind the sign-in.
  const shellUser = user && businessLoaded ? user : state.held;
  const shown = user !== null && businessLoaded;
  return (
    <>
      {shellUser && (
        <div className={shown ? 'shell-holder' : 'shell-holder held'} inert={!shown}>
          <Shell
            state={state}
            user={shellUser}
            dispatch={dispatch}
            pageArea={(screen) => <PageArea state={state} screen={screen} dispatch={dispatch} />}
          />
        </div>
      )}
      {!user && <Login lang={lang} onSignedIn={(employee) => dispatch({ type: 'signedIn', user: employee })} />}
      {user && !businessLoaded && <main className="loading">{shellTexts[lang].loading}</main>}
    </>
  );
}
