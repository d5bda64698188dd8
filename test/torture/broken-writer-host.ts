import type { Operation } from '../../src/core/operation.js';
import { operations } from '../../src/service/operations.js';

// The real host with a broken writer: every operation runs outside its transaction, statement by
// statement, so that a kill can leave half of a write behind. Only the crash test starts it, to show
// that its checks catch such a writer. A handler declared without a connection gets none from the
// dispatcher, which then opens no transaction; this hands it the connection it was declared with.
for (const group of Object.values(operations)) {
  for (const operation of Object.values(group) as Operation[]) {
    const { connection, handler } = operation;
    if (connection === 'none') continue;
    operation.connection = 'none';
    operation.handler = (_none, args, ctx) =>
      connection === 'own' ? ctx.store.withOwn((db) => handler(db, args, ctx)) : handler(ctx.store.shared(), args, ctx);
  }
}
console.error('TALVEK POS: a test host whose writes run without transactions.');

await import('../../src/host/main.js');
