/*
 * Drives the preview and cut of a text on a plotter: it finds a server address that answers, lists
 * the plotters there, asks for an SVG preview and sends the cut. loadServers starts the chain, and
 * a remembered server and plotter carry it through to a preview without a click. The product must
 * be set first, since getPreview and print return at once without one. Failures of the plotter,
 * preview and cut requests end in _error, while a failed server list also keeps its message for
 * the screen.
 */
import type { OpsLocalWorkshop } from '../../../../domain/models/ops_local_workshop';
import type { PersonalizedProductBalloon } from '../../../../domain/models/personalized_product_balloon';
import type { Plotter } from '../../../../domain/models/plotter';
import type { SvgModel } from '../../../../domain/models/svg_model';
import {
  isAcceptedCut,
  type MgPersonalizedUseCase,
} from '../../../../domain/usecases/manufacturing_gifts/personalized/mg_personalized_use_case';
import { BaseController } from '../../../common/base/base_controller';
import { CutTimeDialog } from '../tokens';
import { isNoAddressFailure, isNotFoundOf, serversLoadFailure, wholeSeconds } from './print_server_failures';

type Handler = (error: unknown) => void;

/** The vinyl preview and cut: a print server and plotter, the text, its SVG preview and the cut. */
export class MgPersonalizedPreviewController extends BaseController {
  product: PersonalizedProductBalloon | null = null;
  server: OpsLocalWorkshop | null = null;
  plotter: Plotter | null = null;
  servers: OpsLocalWorkshop[] | null = null;
  /** Why the print servers could not be listed; null while they load or once they came. */
  serversError: string | null = null;
  plotters: Plotter[] | null = null;
  preview: SvgModel | null = null;
  /** The position, in the chosen server's local addresses, of the one being tried. */
  position = 0;

  constructor(private readonly _useCase: MgPersonalizedUseCase) {
    super();
  }

  /** The cut's time; its "Aceptar" closes it and the preview. */
  showCutTime(seconds: number | null): void {
    void this.open(CutTimeDialog, {
      seconds,
      onAccept: () => {
        this.pop();
        this.pop();
      },
    });
  }

  setCustomizableData(product: PersonalizedProductBalloon): void {
    this.product = product;
  }

  async loadServers(): Promise<void> {
    this.serversError = null;
    this.servers = null;
    this.update();
    try {
      const servers = await this._useCase.getOpsLocalWorkshops();
      if (this.disposed) return;
      this.servers = servers;
      let chosen: OpsLocalWorkshop | null = null;
      // A server picked earlier is kept when the list is loaded again; the remembered one is
      // looked up only when none is set.
      if (!this.server) {
        const remembered = await this._useCase.getOpsLocalWorkshopSelected();
        if (remembered !== '') chosen = servers.find((s) => s.uuid === remembered) ?? null;
      }
      if (chosen) await this.setOpsLocalWorkshop(chosen);
      else this.update();
    } catch (error) {
      if (this.disposed) return;
      const errors = serversLoadFailure(this, error);
      this.serversError = errors.getMessage();
      this.update();
      void this.showErrorDialog(errors);
    }
  }

  setOpsLocalWorkshop(server: OpsLocalWorkshop): Promise<void> {
    return this._validateServerOnNetwork(server, true);
  }

  /** Tries the server's local addresses one after the other, or its one address, and loads its plotters. */
  private _validateServerOnNetwork(server: OpsLocalWorkshop, newRequest: boolean): Promise<void> {
    this.setShowProgress(true);
    if (!server.useLocalIpAddress) {
      return this.getPlottersOfServer(server, (error) =>
        this._error(isNoAddressFailure(error) ? 'server_is_not_online' : error),
      );
    }
    // A new choice starts at the first address, while a follow-up keeps the position that the
    // handler below has just moved. With three addresses that gives 0, 1, 2, and a failure at 2
    // ends the search because 2 >= 3 - 1.
    if (newRequest) this.position = 0;
    server.setLocalIpAddress(server.ips[this.position] ?? null);
    return this.getPlottersOfServer(server, (error) => {
      if (!isNoAddressFailure(error)) return this._error(error);
      if (this.position >= server.ips.length - 1) return this._error('server_is_not_in_the_network');
      this.position += 1;
      // Not awaited: the promise given to the caller settles after the first attempt, while later
      // addresses may still be tried.
      void this._validateServerOnNetwork(server, false);
    });
  }

  async getPlottersOfServer(server: OpsLocalWorkshop, onError?: Handler): Promise<void> {
    // A caller that passes onError has already turned the progress sign on; the screen's reload
    // button passes none.
    if (!onError) this.setShowProgress(true);
    // The choice is stored before the plotters are asked for, so it is remembered even if that
    // request fails.
    await this._useCase.setOpsLocalWorkshopSelected(server.uuid ?? '');
    this.server = server;
    this.plotter = null;
    // A preview belongs to the server and plotter it came from: "Cortar" waits for a new one.
    this.preview = null;
    this.update();
    let plotters: Plotter[];
    try {
      plotters = await this._useCase.getPlottersOfLocalServer(server);
    } catch (error) {
      if (this.disposed) return;
      (onError ?? ((e: unknown) => this._error(e)))(error);
      return;
    }
    // A reply for a server that has since been replaced is dropped.
    if (this.disposed || server !== this.server) return;
    this.plotters = plotters;
    // The empty list stays in place beside the error, and from it the screen knows to offer a
    // reload.
    if (plotters.length === 0) {
      this._error('without_printers');
      return;
    }
    const remembered = await this._useCase.getPlotterSelected();
    this.plotter = plotters.find((p) => p.getIdToSession === remembered) ?? null;
    if (this.plotter) await this.getPreview();
    else this.setShowProgress(false);
  }

  async setPlotterSelected(plotter: Plotter): Promise<void> {
    await this._useCase.setPlotterSelected(plotter.getIdToSession);
    this.plotter = plotter;
    this.update();
  }

  setTextToPrint(text: string | null): void {
    this.product?.setTextToPrint(text);
    // The preview on hand was made from the earlier text.
    this.preview = null;
    this.update();
  }

  async getPreview(): Promise<void> {
    const product = this.product;
    if (!product) return;
    this.setShowProgress(true);
    try {
      // The last argument separates the two uses of this call: true asks for a preview, while
      // false, in print, sends the cut.
      this.preview = await this._useCase.printCustomizableData(product, this.server, this.plotter, true);
      this.setShowProgress(false);
    } catch (error) {
      this._error(error);
    }
  }

  /** Sends the cut; an accepted one calls `onDone` with its whole seconds (null when none can be read). */
  async print(onDone: (seconds: number | null) => void): Promise<void> {
    const product = this.product;
    if (!product) return;
    this.setShowProgress(true);
    // An accepted cut is recognised from a rejection: success is mapped to null and a failure to
    // its reason, which isAcceptedCut then inspects. The seconds are read from that same reason.
    const outcome = await this._useCase.printCustomizableData(product, this.server, this.plotter, false).then(
      () => null,
      (failure: unknown) => failure,
    );
    if (isAcceptedCut(outcome)) {
      this.setShowProgress(false);
      onDone(wholeSeconds(outcome));
      return;
    }
    this._error(outcome);
  }

  private _error(failure: unknown): void {
    if (this.disposed) return;
    // The failure is matched against the chosen plotter's device, so a refusal of that plotter
    // gets its own message. Keys such as 'server_is_not_online' come through here too.
    this.catchLocalNetError(isNotFoundOf(failure, this.plotter?.device) ? 'plotter_not_found' : failure);
  }
}
