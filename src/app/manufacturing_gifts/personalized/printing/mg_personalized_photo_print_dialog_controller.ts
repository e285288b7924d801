/*
 * Holds the state of a dialog that picks a print server, then one of its printers, and prints a
 * photo there. Loading the servers restores the remembered one and goes on to its printers;
 * picking a server by hand joins the same path. While both the server list and its error are null,
 * the list is still loading. Fields are changed first and update() called after, so the view draws
 * a finished state.
 */
import type { OpsLocalWorkshop } from '../../../../domain/models/ops_local_workshop';
import type { PersonalizedProductPhoto } from '../../../../domain/models/personalized_product_photo';
import type { Printer } from '../../../../domain/models/printer';
import type { MgPersonalizedUseCase } from '../../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { BaseController } from '../../../common/base/base_controller';
import { isNoAddressFailure, isNotFoundOf, serversLoadFailure } from './print_server_failures';

/** The pause before a load is tried again from its refresh button. */
export const RETRY_WAIT_MS = 1000;

/** The dialog that prints a personalised photo on a printer of one of the workshop's print servers. */
export class MgPersonalizedPhotoPrintDialogController extends BaseController {
  servers: OpsLocalWorkshop[] | null = null;
  server: OpsLocalWorkshop | null = null;
  serversError: string | null = null;
  printers: Printer[] | null = null;
  printer: Printer | null = null;
  printersError: string | null = null;
  /**
   * Holds the retries still waiting so that dispose can cancel them; a timer takes itself out when
   * it fires.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly _useCase: MgPersonalizedUseCase) {
    super();
  }

  async getLocalServers(): Promise<void> {
    this.serversError = null;
    this.server = null;
    this.servers = null;
    this.update();
    try {
      const servers = await this._useCase.getOpsLocalWorkshops();
      if (this.disposed) return;
      this.servers = servers;
      const remembered = await this._useCase.getOpsLocalWorkshopSelected();
      // No match gives null: with 'gone-1' remembered and only 'taller-1' listed, no server is
      // chosen and no printers are asked for.
      if (remembered !== '') this.server = servers.find((s) => s.uuid === remembered) ?? null;
      if (this.server) await this.getPrinters();
      else this.update();
    } catch (error) {
      this.serversError = serversLoadFailure(this, error).getMessage();
      this.update();
    }
  }

  async setOpsLocalWorkshop(server: OpsLocalWorkshop): Promise<void> {
    await this._useCase.setOpsLocalWorkshopSelected(server.uuid ?? '');
    this.server = server;
    await this.getPrinters();
  }

  /**
   * Tries one local address per call, and a failure to reach it calls this again with the next
   * position. With three addresses the positions run 0, 1, 2; at 2 the test 2 < 2 fails and the
   * not-in-the-network message is set. A new server or a retry starts again from 0.
   */
  async getPrinters({ positionOfLocalIp = 0 }: { positionOfLocalIp?: number } = {}): Promise<void> {
    const server = this.server;
    this.printers = null;
    this.printer = null;
    this.printersError = null;
    this.update();
    if (!server) return;
    if (server.useLocalIpAddress) server.setLocalIpAddress(server.ips[positionOfLocalIp] ?? null);
    try {
      const printers = await this._useCase.getPrintersOfLocalServer(server);
      // The server may have been changed during the wait. The load of the new one then owns these
      // fields, so a late reply must not overwrite them.
      if (this.disposed || server !== this.server) return;
      this.printers = printers;
      const remembered = await this._useCase.getPhotoPrinterSelected();
      this.printer = printers.find((p) => p.uri === remembered) ?? null;
    } catch (error) {
      if (this.disposed || server !== this.server) return;
      if (isNoAddressFailure(error)) {
        // Only a server reached in the local network has further addresses to try; one reached
        // through its ip_address would be asked again at the same address.
        if (server.useLocalIpAddress && positionOfLocalIp < server.ips.length - 1) {
          // The nested call makes the closing update itself, hence the return after it.
          await this.getPrinters({ positionOfLocalIp: positionOfLocalIp + 1 });
          return;
        }
        this.printersError = this.errorsFactory.get('server_is_not_in_the_network').getMessage();
      } else {
        this.printersError = this.errorsFactory.get(error).getMessage();
      }
    }
    this.update();
  }

  async setPrinter(printer: Printer): Promise<void> {
    await this._useCase.setPhotoPrinterSelected(printer.uri ?? '');
    this.printer = printer;
    this.update();
  }

  /** The refresh button of a failed load: after a pause, unless the dialog has closed by then. */
  retryLater(load: () => Promise<void>): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this.disposed) void load();
    }, RETRY_WAIT_MS);
    this._timers.add(timer);
  }

  async print(photo: PersonalizedProductPhoto, onDone: () => void): Promise<void> {
    this.setShowProgress(true);
    try {
      // A missing server or printer is passed on as null; the use case refuses it, and the refusal
      // is shown from the catch below.
      await this._useCase.printPersonalizedPhoto(this.server, this.printer, photo);
      this.setShowProgress(false);
      onDone();
    } catch (error) {
      // A refusal that names the chosen printer gets its own message; other failures are passed on
      // as they came.
      this.catchLocalNetError(isNotFoundOf(error, this.printer?.name) ? 'printer_not_found' : error);
    }
  }

  override dispose(): void {
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    super.dispose();
  }
}
