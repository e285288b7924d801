/** Whether one deliverable item of one order line was received (a row of the offline store). */
export class OrderDetailDeliverable {
  constructor(
    public orderDetailId: string | null,
    public deliverableId: string | null,
    public orderId: string | null,
    public isReceived: boolean,
  ) {}
}
