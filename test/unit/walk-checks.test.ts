/*
 * Pins the exact faults that each text check of the browser walk reports for short sample texts.
 * Rows expecting an empty array guard against false alarms, the others against misses. The
 * Albanian check also needs a word set, which is loaded first.
 */
import { describe, expect, it } from 'vitest';
import { albanianFaults, albanianOnlyWords, dateFaults, englishFaults, fieldMoneyFaults, moneyFaults, wordSet } from '../browser/walk-checks';

describe('the checks of the walk through every screen', () => {
  // A two-digit day and month with a four-digit year passes, with or without a dot after the year;
  // `1.3.2026` is reported.
  it.each([
    ['12/31/26, 12:25 AM', ['12/31/26', '12:25 AM']],
    ['12/31/2026, 00:25', ['12/31/2026']],
    ['Porosia #3 · 2026-12-31 00:28:11', ['2026-12-31']],
    ['31. 12. 2026. 00:25', ['31. 12. 2026']],
    ['1.3.2026 09:05', ['1.3.2026']],
    ['31.12.26 10:00', ['31.12.26']],
    ['31.12.2026 00:25 · 1.250,00 RSD · #12', []],
    ['31.12.2026. 23:59:59', []],
    ['talvek-backup-20261231-002500.db · 12.345.678,90 RSD', []],
  ])('dates in %j: %j', (text, faults) => {
    expect(dateFaults(text)).toEqual(faults);
  });

  // Whole words count: `TOTAL` is reported but `TOTALI` is not.
  it.each([
    ['Cash: 370,00 RSD · card', ['card']],
    ['admin · Aktiv', ['admin']],
    ['↻ Refresh', ['Refresh']],
    ['TOTAL: 1.370,00 RSD', ['TOTAL']],
    ['Value must be greater than or equal to 1.', ['Value must']],
    ['TOTALI: 1.370,00 RSD · Kartelë · Arkëtar · E re · Gati · Cash', []],
    ['Kartica · Kasir · Nova', []],
  ])('English in %j: %j', (text, faults) => {
    expect(englishFaults(text)).toEqual(faults);
  });

  // Three digits after a dot read as thousands, so `1.000 RSD` passes while `890.5 RSD` is a
  // fault.
  it.each([
    ['Pica · 890.5 RSD · +', ['890.5 RSD']],
    ['189.99 RSD', ['189.99 RSD']],
    ['−12.5% · 189,99 RSD', ['12.5%']],
    ['890,50 RSD · 1.000 RSD · 12.345,67 RSD · 0.750 kg · 12,5%', []],
  ])('money in %j: %j', (text, faults) => {
    expect(moneyFaults(text)).toEqual(faults);
  });

  // No currency follows the value here, so the digits after the dot decide: two are a fault, three
  // as in `0.750` pass.
  it.each([
    ['319.73', ['319.73']],
    ['319,73', []],
    ['0.750', []],
    ['2.000', []],
  ])('an amount field holding %j: %j', (value, faults) => {
    expect(fieldMoneyFaults(value)).toEqual(faults);
  });

  it('finds Albanian words of the tables in a Serbian text, leaving the shop data alone', async () => {
    const albanian = await albanianOnlyWords();
    expect(albanian.has('majtas')).toBe(true);
    expect(albanian.has('ruaj')).toBe(true);
    // Words both languages write alike are not Albanian only.
    expect(albanian.has('administrator')).toBe(false);
    expect(albanianFaults('← Majtas · Sredina · Sačuvaj', albanian)).toEqual(['majtas']);
    expect(albanianFaults('Sto Majtas · Sačuvaj', albanian, wordSet(['Sto Majtas']))).toEqual([]);
    // `backup` is in the set, so only its place inside a file name can keep it from being
    // reported.
    expect(albanianFaults('talvek-backup-20261231-002500.db', new Set(['backup']))).toEqual([]);
    // Reading every text table imports most of the interface's modules.
  }, 30_000);
});
