import type { AcceptanceCriteriaGroup } from '../../../models/acceptance_criteria_group';
import type { Batch } from '../../../models/batch';
import type { BatchConditionalJustification } from '../../../models/batch_conditional_justification';
import type { BatchType } from '../../../models/batch_type';
import type { InvoiceMeasurementUnit } from '../../../models/invoice_measurement_unit';
import type { Material } from '../../../models/material';
import type { Repository } from '../../../repository/repository';
import type { SessionUseCase } from '../../session_use_case';
import { receptionRequestValues } from './reception_request_values';

/** What a batch is started with. */
export interface StartBatchValues {
  purchaseOrderId: string;
  materialId: string;
  batchType: BatchType;
  criteria: AcceptanceCriteriaGroup[] | null;
  reasonId: string | null;
  expiration: string | null;
  packageId: string;
  capacity: string;
}

/** The acceptance criteria of a material, their verdict, and the start of a receipt batch. */
export class AcceptanceCriteriaEvaluationUseCase {
  constructor(
    private readonly _netOps: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  private _values(name: string) {
    return receptionRequestValues(this._session, name);
  }

  async getAcceptanceCriteria(materialId: string): Promise<Material> {
    const { userId, deviceId, timeOut } = await this._values('getAcceptanceCriteria');
    return this._netOps.getAcceptanceCriteria(materialId, userId, deviceId, timeOut);
  }

  /** The server's date and time; a text that is no date fails. */
  async getCurrentDate(): Promise<Date> {
    const { userId, deviceId, timeOut } = await this._values('getDateTimeFromServer');
    const text = await this._netOps.getDateTimeFromServer(userId, deviceId, timeOut);
    const date = parseServerDate(text);
    if (date === null) throw new Error(`the server date cannot be read: ${text}`);
    return date;
  }

  async validateAcceptanceCriteria(criteria: AcceptanceCriteriaGroup[]): Promise<string | null> {
    const { userId, deviceId, timeOut } = await this._values('validateAcceptanceCriteria');
    return this._netOps.validateAcceptanceCriteria(criteria, userId, deviceId, timeOut);
  }

  async getBatchConditionalJustificationList(): Promise<BatchConditionalJustification[]> {
    const { userId, deviceId, timeOut } = await this._values('getBatchConditionalJustification');
    return this._netOps.getBatchConditionalJustification(userId, deviceId, timeOut);
  }

  async getInvoiceMeasurementUnits(): Promise<InvoiceMeasurementUnit[]> {
    const { userId, deviceId, timeOut } = await this._values('getInvoiceMeasurementUnits');
    return this._netOps.getInvoiceMeasurementUnits(userId, deviceId, timeOut);
  }

  /**
   * The batch that a start whose reply was lost made: among the line's batches, the user's own one
   * that is not deleted and not among the `known` ids (those the line had before the start); null
   * when there is none.
   */
  async startedBatch(
    purchaseOrderId: string,
    detailId: string,
    known: readonly (string | null)[],
  ): Promise<Batch | null> {
    const { userId, deviceId, timeOut } = await this._values('getPurchaseOrderDetail');
    const line = await this._netOps.getPurchaseOrderDetail(purchaseOrderId, detailId, userId, deviceId, timeOut);
    const made = line.batchesList.filter(
      (b) => b.id !== null && !known.includes(b.id) && b.createdBy === userId && b.deleted !== true,
    );
    return made.at(-1) ?? null;
  }

  async startBatch(v: StartBatchValues): Promise<Batch> {
    const { userId, deviceId, timeOut } = await this._values('startBatch');
    return this._netOps.startBatch(
      userId,
      deviceId,
      timeOut,
      v.purchaseOrderId,
      v.materialId,
      v.packageId,
      v.capacity,
      v.batchType,
      v.reasonId,
      v.criteria,
      v.expiration,
    );
  }
}

/** "2026-12-26 10:30:00" (or an ISO text) as a local date; only its day matters here. */
export function parseServerDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}
