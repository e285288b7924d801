/*
 * Holds the state of the cycle count list: the chosen tab, the filter text and the counts last
 * loaded. Changing the tab or coming back from the scanner fetches again, while changing the
 * filter only asks for an update, since the visible rows are computed from the loaded counts at
 * each read.
 */
import type { InvtMgmtCycleCount } from '../../../../domain/models/invt_mgmt_cycle_count';
import type { CycleCountUseCase } from '../../../../domain/usecases/warehouse/moves/cycle_count/cycle_count_use_case';
import { BaseController } from '../../../common/base/base_controller';
import { CycleCountScanner } from '../tokens';
import { type CycleCountTab, countsMatching } from './cycle_count_rules';

/** The cycle counts not yet assigned and those of the user, filtered by name or SKU. */
export class CycleCountController extends BaseController {
  tab: CycleCountTab = 'not_assigned';
  filterText = '';
  counts: InvtMgmtCycleCount[] = [];
  private _load = 0;

  constructor(readonly useCase: CycleCountUseCase) {
    super();
  }

  async getCycleCount(): Promise<void> {
    // Each load takes the next number; a reply whose number is no longer the latest is dropped, so
    // a slow answer for one tab cannot overwrite the tab chosen after it.
    const load = ++this._load;
    this.counts = [];
    this.setShowProgress(true);
    try {
      const counts =
        this.tab === 'not_assigned'
          ? await this.useCase.getUnassignedCycleCount()
          : await this.useCase.getAssignedCycleCount();
      if (load !== this._load) return;
      this.counts = counts;
    } catch (e) {
      // A superseded load also keeps its error to itself and leaves the progress state to the
      // newer load.
      if (load !== this._load) return;
      void this.catchError(e);
      return;
    }
    this.setShowProgress(false);
  }

  setSelectedTab(tab: CycleCountTab): Promise<void> {
    this.tab = tab;
    return this.getCycleCount();
  }

  get data(): InvtMgmtCycleCount[] {
    return countsMatching(this.counts, this.filterText);
  }

  setFilterText(text: string): void {
    this.filterText = text;
    this.updateFilter();
  }

  updateFilter(): void {
    this.update();
  }

  /** Opens the count's scanner; whatever it closes with, the tab loads again. */
  async openCount(count: InvtMgmtCycleCount): Promise<void> {
    await this.open(CycleCountScanner, { count });
    await this.getCycleCount();
  }
}
