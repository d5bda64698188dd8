/** What lines and payments add up to: the order total is quantity × unit price over its items. */
export const itemsTotal = (items: readonly { quantity: number; unit_cents: number }[]): number =>
  items.reduce((sum, item) => sum + item.quantity * item.unit_cents, 0);

export const paidTotal = (payments: readonly { amount_cents: number }[]): number =>
  payments.reduce((sum, payment) => sum + payment.amount_cents, 0);
