import type { BusinessProfile } from '../../core/rules';
import type { PublicEmployee } from '../../staff/auth';
import type { Lang } from '../texts';
import type { PageId } from '../screen';
import { offersPage } from './profiles';

/** What the shell holds; none of it is stored, so every start begins from `initialShell`. */
export interface ShellState {
  lang: Lang;
  /** The first `auth.status` has not ended yet. */
  loading: boolean;
  /** `auth.status` could not reach the service: the shell offers a retry instead of the sign-in. */
  unreachable: boolean;
  user: PublicEmployee | null;
  /**
   * Signed out from elsewhere (a restart, the idle time, a restore): this employee's screens stay
   * behind the sign-in with all they hold, until the same employee signs in again or another does.
   */
  held: PublicEmployee | null;
  /** Counts sign-ins, so that a business status asked for an earlier one is recognised and dropped. */
  session: number;
  page: PageId;
  sidebarShown: boolean;
  profile: BusinessProfile;
  profileToLock: BusinessProfile;
  locked: boolean;
  businessLoaded: boolean;
  lock: LockFields;
}

export interface LockFields {
  password: string;
  /** The failure of `business.status` or `business.configure`, shown by the lock section. */
  error: unknown;
  busy: boolean;
}

export const initialShell: ShellState = {
  lang: 'al',
  loading: true,
  unreachable: false,
  user: null,
  held: null,
  session: 0,
  page: 'dashboard',
  sidebarShown: true,
  profile: 'tech',
  profileToLock: 'tech',
  locked: false,
  businessLoaded: false,
  lock: { password: '', error: null, busy: false },
};

export type ShellAction =
  | { type: 'retry' }
  | { type: 'unreachable' }
  | { type: 'authStatus'; user: PublicEmployee | null }
  | { type: 'signedIn'; user: PublicEmployee }
  | { type: 'signedOut' }
  | { type: 'signedOutElsewhere' }
  | { type: 'businessStatus'; session: number; locked: boolean; profile: BusinessProfile | null }
  | { type: 'businessFailed'; session: number; error: unknown }
  | { type: 'navigate'; page: PageId }
  | { type: 'chooseProfile'; profile: BusinessProfile }
  | { type: 'chooseProfileToLock'; profile: BusinessProfile }
  | { type: 'lockPassword'; password: string }
  | { type: 'lockStarted' }
  | { type: 'lockFailed'; error: unknown }
  | { type: 'lockApplied'; locked: boolean; profile: BusinessProfile }
  | { type: 'toggleSidebar' }
  | { type: 'toggleLanguage' };

/** A page the active profile does not offer falls back to the start page. */
const keepPageValid = (state: ShellState): ShellState =>
  offersPage(state.profile, state.page) ? state : { ...state, page: 'dashboard' };

const signIn = (state: ShellState, user: PublicEmployee | null): ShellState =>
  user ? { ...state, user, session: state.session + 1, businessLoaded: false } : { ...state, user: null, businessLoaded: false };

// The owner password typed by one administrator must not wait in the field for the next one.
const signedOut = (state: ShellState): ShellState => ({
  ...state,
  user: null,
  businessLoaded: false,
  page: 'dashboard',
  lock: { ...state.lock, password: '' },
});

export function shellReducer(state: ShellState, action: ShellAction): ShellState {
  switch (action.type) {
    case 'retry':
      return { ...state, loading: true, unreachable: false };
    case 'unreachable':
      return { ...state, loading: false, unreachable: true };
    case 'authStatus':
      return signIn({ ...state, loading: false, unreachable: false }, action.user);
    case 'signedIn':
      if (state.held && state.held.id !== action.user.id) return signIn(signedOut({ ...state, held: null }), action.user);
      return signIn(state, action.user);
    case 'signedOut':
      return signedOut({ ...state, held: null });
    case 'signedOutElsewhere':
      if (!state.user) return state;
      return {
        ...state,
        user: null,
        held: state.businessLoaded ? state.user : null,
        businessLoaded: false,
        lock: { ...state.lock, password: '' },
      };
    case 'businessStatus': {
      if (!state.user || action.session !== state.session) return state;
      const profile = action.profile ?? state.profile;
      return keepPageValid({
        ...state,
        held: null,
        profile,
        profileToLock: action.profile ?? state.profileToLock,
        locked: action.locked,
        businessLoaded: true,
      });
    }
    case 'businessFailed':
      if (!state.user || action.session !== state.session) return state;
      return { ...state, businessLoaded: true, lock: { ...state.lock, error: action.error } };
    case 'navigate':
      return offersPage(state.profile, action.page) ? { ...state, page: action.page } : state;
    case 'chooseProfile':
      // Only the lock section changes a locked profile.
      if (state.locked) return state;
      return { ...state, profile: action.profile, profileToLock: action.profile, page: 'dashboard' };
    case 'chooseProfileToLock':
      return { ...state, profileToLock: action.profile };
    case 'lockPassword':
      return { ...state, lock: { ...state.lock, password: action.password } };
    case 'lockStarted':
      return { ...state, lock: { ...state.lock, error: null, busy: true } };
    case 'lockFailed':
      return { ...state, lock: { ...state.lock, error: action.error, busy: false } };
    case 'lockApplied':
      return {
        ...state,
        profile: action.profile,
        profileToLock: action.profile,
        locked: action.locked,
        page: 'dashboard',
        lock: { password: '', error: null, busy: false },
      };
    case 'toggleSidebar':
      return { ...state, sidebarShown: !state.sidebarShown };
    case 'toggleLanguage':
      return { ...state, lang: state.lang === 'al' ? 'sr' : 'al' };
  }
}
