/** Totals of a purchase order or of one of its lines. */
export class PurchaseOrderTotalCounter {
  constructor(
    public totalUnits = 0,
    public totalPackages = 0,
    public acceptedUnits = 0,
    public acceptedPackages = 0,
    public rejectedUnits = 0,
    public rejectedPackages = 0,
  ) {}
}
