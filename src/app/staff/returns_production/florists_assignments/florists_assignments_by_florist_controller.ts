import type { Florist } from '../../../../domain/models/florist';
import type { Errors } from '../../../../domain/usecases/errors/errors';
import type {
  FloristAssignmentsUseCase,
  FloristsCallback,
} from '../../../../domain/usecases/staff/returns_production/florist_assignments_use_case';
import { BaseController } from '../../../common/base/base_controller';
import { Utils } from '../../../utils/utils';
import { FloristAssignmentsDetail } from '../tokens';
import {
  compareCounts,
  compareTexts,
  type FloristsAssignmentsController,
  type SortByFloristCallback,
  SortType,
} from './florists_assignments_controller';

/** The counts reload while no filter text narrows the list. */
export const RELOAD_PERIOD_MS = 60_000;

export const COORDINATOR_PROFILE = 'florist-coordinator';

/** The text a florist's name is matched by: plain vowels, small letters. */
export function foldName(name: string): string {
  return Utils.replaceAccents(name).toLowerCase();
}

/**
 * The by-florist tab: the workshop's florists (asked once) with their units, counted again every
 * minute while no text filters them, narrowed by name and by the coordinator-only switch.
 */
export class FloristsAssignmentsByFloristController
  extends BaseController
  implements FloristsCallback, SortByFloristCallback
{
  florists: Florist[] | null = null;
  shown: Florist[] | null = null;
  filterText: string | null = null;
  showOnlyFloristCoordinator = false;
  private _page: FloristsAssignmentsController | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _cancelled = false;

  constructor(private readonly _useCase: FloristAssignmentsUseCase) {
    super();
  }

  get reloading(): boolean {
    return this._timer !== null;
  }

  setFloristsAssignmentsController(page: FloristsAssignmentsController): void {
    this._page = page;
    page.setSortByFloristCallback(this);
  }

  /** One load: the florists while none are known, else their counts. */
  getFlorist(): Promise<void> {
    this._stopTimer();
    if (this.florists && this.florists.length > 0) {
      return this._useCase.getFloristProductsAssigned(this.errorsFactory, this);
    }
    return this._useCase.getFloristsByWorkshop(this.errorsFactory, {
      onInit: () => this.onInit(),
      onError: (e) => this.onError(e),
      onGet: (florists) => this._onFlorists(florists),
    });
  }

  onInit(): void {
    this.setShowProgress(true);
  }

  onError(errors: Errors): void {
    void this.showErrorDialog(errors);
  }

  /** The florist list arrived: their counts are asked next; a workshop without florists ends the load here. */
  private _onFlorists(florists: Florist[]): void {
    if (this._gone) return;
    this.florists = florists;
    if (florists.length > 0) {
      void this.getFlorist();
      return;
    }
    this.setShowProgress(false);
    this.filter(this.filterText);
  }

  /** The counts arrived. A florist the reply leaves out has no units: it shows 0. */
  onGet(counts: Florist[]): void {
    if (this._gone) return;
    const list = this.florists ?? [];
    for (const florist of list) florist.total = counts.find((c) => c.id === florist.id)?.total ?? 0;
    list.sort((a, b) => b.total - a.total);
    const page = this._page;
    if (page?.sortType === SortType.floristName) this.onSortByFloristName(page.ascend);
    else if (page?.sortType === SortType.floristCount) this.onSortByCount(page.ascend);
    this.setShowProgress(false);
    this.filter(this.filterText);
    this._startTimer();
  }

  filter(text: string | null): void {
    this.filterText = text;
    const all = this.florists ?? [];
    const base = this.showOnlyFloristCoordinator ? all.filter((f) => f.profile === COORDINATOR_PROFILE) : all;
    if (text !== null && text !== '') {
      this._stopTimer();
      const wanted = text.toLowerCase();
      this.shown = base.filter((f) => foldName(f.name).includes(wanted));
    } else {
      this._startTimer();
      this.shown = [...base];
    }
    this.update();
  }

  setShowOnlyFloristCoordinator(on: boolean): void {
    this.showOnlyFloristCoordinator = on;
    this.filter(this.filterText);
  }

  onSortByFloristName(ascending: boolean): void {
    this.florists?.sort((a, b) => compareTexts(a.name, b.name, ascending));
    this.filter(this.filterText);
  }

  onSortByCount(ascending: boolean): void {
    this.florists?.sort((a, b) => compareCounts(a.total, b.total, ascending));
    this.filter(this.filterText);
  }

  /** Opens a florist's units; the counts load again once it is closed. */
  async navigate(florist: Florist): Promise<void> {
    this._stopTimer();
    await this.open(FloristAssignmentsDetail, { florist });
    if (this._gone) return;
    await this.getFlorist();
  }

  /** The tab's view is gone: no reload runs again, whatever reply comes later. */
  cancelReload(): void {
    this._cancelled = true;
    this._stopTimer();
  }

  override dispose(): void {
    this.cancelReload();
    super.dispose();
  }

  private get _gone(): boolean {
    return this._cancelled || this.disposed;
  }

  private _startTimer(): void {
    if (this._timer !== null || this._gone) return;
    this._timer = setInterval(() => void this.getFlorist(), RELOAD_PERIOD_MS);
  }

  private _stopTimer(): void {
    if (this._timer === null) return;
    clearInterval(this._timer);
    this._timer = null;
  }
}
