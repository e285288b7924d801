/** The supplier's terms for a material of a purchase-order line. */
export class PODMaterialBySupplierDetail {
  constructor(
    public invoiceMeasurementUnitsId: string | null,
    public packingCapacity: number | null,
  ) {}
}
