/** The QR group of a reception batch as the server sends it. */
export class MaterialQrGroup {
  constructor(
    public id: string,
    public created: string | null,
    public deleted: boolean,
    public createdBy: string | null,
    public deactivatedBy: string | null,
  ) {}
}
