import { adminOp, signedInOp } from '../core/operation.js';
import type { LayoutFields, ScaleLayout } from './rules.js';
import { deleteLayout, readLayouts, saveLayout } from './layouts.js';

type Id = number | string;

export const scaleOperations = {
  /** Every layout, active or not: the till reads the active ones, the Settings page edits them all. */
  layouts: signedInOp<[], ScaleLayout[]>({ handler: (db) => readLayouts(db) }),
  saveLayout: adminOp<[layout: LayoutFields, layoutId?: Id], ScaleLayout[]>({
    handler: (db, [layout, layoutId]) => saveLayout(db, layout, layoutId),
  }),
  deleteLayout: adminOp<[layoutId: Id], ScaleLayout[]>({ handler: (db, [layoutId]) => deleteLayout(db, layoutId) }),
};
