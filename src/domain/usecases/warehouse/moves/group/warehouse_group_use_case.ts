/** The warehouse's package groups: registered so that the registry answers for it; no behaviour yet. */
export class WarehouseGroupUseCase {}
