/*
 * Leads a received line from the choice of its criteria to a started batch. Loading keeps the
 * line, order and hand-over target for the steps that follow; a verdict from the server then picks
 * a dialog, and the dialog's action leads through an optional capacity step to the start. A local
 * purchase skips all of that and starts directly. Every path ends in one method that sends the
 * start, reads the line back if the reply was lost, and passes the batch to the material detail.
 * loadFlowerCharacteristics has to run first, because the later steps need what it stores.
 */
import type { AcceptanceCriteriaGroup } from '../../../../domain/models/acceptance_criteria_group';
import type { AcceptanceCriteriaItem } from '../../../../domain/models/acceptance_criteria_item';
import type { Batch } from '../../../../domain/models/batch';
import { BatchType } from '../../../../domain/models/batch_type';
import type { PurchaseOrder } from '../../../../domain/models/purchase_order';
import type { PurchaseOrderDetail } from '../../../../domain/models/purchase_order_detail';
import type { AcceptanceCriteriaEvaluationUseCase } from '../../../../domain/usecases/warehouse/reception/acceptance_criteria_evaluation_use_case';
import { WriteReadBack } from '../../../../domain/utils/write_read_back';
import { BaseController } from '../../../common/base/base_controller';
import { Utils } from '../../../utils/utils';
import type { NewBatchHandOver } from '../tokens';
import { CapacityDialog, ConditionalDialog, CreationDialog, JustificationDialog, RejectionDialog } from '../tokens';

/** Days after the server's date that an expiration date may be. */
export const EXPIRATION_DAYS = 365;

/**
 * The three are stored together, so a step that finds the flow has all of them.
 */
interface Flow {
  line: PurchaseOrderDetail;
  purchaseOrder: PurchaseOrder;
  materialDetail: NewBatchHandOver;
}

/** The evaluation of a delivery against its material's criteria, ending in the start of a batch. */
export class AcceptanceCriteriaEvaluationController extends BaseController {
  criteriaGroups: AcceptanceCriteriaGroup[] | null = null;
  expirationDate: Date | null = null;
  needsExpirationDate = false;
  /**
   * Holds the button off until loading begins and again after a failed request. It is cleared when
   * a request starts, so it does not mean "busy"; progress is tracked apart from it.
   */
  blocked = true;
  private _flow: Flow | null = null;
  /** A start whose reply was lost is read back (has the line a new batch of mine?) before another. */
  private _start: WriteReadBack | null = null;
  /**
   * Filled by the read-back callback in _startBatch, which itself can only answer whether a batch
   * was found, not which one.
   */
  private _readBackBatch: Batch | null = null;

  constructor(readonly useCase: AcceptanceCriteriaEvaluationUseCase) {
    super();
  }

  private get flow(): Flow {
    // Fails loudly when a start is attempted before loadFlowerCharacteristics.
    if (!this._flow) throw new Error('the evaluation was not started');
    return this._flow;
  }

  /** The start: a local purchase starts its batch at once, any other loads the criteria. */
  async loadFlowerCharacteristics(
    line: PurchaseOrderDetail,
    purchaseOrder: PurchaseOrder,
    materialDetail: NewBatchHandOver,
  ): Promise<void> {
    this._flow = { line, purchaseOrder, materialDetail };
    // Only an explicit true counts as local; an unknown value takes the path with criteria. Here
    // criteriaGroups stays null, so the start carries no criteria.
    if (purchaseOrder.isLocalPurchase === true) {
      await this._startBatch(BatchType.Accepted, null, '', '');
      return;
    }
    this.blocked = false;
    this.setShowProgress(true);
    let groups: AcceptanceCriteriaGroup[];
    try {
      groups = (await this.useCase.getAcceptanceCriteria(line.material?.id ?? '')).acceptanceCriteriaGroups;
    } catch (e) {
      this.blocked = true;
      void this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    this.criteriaGroups = groups;
    const needs = line.material?.needsExpirationDate;
    // A material that does not say whether it expires leaves the present value, which is false at
    // first.
    if (needs !== null && needs !== undefined) this.needsExpirationDate = needs;
    this.setShowProgress(false);
    // True at this point only if no group lacks a selection and no date is needed, as with an
    // empty list. The dialog is then told that nothing was evaluated.
    if (this.enableButton) this._showCreationDialog(false);
  }

  get enableButton(): boolean {
    if (this.needsExpirationDate && this.expirationDate === null) return false;
    // Before loading there are no groups and this check passes; it is blocked that keeps the
    // button off then. An empty list passes too.
    if (this.criteriaGroups?.some((g) => g.selectedItem === null)) return false;
    return !this.blocked;
  }

  verifyEnableButton(): void {
    this.update();
  }

  selectItem(group: AcceptanceCriteriaGroup, item: AcceptanceCriteriaItem): void {
    group.setSelectedItem(item);
    this.verifyEnableButton();
  }

  /** The server's date, or none after its error dialog. */
  async getCurrentDate(): Promise<Date | null> {
    this.setShowProgress(true);
    try {
      const date = await this.useCase.getCurrentDate();
      this.setShowProgress(false);
      return date;
    } catch (e) {
      void this.showErrorDialog(this.errorsFactory.get(e));
      return null;
    }
  }

  /** The picker's bounds: the server's date and the day 365 days later. */
  async expirationBounds(): Promise<{ first: Date; last: Date } | null> {
    const first = await this.getCurrentDate();
    if (first === null) return null;
    // Adding to the day lets Date roll over months and years: 26 December 2026 plus 365 gives 26
    // December 2027. Counting calendar days also keeps a clock change from shifting the result, as
    // adding milliseconds could.
    const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + EXPIRATION_DAYS);
    return { first, last };
  }

  setExpirationDate(date: Date): void {
    this.expirationDate = date;
    this.update();
  }

  /** "Empezar a escanear": the verdict decides the dialog. */
  async validateSelectionAndContinue(): Promise<void> {
    const groups = this.criteriaGroups;
    // Without criteria there is nothing to ask the server, so the creation dialog opens directly.
    // This is reached when the list is empty but an expiration date had to be chosen first.
    if (!groups || groups.length === 0) {
      this._showCreationDialog(true);
      return;
    }
    this.blocked = false;
    this.setShowProgress(true);
    let verdict: string | null;
    try {
      verdict = await this.useCase.validateAcceptanceCriteria(groups);
    } catch (e) {
      this.blocked = true;
      void this.showErrorDialog(this.errorsFactory.get(e));
      return;
    }
    this.setShowProgress(false);
    // An answer other than these three opens nothing and leaves the choices as they are.
    if (verdict === 'conditional') this._showConditionalDialog();
    else if (verdict === 'yes') this._showRejectionDialog();
    else if (verdict === 'no') this._showCreationDialog(true);
  }

  /**
   * Gives back an action that closes the current dialog before going on. The order matters because
   * the next step may open another dialog, and a later pop would close that one instead.
   */
  private _closeThen(next: () => void): () => void {
    return () => {
      this.pop();
      next();
    };
  }

  private _showCreationDialog(evaluated: boolean): void {
    void this.open(CreationDialog, {
      evaluated,
      onBack: () => this.pop(),
      onStart: this._closeThen(() => void this._validateIfCanChangePackageCapacity(BatchType.Accepted, null)),
    });
  }

  /**
   * Reached from a "yes" verdict and also from the reject action of the conditional dialog.
   * Neither passes a reason, so a rejected batch is sent without one.
   */
  private _showRejectionDialog(): void {
    void this.open(RejectionDialog, {
      onBack: () => this.pop(),
      onStart: this._closeThen(() => void this._validateIfCanChangePackageCapacity(BatchType.Rejected, null)),
    });
  }

  private _showConditionalDialog(): void {
    void this.open(ConditionalDialog, {
      isSmartphone: this.isSmartphone,
      onBack: () => this.pop(),
      onReceive: this._closeThen(() => void this._showJustificationDialog()),
      onReject: this._closeThen(() => this._showRejectionDialog()),
    });
  }

  private async _showJustificationDialog(): Promise<void> {
    this.blocked = false;
    this.setShowProgress(true);
    try {
      const reasons = await this.useCase.getBatchConditionalJustificationList();
      this.setShowProgress(false);
      void this.open(JustificationDialog, {
        reasons,
        onBack: () => this.pop(),
        // The chosen reason travels as an argument through the capacity step to the start; it is
        // not kept in a field.
        onReceive: (reasonId) => {
          this.pop();
          void this._validateIfCanChangePackageCapacity(BatchType.Accepted, reasonId);
        },
      });
    } catch (e) {
      this.blocked = true;
      void this.showErrorDialog(this.errorsFactory.get(e), {
        // Unlike the other failures here, this one lifts the block again in its callback, so the
        // button can come back without a new request.
        callback: () => {
          this.pop();
          this.blocked = false;
          this.setShowProgress(false);
        },
      });
    }
  }

  /** A supplier validated by total confirms package and capacity first, on every path. */
  private async _validateIfCanChangePackageCapacity(batchType: BatchType, reasonId: string | null): Promise<void> {
    const { line, purchaseOrder } = this.flow;
    // A missing supplier or an unset flag counts as no, and the batch starts with empty package
    // and capacity.
    if (purchaseOrder.supplier?.flagValidationsByTotal !== true) {
      await this._startBatch(batchType, reasonId, '', '');
      return;
    }
    this.setShowProgress(true);
    try {
      const units = await this.useCase.getInvoiceMeasurementUnits();
      this.setShowProgress(false);
      void this.open(CapacityDialog, {
        line,
        units,
        onAccept: (unitId, capacity) => {
          this.pop();
          void this._startBatch(batchType, reasonId, unitId, capacity);
        },
      });
    } catch (e) {
      void this.showErrorDialog(this.errorsFactory.get(e));
    }
  }

  private async _startBatch(
    batchType: BatchType,
    reasonId: string | null,
    packageId: string,
    capacity: string,
  ): Promise<void> {
    const { line, purchaseOrder, materialDetail } = this.flow;
    this.blocked = false;
    this.setShowProgress(true);
    // Created once and kept for later attempts, together with the batch ids known at the first
    // one. A batch created by an attempt whose reply was lost is therefore still recognised as new
    // when the user tries again.
    if (!this._start) {
      const known = line.batchesList.map((b) => b.id);
      this._start = new WriteReadBack('startBatch', async () => {
        this._readBackBatch = await this.useCase.startedBatch(line.purchaseOrderId ?? '', line.id ?? '', known);
        return this._readBackBatch !== null;
      });
    }
    const guard = this._start;
    const before = await guard.beforeSend();
    let batch: Batch;
    // An earlier start may or may not have gone through and the line could not be read. Sending
    // again could create a second batch, so the failure is shown and nothing is sent.
    if (before === 'unknown') {
      this.blocked = true;
      void this.showErrorDialog(this.errorsFactory.get(guard.lastFailure));
      return;
    }
    // The earlier start did create a batch, so that one is used and no request is sent.
    if (before === 'done' && this._readBackBatch) batch = this._readBackBatch;
    else {
      try {
        batch = await this.useCase.startBatch({
          purchaseOrderId: line.purchaseOrderId ?? '',
          materialId: line.material?.id ?? '',
          batchType,
          criteria: this.criteriaGroups,
          reasonId,
          expiration: this.expirationDate ? Utils.getFormatDay(this.expirationDate) : null,
          packageId,
          capacity,
        });
      } catch (e) {
        // The failure alone does not say whether the batch exists, so the guard is asked. If the
        // batch is found, the flow goes on as after a normal reply; otherwise the user sees the
        // original error, not one from the reading.
        const outcome = await guard.afterFailure(e);
        if (outcome !== 'done' || !this._readBackBatch) {
          this.blocked = true;
          void this.showErrorDialog(this.errorsFactory.get(e));
          return;
        }
        batch = this._readBackBatch;
      }
    }
    this.setShowProgress(false);
    // Reached with either a fresh batch or one read back, and the material detail is not told
    // which. The call is not awaited, so this method ends without waiting for the screens that
    // follow.
    void materialDetail.navigateToNewBatchDetail(this.criteriaGroups, batchType, line, batch, purchaseOrder);
  }
}
