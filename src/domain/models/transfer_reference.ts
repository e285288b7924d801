/**
 * Selects a transfer's reference from the server's text by exact match.
 */
export enum TransferReference {
  invtMgmtTransfer = 'invtMgmtTransfer',
  affiliateSupplyOrder = 'affiliateSupplyOrder',
  invtProductionTransfer = 'invtProductionTransfer',
  undefined = 'undefined',
}

const BY_TEXT: Record<string, TransferReference> = {
  invt_mgmt_transfer: TransferReference.invtMgmtTransfer,
  affiliate_supply_order: TransferReference.affiliateSupplyOrder,
  invt_production_transfer: TransferReference.invtProductionTransfer,
};

/**
 * Unrecognised values give the member `undefined`, which is the string 'undefined' and not the
 * language's own undefined, so compare with the enum member.
 */
export function transferReferenceOf(value: unknown): TransferReference {
  return typeof value === 'string' && Object.hasOwn(BY_TEXT, value) ? BY_TEXT[value] : TransferReference.undefined;
}
