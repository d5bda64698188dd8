import { describe, expect, it } from 'vitest';
import { localTimestampText } from './local-time';

// The test run's time zone is whatever the machine has, so the cases are worked out from it.
const local = (iso: string) => {
  const at = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
};

describe('localTimestampText', () => {
  it.each(['2026-12-30 23:30:05', '2026-06-30 22:15:00', '2026-03-29 00:59:59'])('shows stored %s in local time', (stored) => {
    expect(localTimestampText(stored)).toBe(local(`${stored.replace(' ', 'T')}Z`));
  });

  it('shows a text of another shape as it stands', () => {
    expect(localTimestampText('yesterday')).toBe('yesterday');
  });
});
