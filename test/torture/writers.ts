import type { Acknowledged, Requests } from './checks.js';
import type { HostProcess } from './host-process.js';
import type { Shop } from './seed.js';
import { readOutsideLater } from '../outside-reader.js';

/** What the clients of one round share: the host, the shop, the random source and what was answered. */
export interface Drive {
  host: HostProcess;
  /** The database file, for the other programs that open it beside the host. */
  file: string;
  shop: Shop;
  random: () => number;
  acknowledged: Acknowledged[];
  requests: Requests;
  /** False once the kill is coming: the clients stop starting new writes. */
  running: boolean;
  /** A counter for references that must be unique across the whole run. */
  serial: { next: number };
}

export interface Writer {
  name: string;
  weight: number;
  /** Only the first client runs it (closing and reopening the one shift). */
  firstClientOnly?: boolean;
  write(drive: Drive): Promise<void>;
}

const between = (drive: Drive, low: number, high: number) => low + Math.floor(drive.random() * (high - low + 1));
const pickFrom = <T,>(drive: Drive, values: readonly T[]): T => values[Math.floor(drive.random() * values.length)];

/** Products that keep stock, in a random order; `count` of them. */
function stockedProducts(drive: Drive, count: number): number[] {
  const { piece, weighed, drink } = drive.shop.products;
  return [piece, weighed, drink].sort(() => drive.random() - 0.5).slice(0, count);
}

/** A cart of one to four lines, the dish (which keeps no stock) among the choices of a market sale. */
function cart(drive: Drive, withDish: boolean) {
  const { piece, weighed, drink, dish } = drive.shop.products;
  const choices = withDish ? [piece, weighed, drink, dish] : [piece, weighed, drink];
  return Array.from({ length: between(drive, 1, 4) }, () => {
    const productId = pickFrom(drive, choices);
    return { productId, quantity: productId === weighed ? between(drive, 50, 1500) : between(drive, 1, 5) };
  });
}

/** The kinds of write the loop sends, each with how often it comes. */
export const writers: Writer[] = [
  {
    name: 'sale',
    weight: 6,
    async write(drive) {
      const items = cart(drive, true);
      const paymentMethod = drive.random() < 0.6 ? 'cash' : 'card';
      const customerId = drive.random() < 0.5 ? pickFrom(drive, drive.shop.customers) : undefined;
      const redeemPoints = customerId !== undefined && drive.random() < 0.3 ? between(drive, 1, 3) : undefined;
      const sale = { items, paymentMethod, amountReceived: 100_000, ...(customerId ? { customerId } : {}), ...(redeemPoints ? { redeemPoints } : {}) };
      const reply = await drive.host.call('sales', 'create', sale);
      if (!reply?.ok) return;
      const value = reply.value as { saleId: number; totalCents: number; redeemedPoints: number; lines: { productId: number }[] };
      drive.acknowledged.push({
        kind: 'sale',
        id: value.saleId,
        lines: value.lines.length,
        movements: value.lines.filter((line) => line.productId !== drive.shop.products.dish).length,
        totalCents: value.totalCents,
        redeemed: value.redeemedPoints,
        customerId,
      });
    },
  },
  {
    name: 'credit sale',
    weight: 2,
    async write(drive) {
      const customerId = pickFrom(drive, drive.shop.customers);
      const reply = await drive.host.call('customers', 'credit', customerId, cart(drive, false));
      if (reply?.ok) {
        const value = reply.value as { saleId: number; lines: unknown[] };
        drive.acknowledged.push({ kind: 'credit sale', id: value.saleId, lines: value.lines.length });
      }
    },
  },
  {
    name: 'repayment',
    weight: 2,
    async write(drive) {
      const dinars = between(drive, 1, 80);
      const method = drive.random() < 0.6 ? 'cash' : 'card';
      const reply = await drive.host.call('customers', 'pay', pickFrom(drive, drive.shop.customers), dinars, method);
      if (reply?.ok) {
        const { paymentId } = reply.value as { paymentId: number };
        drive.acknowledged.push({ kind: 'repayment', id: paymentId, cents: dinars * 100, cash: method === 'cash' });
      }
    },
  },
  {
    name: 'restaurant order',
    weight: 2,
    async write(drive) {
      const tableId = pickFrom(drive, drive.shop.tables);
      for (let i = between(drive, 1, 2); i > 0; i--) {
        const productId = pickFrom(drive, [drive.shop.products.drink, drive.shop.products.dish]);
        const reply = await drive.host.call('gastro', 'add', tableId, productId, between(drive, 1, 3), '');
        if (reply?.ok) drive.acknowledged.push({ kind: 'order item', id: reply.value as number });
      }
    },
  },
  {
    // Part of what the table owes, or all of it, which closes the order and frees the table.
    name: 'restaurant payment',
    weight: 1.5,
    async write(drive) {
      const tableId = pickFrom(drive, drive.shop.tables);
      const order = await drive.host.call('gastro', 'order', tableId);
      if (!order?.ok) return;
      const { items, payments } = order.value as { items: { quantity: number; unit_cents: number }[]; payments: { amount_cents: number }[] };
      const owed = items.reduce((sum, i) => sum + i.quantity * i.unit_cents, 0) - payments.reduce((sum, p) => sum + p.amount_cents, 0);
      if (owed <= 0) return;
      const amount = drive.random() < 0.6 ? owed : between(drive, 1, owed);
      const reply = await drive.host.call('gastro', 'pay', tableId, amount, 'cash');
      if (reply?.ok) {
        const paid = reply.value as { order_id: number; paid_cents: number; closed: boolean };
        drive.acknowledged.push({ kind: 'restaurant payment', id: paid.order_id, paid: paid.paid_cents, closed: paid.closed });
      }
    },
  },
  {
    name: 'stock movement',
    weight: 3,
    async write(drive) {
      const productId = pickFrom(drive, stockedProducts(drive, 3));
      const type = drive.random() < 0.6 ? 'in' : 'out';
      const quantity = between(drive, 1, 5);
      const reply = await drive.host.call('inventory', 'movement', { productId, type, quantity, note: 'Inventar' });
      if (reply?.ok) {
        const { id } = reply.value as { id: number };
        drive.acknowledged.push({ kind: 'stock movement', id, productId, change: type === 'in' ? quantity : -quantity });
      }
    },
  },
  {
    name: 'goods receipt',
    weight: 3,
    async write(drive) {
      const reference = `INV-${drive.serial.next++}`;
      const items = stockedProducts(drive, between(drive, 1, 3)).map((productId) => ({
        productId,
        quantity: between(drive, 1, 50),
        purchasePrice: between(drive, 1, 9000) / 100,
      }));
      drive.requests.receiptLines.set(reference, items.length);
      const reply = await drive.host.call('retail', 'receive', { supplierId: drive.shop.supplierId, reference, note: '', items });
      if (reply?.ok) drive.acknowledged.push({ kind: 'goods receipt', id: reply.value as number, lines: items.length });
    },
  },
  {
    // Refused at its last line, after the others were booked: nothing of it may stay.
    name: 'refused goods receipt',
    weight: 1,
    async write(drive) {
      const reference = `BAD-${drive.serial.next++}`;
      const items = [...stockedProducts(drive, 2), 999_999].map((productId) => ({ productId, quantity: 3, purchasePrice: 1 }));
      drive.requests.receiptLines.set(reference, items.length);
      const reply = await drive.host.call('retail', 'receive', { supplierId: drive.shop.supplierId, reference, note: '', items });
      if (reply && !reply.ok) drive.requests.refusedReceipts.add(reference);
      if (reply?.ok) drive.acknowledged.push({ kind: 'goods receipt', id: reply.value as number, lines: items.length });
    },
  },
  {
    name: 'cash movement',
    weight: 2,
    async write(drive) {
      const dinars = between(drive, 1, 200);
      const type = drive.random() < 0.5 ? 'in' : 'out';
      const reply = await drive.host.call('register', 'move', dinars, type, 'Pagesë furnitori');
      if (reply?.ok) drive.acknowledged.push({ kind: 'cash movement', id: reply.value as number, cents: (type === 'in' ? 1 : -1) * dinars * 100 });
    },
  },
  {
    name: 'shift close and open',
    weight: 0.3,
    firstClientOnly: true,
    async write(drive) {
      const domain = drive.random() < 0.7 ? 'market' : 'gastro';
      const closed = await drive.host.call('register', 'close', between(drive, 0, 500), domain);
      if (closed?.ok) drive.acknowledged.push({ kind: 'shift closed', id: (closed.value as { id: number }).id });
      const opened = await drive.host.call('register', 'open', between(drive, 0, 300), domain);
      if (opened?.ok) drive.acknowledged.push({ kind: 'shift opened', id: opened.value as number });
    },
  },
  {
    // Another program opening and closing the file after a backup must not take the log away from
    // the host: the next restart's checks would then miss what was acknowledged since.
    name: 'backup, then another program reads the file',
    weight: 0.3,
    firstClientOnly: true,
    async write(drive) {
      const started = await drive.host.call('backup', 'start');
      if (!started?.ok) return;
      for (;;) {
        const progress = await drive.host.call('backup', 'progress');
        if (!progress?.ok || !(progress.value as { running: unknown }).running) break;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      await readOutsideLater(drive.file, 'SELECT COUNT(*) FROM sales');
    },
  },
];
