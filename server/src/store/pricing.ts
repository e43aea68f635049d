export interface PricedLine {
  qty: number;
  /** The price the line is charged at each. */
  unitPrice: number;
}

/** A line costs its product's lowest running offer when there is one, else the catalogue price. */
export function priceLine(qty: number, cataloguePrice: number, liveOfferPrice: number | undefined): PricedLine {
  return { qty, unitPrice: liveOfferPrice ?? cataloguePrice };
}

/** The order's item count and total in shillings, rounded to cents so float sums do not leak. */
export function orderTotals(lines: readonly PricedLine[]): { itemCount: number; total: number } {
  const itemCount = lines.reduce((sum, l) => sum + l.qty, 0);
  const total = Math.round(lines.reduce((sum, l) => sum + l.unitPrice * l.qty, 0) * 100) / 100;
  return { itemCount, total };
}
