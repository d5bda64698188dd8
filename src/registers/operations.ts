/*
 * Binds the cash register and report functions to named operations, each wrapped for an
 * administrator or for a signed-in user. A handler receives the database and the positional
 * arguments; the shift operations also take the employee id from the acting user and not from an
 * argument. The domain passes through `registerDomain` twice, once in the precheck to refuse early
 * and again in the handler, which passes on the returned value.
 */
import { adminOp, signedInOp } from '../core/operation.js';
import { amountCents, registerDomain, type RegisterDomain } from '../core/rules.js';
import { closeShift, moveCash, openShift, type CloseResult, type MovementType } from './cash.js';
import { assignRegister, listRegisters, shiftHistory, type RegisterEntry, type ShiftHistoryEntry } from './registers.js';
import { registerReport, type RegisterReport, type ReportFilter } from './report.js';
import { findOpenShift, requireOpenShift, shiftSummary, type OpenShift, type ShiftSummary } from './shifts.js';

type Domain = RegisterDomain;
// The domain is checked before the sign-in: a wrong domain is refused even when nobody is signed in.
const domainAt = (index: number) => (args: unknown[]) => void registerDomain(args[index]);

/**
 * The index given to `domainAt` has to match the place of the domain in the argument tuple and in
 * `defaults`: 0 for `current` and `summary`, 1 for `open`, 3 for `move`. An argument added before
 * the domain shifts all of them.
 */
export const registerOperations = {
  list: adminOp<[], RegisterEntry[]>({ handler: (db) => listRegisters(db) }),

  assign: adminOp<[registerName: string, employeeId: number], number>({
    handler: (db, [name, employeeId]) => assignRegister(db, name, employeeId),
  }),

  current: signedInOp<[domain?: Domain], OpenShift | null>({
    defaults: ['market'],
    precheck: domainAt(0),
    handler: (db, [domain], { actor }) => findOpenShift(db, actor.id, registerDomain(domain)),
  }),

  open: signedInOp<[openingAmount: number, domain?: Domain], number>({
    defaults: [undefined, 'market'],
    precheck: domainAt(1),
    handler: (db, [amount, domain], { actor }) => openShift(db, actor.id, amount, registerDomain(domain)),
  }),

  summary: signedInOp<[domain?: Domain], ShiftSummary>({
    defaults: ['market'],
    precheck: domainAt(0),
    handler: (db, [domain], { actor }) => shiftSummary(db, requireOpenShift(db, actor.id, registerDomain(domain))),
  }),

  move: signedInOp<[amount: number, type: MovementType, reason: string, domain?: Domain], number>({
    defaults: [undefined, undefined, undefined, 'market'],
    precheck: domainAt(3),
    handler: (db, [amount, type, reason, domain], { actor }) =>
      moveCash(db, actor.id, { amount, type, reason, domain: registerDomain(domain) }),
  }),

  close: signedInOp<[countedAmount: number, domain?: Domain], CloseResult>({
    defaults: [undefined, 'market'],
    // Two arguments are checked here, the domain first, so a call with both wrong is refused for
    // its domain. The result of `amountCents` is dropped: `closeShift` gets the amount as it was
    // passed.
    precheck: (args) => {
      registerDomain(args[1]);
      amountCents(args[0]);
    },
    handler: (db, [counted, domain], { actor }) => closeShift(db, actor.id, counted, registerDomain(domain)),
  }),

  history: adminOp<[], ShiftHistoryEntry[]>({ handler: (db) => shiftHistory(db) }),
};

export const reportsOperations = {
  registers: adminOp<[filter: ReportFilter], RegisterReport>({ handler: (db, [filter]) => registerReport(db, filter) }),
};
