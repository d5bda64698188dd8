import { adminOp, notYet, signedInOp } from '../core/operation.js';
import { amountCents, registerDomain } from '../core/rules.js';

type Domain = 'market' | 'gastro';
// The domain is checked before the sign-in: a wrong domain is refused even when nobody is signed in.
const domainAt = (index: number) => (args: unknown[]) => void registerDomain(args[index]);

export const registerOperations = {
  list: adminOp<[], unknown>({ handler: notYet }),
  assign: adminOp<[registerName: string, employeeId: number], unknown>({ handler: notYet }),
  current: signedInOp<[domain?: Domain], unknown>({ defaults: ['market'], precheck: domainAt(0), handler: notYet }),
  open: signedInOp<[openingAmount: number, domain?: Domain], unknown>({
    defaults: [undefined, 'market'],
    precheck: domainAt(1),
    handler: notYet,
  }),
  summary: signedInOp<[domain?: Domain], unknown>({ defaults: ['market'], precheck: domainAt(0), handler: notYet }),
  move: signedInOp<[amount: number, direction: 'in' | 'out', reason: string, domain?: Domain], unknown>({
    defaults: [undefined, undefined, undefined, 'market'],
    precheck: domainAt(3),
    handler: notYet,
  }),
  close: signedInOp<[countedAmount: number, domain?: Domain], unknown>({
    defaults: [undefined, 'market'],
    precheck: (args) => {
      registerDomain(args[1]);
      amountCents(args[0]);
    },
    handler: notYet,
  }),
  history: adminOp<[], unknown>({ handler: notYet }),
};

export const reportsOperations = {
  registers: adminOp<[filter: unknown], unknown>({ handler: notYet }),
};
