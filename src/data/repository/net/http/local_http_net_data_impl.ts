import type { OpsLocalWorkshop } from '../../../../domain/models/ops_local_workshop';
import type { PersonalizedProductBalloon } from '../../../../domain/models/personalized_product_balloon';
import type { PersonalizedProductPhoto } from '../../../../domain/models/personalized_product_photo';
import type { Plotter } from '../../../../domain/models/plotter';
import { Printer } from '../../../../domain/models/printer';
import { SvgModel } from '../../../../domain/models/svg_model';
import type { EndPoint } from './end_point';
import {
  AddPrinterToLocalServer,
  DeletePrinterFromLocalServer,
  GetAvailablePrinters,
  GetPlottersByWorkshopServer,
  GetPrintersByWorkshopServer,
  PrintCustomizableData,
  PrintPersonalizedPhoto,
} from './end_points_workshop';
import { HttpHelper } from './http_helper';
import { type NetPlatform, standalonePlatform } from './net_platform';
import { originSiteFor } from './origin_site';
import { isMap, dataOf as replyData } from './reply_values';
import { parsePlotterList } from './workshop_parsers';

/** The client of a workshop's local print and plot servers. */
export interface LocalNetData {
  addPrinterToLocalServer(localWorkshop: OpsLocalWorkshop, printerUri: string, timeOut: number): Promise<string[]>;
  deletePrinterFromLocalServer(localWorkshop: OpsLocalWorkshop, printer: Printer, timeOut: number): Promise<void>;
  getAvailablePrinters(localWorkshop: OpsLocalWorkshop, timeOut: number): Promise<string[]>;
  getPlottersOfLocalServer(localWorkshop: OpsLocalWorkshop, timeOut: number): Promise<Plotter[]>;
  getPrintersOfLocalServer(localWorkshop: OpsLocalWorkshop, timeOut: number): Promise<Printer[]>;
  /**
   * A preview (`asSvg` true) completes with the plotter's SVG. A cut job never completes: the
   * plotter's answer (its "data" map, with "plotting_time") arrives as the failure value.
   */
  printCustomizableData(
    product: PersonalizedProductBalloon | null,
    localWorkshop: OpsLocalWorkshop,
    plotter: Plotter | null,
    timeOut: number,
    asSvg: boolean,
  ): Promise<SvgModel>;
  printPersonalizedPhoto(
    localWorkshop: OpsLocalWorkshop,
    printer: Printer,
    photo: PersonalizedProductPhoto,
    userId: string,
    deviceId: string,
    workshopId: string,
    timeOut: number,
  ): Promise<void>;
}

type Reply = unknown;

function isDocument(value: unknown): value is Document {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Document).getElementsByTagName === 'function' &&
    'documentElement' in value
  );
}

/** "data" of a map reply; any other reply (a parsed document too) is the failure itself. */
function dataOf(reply: Reply): unknown {
  if (isDocument(reply)) throw reply;
  return replyData(reply);
}

/** The texts of a list of printer addresses; the whole reply fails when "data" is not a list. */
function textList(reply: Reply): string[] {
  const data = dataOf(reply);
  if (!Array.isArray(data)) throw reply;
  return data.map((item) => {
    if (typeof item !== 'string') throw new TypeError(`A printer address is ${typeof item}, not a text`);
    return item;
  });
}

/**
 * The SVG of a preview page: the first "svg" element's markup, or why there is none. The page is
 * only parsed; nothing of it is ever placed in the app's own document.
 */
function svgOf(page: Document): SvgModel {
  for (const element of Array.from(page.getElementsByTagName('svg'))) {
    const markup = element.outerHTML ?? new XMLSerializer().serializeToString(element);
    if (markup.includes('svg')) return new SvgModel(markup);
  }
  const html = page.documentElement?.localName === 'html' ? page.documentElement : null;
  const body = html ? Array.from(html.children).find((child) => child.localName === 'body') : undefined;
  if (!body) throw 'without html.Document.body';
  const text = body.textContent ?? '';
  if (text === '') throw 'without html.Document.body.text';
  if (text.includes('possibly out of free disk space')) throw 'Plotter without free disk space';
  throw text;
}

export class LocalHttpNetDataImpl implements LocalNetData {
  readonly httpHelper: HttpHelper;

  constructor(
    readonly baseUrl: Promise<string>,
    languageCode: string,
    private readonly platform: NetPlatform = standalonePlatform,
  ) {
    this.httpHelper = new HttpHelper(baseUrl, languageCode, { withCommonHeaders: false, useBaseUrl: false, platform });
  }

  /** Builds the description inside the result, so that an address that cannot be built fails it. */
  private send(timeOut: number, endPoint: () => EndPoint, userId = '', deviceId = ''): Promise<Reply> {
    return Promise.resolve()
      .then(endPoint)
      .then((description) =>
        this.httpHelper.makeRequest(
          originSiteFor(this.platform.os(), 'StaffApp'),
          timeOut,
          userId,
          deviceId,
          description,
        ),
      );
  }

  async getAvailablePrinters(localWorkshop: OpsLocalWorkshop, timeOut: number): Promise<string[]> {
    return textList(await this.send(timeOut, () => new GetAvailablePrinters(localWorkshop)));
  }

  async addPrinterToLocalServer(
    localWorkshop: OpsLocalWorkshop,
    printerUri: string,
    timeOut: number,
  ): Promise<string[]> {
    return textList(await this.send(timeOut, () => new AddPrinterToLocalServer(localWorkshop, printerUri)));
  }

  async deletePrinterFromLocalServer(
    localWorkshop: OpsLocalWorkshop,
    printer: Printer,
    timeOut: number,
  ): Promise<void> {
    dataOf(await this.send(timeOut, () => new DeletePrinterFromLocalServer(localWorkshop, printer)));
  }

  async getPrintersOfLocalServer(localWorkshop: OpsLocalWorkshop, timeOut: number): Promise<Printer[]> {
    return Printer.parseList(dataOf(await this.send(timeOut, () => new GetPrintersByWorkshopServer(localWorkshop))));
  }

  async getPlottersOfLocalServer(localWorkshop: OpsLocalWorkshop, timeOut: number): Promise<Plotter[]> {
    return parsePlotterList(dataOf(await this.send(timeOut, () => new GetPlottersByWorkshopServer(localWorkshop))));
  }

  async printPersonalizedPhoto(
    localWorkshop: OpsLocalWorkshop,
    printer: Printer,
    photo: PersonalizedProductPhoto,
    userId: string,
    deviceId: string,
    _workshopId: string,
    timeOut: number,
  ): Promise<void> {
    // The print server takes no workshop header: the workshop id travels nowhere.
    dataOf(await this.send(timeOut, () => new PrintPersonalizedPhoto(localWorkshop, printer, photo), userId, deviceId));
  }

  async printCustomizableData(
    product: PersonalizedProductBalloon | null,
    localWorkshop: OpsLocalWorkshop,
    plotter: Plotter | null,
    timeOut: number,
    asSvg: boolean,
  ): Promise<SvgModel> {
    const reply = await this.send(timeOut, () => new PrintCustomizableData(product, localWorkshop, plotter, asSvg));
    if (asSvg && isDocument(reply)) return svgOf(reply);
    throw isMap(reply) && !isDocument(reply) ? reply.data : reply;
  }
}
