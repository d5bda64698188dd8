/*
 * Shows the form that locks the business profile or changes a locked one. The component keeps no
 * state: password, busy flag and error arrive in `fields`, and each change leaves as an action
 * through `dispatch`. Submitting reports the start, calls the service, then reports either the
 * reply or the failure.
 */
import type { Dispatch } from 'react';
import type { BusinessProfile } from '../../core/rules';
import { api } from '../client';
import { failureText } from '../failure';
import { PROFILE_ORDER, PROFILES } from '../shell/profiles';
import type { LockFields, ShellAction } from '../shell/state';
import { textsIn, type Lang } from '../texts';
import { lockTexts } from './texts';

/**
 * With 11 characters the button stays disabled, with 12 it is enabled. The upper limit of 128 is
 * left to the service.
 */
const MIN_OWNER_PASSWORD = 12;

interface ProfileLockProps {
  lang: Lang;
  /**
   * Changes only the wording; the request is the same for a first lock and for a later change.
   */
  locked: boolean;
  profileToLock: BusinessProfile;
  /** Held by the shell, so the business status failure shows here too. */
  fields: LockFields;
  dispatch: Dispatch<ShellAction>;
}

/** On the administrator's settings page: lock the business profile under the owner password, or change it. */
export function ProfileLock({ lang, locked, profileToLock, fields, dispatch }: ProfileLockProps) {
  const t = textsIn(lockTexts, lang);
  const error = failureText(fields.error, lang);
  const disabled = fields.busy || fields.password.length < MIN_OWNER_PASSWORD;

  async function apply() {
    // The button is disabled by the same test; repeating it here stops a submit that comes another
    // way, such as during a running request.
    if (disabled) return;
    dispatch({ type: 'lockStarted' });
    try {
      const reply = await api.business.configure(profileToLock, fields.password);
      // Takes the profile from the reply, not from profileToLock, since the select stays usable
      // while the request runs and may show another choice by now.
      dispatch({ type: 'lockApplied', locked: reply.locked, profile: reply.profile });
    } catch (failure) {
      dispatch({ type: 'lockFailed', error: failure });
    }
  }

  return (
    <section className="profile-lock panel" aria-labelledby="profile-lock-heading">
      <h2 id="profile-lock-heading">{t.heading}</h2>
      <p>{locked ? t.lockedText : t.unlockedText}</p>
      <form noValidate
        className="lock-form"
        onSubmit={(event) => {
          event.preventDefault();
          // The promise can be dropped because apply catches a failed request itself and turns it
          // into an action.
          void apply();
        }}
      >
        <select
          aria-label={t.profile}
          value={profileToLock}
          onChange={(event) => dispatch({ type: 'chooseProfileToLock', profile: event.target.value as BusinessProfile })}
        >
          {PROFILE_ORDER.map((option) => (
            <option key={option} value={option}>
              {PROFILES[option].name[lang]}
            </option>
          ))}
        </select>
        <input
          type="password"
          autoComplete="new-password"
          placeholder={t.password}
          aria-label={t.password}
          value={fields.password}
          onChange={(event) => dispatch({ type: 'lockPassword', password: event.target.value })}
        />
        <button type="submit" className="primary" disabled={disabled}>
          {locked ? t.change : t.lock}
        </button>
      </form>
      {error && (
        <p className="error-line" role="alert">
          {error}
        </p>
      )}
    </section>
  );
}
