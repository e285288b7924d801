import type { OpsLocalWorkshop } from '../../../../domain/models/ops_local_workshop';
import type { PrinterAdminUseCase } from '../../../../domain/usecases/manufacturing_gifts/personalized/printer_admin/printer_admin_use_case';
import { BaseController } from '../../../common/base/base_controller';

export type AddType = 'select' | 'manual';

/** Adds a printer to a print server, chosen from those it offers or typed by its network name. */
export class PrinterAdminAddPrinterController extends BaseController {
  addType: AddType = 'select';
  printerName: string | null = null;
  availablePrinters: string[] = [];

  constructor(private readonly _useCase: PrinterAdminUseCase) {
    super();
  }

  /** Without a server nothing can be asked: the list stays empty. */
  async getAvailablePrinters(server: OpsLocalWorkshop | null): Promise<void> {
    if (!server) {
      this.update();
      return;
    }
    this.setShowProgress(true);
    try {
      this.availablePrinters = await this._useCase.getAvailablePrinters(server);
      this.setShowProgress(false);
    } catch (error) {
      void this.catchError(error);
    }
  }

  async setAddType(server: OpsLocalWorkshop | null, type: AddType): Promise<void> {
    this.addType = type;
    this.printerName = null;
    if (type === 'select') await this.getAvailablePrinters(server);
    else this.update();
  }

  setPrinterName(name: string): void {
    this.printerName = name;
    this.update();
  }

  /** Nothing happens without a server or a name; a good add closes the screen with true. */
  async addPrinter(server: OpsLocalWorkshop | null): Promise<void> {
    const name = this.printerName;
    if (!server || name === null || name === '') return;
    this.setShowProgress(true);
    try {
      await this._useCase.addPrinterToLocalServer(server, name);
      this.setShowProgress(false);
      this.pop(true);
    } catch (error) {
      void this.catchError(error);
    }
  }
}
