import type { OpsLocalWorkshop } from './ops_local_workshop';
import type { Plotter } from './plotter';
import type { Printer } from './printer';

export interface PersonalizedProductBase {
  workshopStockId?: string | null;
  opsLocalWorkshopId?: string | null;
  opsLocalWorkshopName?: string | null;
  plotterId?: string | null;
  plotterName?: string | null;
  orderDetailId?: string | null;
  started?: boolean;
  printing?: boolean;
}

/** The customisation of a personalised gift and where it is being produced. */
export abstract class PersonalizedProduct {
  workshopStockId: string | null;
  opsLocalWorkshopId: string | null;
  opsLocalWorkshopName: string | null;
  plotterId: string | null;
  plotterName: string | null;
  orderDetailId: string | null;
  started: boolean;
  printing: boolean;

  protected constructor(base: PersonalizedProductBase) {
    this.workshopStockId = base.workshopStockId ?? null;
    this.opsLocalWorkshopId = base.opsLocalWorkshopId ?? null;
    this.opsLocalWorkshopName = base.opsLocalWorkshopName ?? null;
    this.plotterId = base.plotterId ?? null;
    this.plotterName = base.plotterName ?? null;
    this.orderDetailId = base.orderDetailId ?? null;
    this.started = base.started ?? false;
    this.printing = base.printing ?? false;
  }

  abstract get getPhotoUrl(): string | null;

  setIsStartedTrue(): void {
    this.started = true;
  }

  /** Marks a job as sent to a plotter (vinyl cut) or a printer (photo print) of a print server. */
  setIsPrintingTrue(plotter: Plotter | null, server: OpsLocalWorkshop, printer: Printer | null): void {
    this.printing = true;
    this.plotterId = plotter ? plotter.getIdToSession : (printer?.uri ?? null);
    this.plotterName = plotter ? plotter.getFriendlyName : (printer?.name ?? null);
    this.opsLocalWorkshopName = server.getName;
    this.opsLocalWorkshopId = server.uuid;
  }

  /** Takes the print target kept in the app database; a started personalisation stays started. */
  setLocalValues(stored: PersonalizedProduct): void {
    this.started = this.started ? true : stored.started;
    this.printing = stored.printing;
    this.opsLocalWorkshopId = stored.opsLocalWorkshopId;
    this.opsLocalWorkshopName = stored.opsLocalWorkshopName;
    this.plotterId = stored.plotterId;
    this.plotterName = stored.plotterName;
  }
}
