import { adminOp, notYet } from '../core/operation.js';

export const dashboardOperations = {
  summary: adminOp<[], unknown>({ handler: notYet }),
  analytics: adminOp<[], unknown>({ handler: notYet }),
};
