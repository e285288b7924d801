/** A reason for wasting a product or material. */
export class WasteReason {
  constructor(
    public id: string,
    public reason: string,
  ) {}
}
