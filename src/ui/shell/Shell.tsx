import { useCallback, useMemo, type CSSProperties, type Dispatch, type ReactNode } from 'react';
import type { PublicEmployee } from '../../staff/auth';
import { api } from '../client';
import { useLiveChanges } from '../use-live-changes';
import type { PageId, ScreenProps } from '../screen';
import { textsIn } from '../texts';
import { Header } from './Header';
import { PROFILES } from './profiles';
import { shownPage } from './shown-page';
import { Sidebar } from './Sidebar';
import type { ShellAction, ShellState } from './state';
import { FULL_VERSION, frameTexts, PRODUCT_NAME } from './texts';

interface ShellProps {
  state: ShellState;
  user: PublicEmployee;
  dispatch: Dispatch<ShellAction>;
  /** The current page's screen, given by the page table above the shell. */
  pageArea: (screen: ScreenProps) => ReactNode;
}

/** The signed-in frame: sidebar, header, page area and footer. */
export function Shell({ state, user, dispatch, pageArea }: ShellProps) {
  const { lang, profile } = state;
  const page = shownPage(state.page, user.role, profile);
  // The reducer ignores pages outside the active profile's list.
  const navigate = useCallback((target: PageId) => dispatch({ type: 'navigate', page: target }), [dispatch]);
  // The stream stays open while signed in, whatever the page: a restore or a sign-out from elsewhere
  // reaches this window even on a page that shows no live data.
  useLiveChanges([], () => undefined);
  const screen = useMemo<ScreenProps>(() => ({ lang, user, profile, navigate }), [lang, user, profile, navigate]);

  const signOut = async () => {
    try {
      await api.auth.logout();
    } catch {
      // Still signed in: the shell stays as it is.
      return;
    }
    dispatch({ type: 'signedOut' });
  };

  return (
    <div
      className={state.sidebarShown ? 'shell' : 'shell sidebar-hidden'}
      style={{ '--profile-accent': PROFILES[profile].accent } as CSSProperties}
    >
      {state.sidebarShown && <Sidebar lang={lang} user={user} profile={profile} page={page} navigate={navigate} />}
      <div className="shell-main">
        <Header
          lang={lang}
          user={user}
          page={page}
          profile={profile}
          locked={state.locked}
          onToggleSidebar={() => dispatch({ type: 'toggleSidebar' })}
          onChooseProfile={(chosen) => dispatch({ type: 'chooseProfile', profile: chosen })}
          onToggleLanguage={() => dispatch({ type: 'toggleLanguage' })}
          onSignOut={signOut}
        />
        <main className="page-area">
          {pageArea(screen)}
        </main>
        <footer className="shell-footer">
          {PRODUCT_NAME} {FULL_VERSION} · {textsIn(frameTexts, lang).edition}
        </footer>
      </div>
    </div>
  );
}
