import { test } from '@fast-check/vitest';
import { afterAll, beforeAll, describe, expect } from 'vitest';
import { argumentLists, describeFigures, everyOperation, foreignSessions, FuzzTarget, roles } from '../torture/fuzz.js';

// Argument lists per operation in `npm test`; TALVEK_FUZZ_RUNS asks for more (npm run torture runs more).
const RUNS = Number(process.env.TALVEK_FUZZ_RUNS) || 30;

let target: FuzzTarget;
beforeAll(async () => {
  target = await FuzzTarget.start();
});
afterAll(async () => {
  if (!target) return;
  console.log(describeFigures(target.figures));
  await target.stop();
});

/*
 * Every operation of the table, as nobody, as a cashier and as an administrator, with arbitrary
 * argument lists sent through the host: the reply is {ok, value} or {ok, error} with a short text
 * that shows nothing of how the program is built, a failure changes nothing stored, no broken text
 * is ever stored, and no call ends in an unexpected exception.
 */
describe('every operation, fuzzed', () => {
  for (const [group, name] of everyOperation()) {
    test.prop([roles, argumentLists], { numRuns: RUNS })(`${group}.${name}`, async (role, args) => {
      await target.check(group, name, role, args);
      expect(target.figures.unexpected).toEqual([]);
    });
  }

  test.prop([foreignSessions], { numRuns: RUNS * 3 })('a session header the host never gave out acts as nobody', async (session) => {
    await target.checkForeignSession(session);
  });

  test('the host still answers after all of it', async () => {
    expect(await target.stillAnswers()).toBe(true);
  });
});

