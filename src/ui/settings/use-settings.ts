import { useCallback, useEffect, useState } from 'react';
import type { SettingKey, SettingValues } from '../../settings/registry';
import { api } from '../client';

export interface SettingsState {
  /** Every setting as the service holds it; null until the first read answers. */
  values: SettingValues | null;
  /** The reason the read failed, or null. */
  error: unknown;
  /** Stores one value (checked by the service) and answers it as stored; throws the service's failure. */
  save: <K extends SettingKey>(key: K, value: SettingValues[K]) => Promise<SettingValues[K]>;
  reload: () => void;
}

export function useSettings(): SettingsState {
  const [values, setValues] = useState<SettingValues | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let live = true;
    api.settings.read().then(
      (read) => live && (setValues(read), setError(null)),
      (failure: unknown) => live && setError(failure),
    );
    return () => {
      live = false;
    };
  }, [round]);

  const save = useCallback(async <K extends SettingKey>(key: K, value: SettingValues[K]) => {
    const stored = (await api.settings.write(key, value)) as SettingValues[K];
    setValues((current) => (current ? { ...current, [key]: stored } : current));
    return stored;
  }, []);

  return { values, error, save, reload: useCallback(() => setRound((n) => n + 1), []) };
}
