import { describe, expect, it } from 'vitest';
import { localDateTime, localTimestampText } from './local-time';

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

describe('localDateTime', () => {
  const stored = '2026-12-30 20:47:05';
  // The expected text is worked out on the clock of the machine running the test.
  const when = new Date(Date.UTC(2026, 11, 30, 20, 47, 5));
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${two(when.getDate())}.${two(when.getMonth() + 1)}.${when.getFullYear()}`;
  const time = `${two(when.getHours())}:${two(when.getMinutes())}`;

  it.each(['al', 'sr'] as const)('shows a stored UTC time on the local clock in 24 hours (%s)', (lang) => {
    const shown = localDateTime(stored, lang);
    expect(shown).toContain(day);
    expect(shown).toContain(time);
    expect(shown).not.toMatch(/AM|PM|pasdite|paradite/i);
  });

  it.each(['', 'yesterday', '2026-02-30'])('leaves %j as it stands when it is no stored time', (text) => {
    expect(localDateTime(text, 'al')).toBe(text);
  });
});
