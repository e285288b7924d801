/*
 * Fixes the current week and month when it is built, then loads statistics for both through one
 * use case. The week's dates never change afterwards, while either end of the range can be
 * replaced, which reloads only the range. The two loads are chained at the start, so a failed week
 * leaves the range unasked.
 */
import type { FloristStatistics } from '../../../../domain/models/florist_statistics';
import type { FloristUseCase } from '../../../../domain/usecases/florist/production/florist_use_case';
import { BaseController } from '../../../common/base/base_controller';
import { dayText, monthOf, weekOf } from '../../widgets/florist_dates';

/** The florist's figures: the current week's, and a date range's (the current month by default). */
export class FloristDashboardController extends BaseController {
  readonly createdAt: Date;
  readonly weekText: string;
  private readonly _monday: string;
  private readonly _sunday: string;
  fromDate: Date;
  toDate: Date;
  fromText: string;
  toText: string;
  weeklyStatistics: FloristStatistics | null = null;
  rangeStatistics: FloristStatistics | null = null;

  constructor(
    private readonly _useCase: FloristUseCase,
    now: () => Date = () => new Date(),
  ) {
    super();
    this.createdAt = now();
    const week = weekOf(this.createdAt);
    // The week is kept as text because requests and heading both use it in that form; on 23
    // December 2026 it runs 2026-12-21 to 2026-12-27.
    this._monday = dayText(week.monday);
    this._sunday = dayText(week.sunday);
    this.weekText = `${this._monday} - ${this._sunday}`;
    const month = monthOf(this.createdAt);
    this.fromDate = month.first;
    this.toDate = month.last;
    this.fromText = dayText(this.fromDate);
    this.toText = dayText(this.toDate);
  }

  /**
   * Shared by both loads. It leaves the stored statistics alone, so figures already shown survive
   * a failed reload.
   */
  private _onError = (error: unknown) => void this.showErrorDialog(this.errorsFactory.get(error));
  private _onStart = () => this.setShowProgress(true);

  /** The week first; the range only once the week has arrived. */
  init(): Promise<void> {
    return this._useCase.getStatistics(
      this._monday,
      this._onError,
      this._onStart,
      (statistics) => {
        this.weeklyStatistics = statistics;
        this.update();
        // Progress is left on here, because the range request follows at once and its success
        // turns it off.
        void this.loadRangeStatistics();
      },
      this._sunday,
    );
  }

  loadRangeStatistics(): Promise<void> {
    return this._useCase.getStatistics(
      this.fromText,
      this._onError,
      this._onStart,
      (statistics) => {
        this.rangeStatistics = statistics;
        this.setShowProgress(false);
      },
      this.toText,
    );
  }

  updateFromDateTime(date: Date): Promise<void> {
    // The date feeds the picker and the text feeds the request and the heading, so both must
    // change together, before the reload reads the text. The other end isn't adjusted, even if the
    // range becomes reversed.
    this.fromDate = date;
    this.fromText = dayText(date);
    this.update();
    return this.loadRangeStatistics();
  }

  updateToDateTime(date: Date): Promise<void> {
    this.toDate = date;
    this.toText = dayText(date);
    this.update();
    return this.loadRangeStatistics();
  }
}
