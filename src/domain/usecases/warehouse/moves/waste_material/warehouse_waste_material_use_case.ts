/** The warehouse's material waste: registered so that the registry answers for it; no behaviour yet. */
export class WarehouseWasteMaterialUseCase {}
