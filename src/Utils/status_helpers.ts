/** Value equality of two amounts; an absent amount equals only another absent one. */
function sameAmount(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  return a === b;
}

/** The payment status of an order from its amounts as the server sent them. */
export function getStatusDisplayName(
  amountBalance: unknown,
  amountPaid: unknown,
  totalCost: unknown,
): string {
  if (sameAmount(amountBalance, 0)) return 'Paid';
  if (typeof amountPaid === 'number' && amountPaid > 0) return 'Partially Paid';
  if (sameAmount(amountBalance, totalCost)) return 'Unpaid';
  return '____';
}
