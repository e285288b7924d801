/*
 * Lists a workshop's print servers and manages the printers on a chosen one. The server list comes
 * from `_net`, using the ids kept in the session; listing, adding and deleting printers go through
 * `_localNet` to the server the caller passes in. Nothing is cached here, so a caller must list
 * again to see a change.
 */
import type { OpsLocalWorkshop } from '../../../../models/ops_local_workshop';
import type { Printer } from '../../../../models/printer';
import type { Repository } from '../../../../repository/repository';
import { DeviceId, UserId, WorkshopId } from '../../../../session/session_options';
import { Utilities } from '../../../../utils/utilities';
import type { SessionUseCase } from '../../../session_use_case';

/** The longest printer name sent to a print server. */
export const MAX_PRINTER_NAME = 255;

/**
 * A missing or non-text session value becomes '', so callers get a string in every case.
 */
const textOf = (values: Record<string, unknown>, key: string) => {
  const v = values[key];
  return typeof v === 'string' ? v : '';
};

/** The printers of the workshop's print servers: listed, added by name and deleted. */
export class PrinterAdminUseCase {
  /**
   * Both repositories share one type, so the compiler won't notice if they are swapped: the local
   * one comes first here, unlike in MgPersonalizedUseCase.
   */
  constructor(
    private readonly _localNet: Repository,
    private readonly _net: Repository,
    private readonly _session: SessionUseCase,
  ) {}

  /**
   * Callers pass the name of the repository method they are about to call, which selects its
   * time-out.
   */
  private _timeOut(name: string): Promise<number> {
    return Utilities.getTimeOutForRequest(name, this._session);
  }

  /** Every print server of the workshop, as the server lists them. */
  async getOpsLocalWorkshops(): Promise<OpsLocalWorkshop[]> {
    const v = await this._session.getValues([new DeviceId(''), new UserId(''), new WorkshopId('')]);
    const timeOut = await this._timeOut('getOpsLocalWorkshops');
    return this._net.getOpsLocalWorkshops(textOf(v, 'UserId'), textOf(v, 'DeviceId'), textOf(v, 'WorkshopId'), timeOut);
  }

  async getPrintersOfLocalServer(server: OpsLocalWorkshop): Promise<Printer[]> {
    return this._localNet.getPrintersOfLocalServer(server, await this._timeOut('getPrintersOfLocalServer'));
  }

  async getAvailablePrinters(server: OpsLocalWorkshop): Promise<string[]> {
    return this._localNet.getAvailablePrinters(server, await this._timeOut('getAvailablePrinters'));
  }

  async addPrinterToLocalServer(server: OpsLocalWorkshop, name: string): Promise<void> {
    // A name of exactly 255 passes; 256 throws a plain string, not an Error, before any request.
    if (name.length > MAX_PRINTER_NAME)
      throw `El nombre de la impresora no debe pasar de ${MAX_PRINTER_NAME} caracteres`;
    // The time-out is awaited while the arguments are built, so if that lookup fails nothing is
    // sent.
    await this._localNet.addPrinterToLocalServer(server, name, await this._timeOut('addPrinterToLocalServer'));
  }

  async deletePrinterFromLocalServer(server: OpsLocalWorkshop, printer: Printer): Promise<void> {
    await this._localNet.deletePrinterFromLocalServer(
      server,
      printer,
      await this._timeOut('deletePrinterFromLocalServer'),
    );
  }
}
