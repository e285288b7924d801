import type { OpsLocalWorkshop } from '../../../../domain/models/ops_local_workshop';
import type { Printer } from '../../../../domain/models/printer';
import type { PrinterAdminUseCase } from '../../../../domain/usecases/manufacturing_gifts/personalized/printer_admin/printer_admin_use_case';
import { BaseController } from '../../../common/base/base_controller';
import { serversLoadFailure } from '../printing/print_server_failures';
import { AddPrinter, DeletePrinterDialog } from '../tokens';

/** The printers of one of the workshop's print servers: the selected server, its printers, deleting. */
export class PrinterAdminController extends BaseController {
  servers: OpsLocalWorkshop[] = [];
  printers: Printer[] = [];
  server: OpsLocalWorkshop | null = null;

  constructor(private readonly _useCase: PrinterAdminUseCase) {
    super();
  }

  /**
   * Loads the servers and then the printers of the selection. The selection is kept by uuid; a
   * server no longer listed gives way to the first listed, or to none when the list is empty, so the
   * printers shown and deleted always belong to a listed server.
   */
  async getLocalServers(): Promise<void> {
    this.setShowProgress(true);
    try {
      const servers = await this._useCase.getOpsLocalWorkshops();
      this.servers = servers;
      const uuid = this.server?.uuid;
      this.server = servers.find((s) => s.uuid === uuid) ?? servers[0] ?? null;
      if (!this.server) this.printers = [];
    } catch (error) {
      void this.showErrorDialog(serversLoadFailure(this, error));
      return;
    }
    await this.loadPrinters();
  }

  async setOpsLocalWorkshop(server: OpsLocalWorkshop): Promise<void> {
    this.server = server;
    this.printers = [];
    this.update();
    await this.loadPrinters();
  }

  async loadPrinters(): Promise<void> {
    const server = this.server;
    if (!server) {
      this.setShowProgress(false);
      return;
    }
    this.setShowProgress(true);
    try {
      const printers = await this._useCase.getPrintersOfLocalServer(server);
      if (server !== this.server) return;
      this.printers = printers;
      this.setShowProgress(false);
    } catch (error) {
      this.catchLocalNetError(error);
    }
  }

  confirmDelete(printer: Printer): void {
    void this.open(DeletePrinterDialog, {
      printer,
      onAccept: () => {
        this.pop();
        void this.deletePrinter(printer);
      },
      onCancel: () => this.pop(),
    });
  }

  async deletePrinter(printer: Printer): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.setShowProgress(true);
    try {
      await this._useCase.deletePrinterFromLocalServer(server, printer);
      this.printers = this.printers.filter((p) => p !== printer);
      this.setShowProgress(false);
    } catch (error) {
      this.catchLocalNetError(error);
    }
  }

  async openAddPrinter(): Promise<void> {
    const result = await this.open(AddPrinter, { server: this.server });
    if (result !== undefined && result !== null) await this.loadPrinters();
  }
}
