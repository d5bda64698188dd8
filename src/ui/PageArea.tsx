import type { ComponentType, Dispatch } from 'react';
import { ProfileHero } from './business/ProfileHero';
import { ProfileLock } from './business/ProfileLock';
import { cashierModules, pages } from './pages';
import type { PageId, ScreenProps } from './screen';
import { Placeholder } from './shell/Placeholder';
import { shownPage } from './shell/shown-page';
import { SettingsScreen } from './settings/SettingsScreen';
import { SETTINGS_SECTIONS } from './settings/sections';
import type { ShellAction, ShellState } from './shell/state';

export interface PageAreaProps {
  state: ShellState;
  screen: ScreenProps;
  dispatch: Dispatch<ShellAction>;
}

/**
 * The screen of the current page: the page table for administrators, the till-first rules for cashiers.
 * It sits beside the page table rather than in the shell, so that the shell, which every screen's
 * texts and icons come from, imports no screen.
 */
export function PageArea({ state, screen, dispatch }: PageAreaProps) {
  const { page, profile, locked } = state;
  const show = (Screen: ComponentType<ScreenProps> | undefined, standIn: PageId) =>
    Screen ? <Screen key={standIn} {...screen} /> : <Placeholder key={standIn} lang={screen.lang} page={standIn} />;

  if (screen.user.role !== 'admin') {
    // Every page but these lands a cashier on the selling screen of the profile.
    const shown = shownPage(page, screen.user.role, profile);
    if (shown === 'gastro') return show(page === 'gastro' ? pages.gastro : (cashierModules.restaurant ?? pages.gastro), 'gastro');
    return show(pages[shown], shown);
  }

  if (page === 'dashboard') {
    return (
      <>
        {!locked && (
          <ProfileHero
            lang={screen.lang}
            profile={profile}
            onChoose={(chosen) => dispatch({ type: 'chooseProfile', profile: chosen })}
            navigate={screen.navigate}
          />
        )}
        {show(pages.dashboard, 'dashboard')}
      </>
    );
  }
  if (page === 'settings') {
    return (
      <>
        <ProfileLock lang={screen.lang} locked={locked} profileToLock={state.profileToLock} fields={state.lock} dispatch={dispatch} />
        {SETTINGS_SECTIONS.length > 0 ? <SettingsScreen {...screen} /> : <Placeholder lang={screen.lang} page="settings" />}
      </>
    );
  }
  return show(pages[page], page);
}
