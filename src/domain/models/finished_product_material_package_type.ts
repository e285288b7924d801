/**
 * Names the package kinds and maps a raw value to one of them by exact match. Anything unknown,
 * null included, gives the member `undefined`, which is the text 'undefined' and therefore truthy,
 * not the language's undefined.
 */
export enum FinishedProductMaterialPackageType {
  invtMgmtReceiptLotDetail = 'invtMgmtReceiptLotDetail',
  invtMgmtReceiptLotQrGroup = 'invtMgmtReceiptLotQrGroup',
  invtWorkshopStock = 'invtWorkshopStock',
  undefined = 'undefined',
}

export function finishedProductMaterialPackageTypeOf(value: unknown): FinishedProductMaterialPackageType {
  switch (value) {
    case 'invtMgmtReceiptLotDetail':
      return FinishedProductMaterialPackageType.invtMgmtReceiptLotDetail;
    case 'invtMgmtReceiptLotQrGroup':
      return FinishedProductMaterialPackageType.invtMgmtReceiptLotQrGroup;
    case 'invtWorkshopStock':
      return FinishedProductMaterialPackageType.invtWorkshopStock;
    default:
      return FinishedProductMaterialPackageType.undefined;
  }
}
