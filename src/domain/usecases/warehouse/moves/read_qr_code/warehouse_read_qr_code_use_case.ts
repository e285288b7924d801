/** The warehouse's QR reading: registered so that the registry answers for it; no behaviour yet. */
export class WarehouseReadQrCodeUseCase {}
