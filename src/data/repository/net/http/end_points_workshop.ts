/**
 * Request descriptions of the workshop's stock, the florists' work and production, and of the
 * workshop print and plot servers.
 */
import type { Material } from '../../../../domain/models/material';
import type { OpsLocalWorkshop } from '../../../../domain/models/ops_local_workshop';
import type { PersonalizedProductBalloon } from '../../../../domain/models/personalized_product_balloon';
import type { PersonalizedProductPhoto } from '../../../../domain/models/personalized_product_photo';
import type { Plotter } from '../../../../domain/models/plotter';
import type { Printer } from '../../../../domain/models/printer';
import type { ProductMaterial } from '../../../../domain/models/product_material';
import type { WorkshopPendingProduct } from '../../../../domain/models/workshop_pending_product';
import { codeOf, prefixOf, ScannedCode } from '../../../../domain/utils/scanned_code';
import { RequestDescription, RequestType } from './end_point';
import { asText, inPath, inUrl, oneZero } from './end_point_values';

/**
 * Null is allowed because some model fields may have no value; the HTTP helper's tests show such a
 * field going out as an empty text.
 */
type Body = Record<string, string | null>;

/**
 * Asks for the stocks of a workshop that already have a florist and are in status NEW or ASSIGNED,
 * sorted by product name. In "!%3D" the equals sign of "!=" is already encoded, so it is not taken
 * for the one between a parameter and its value. Only the id passes through inUrl; the literal
 * parts go out as written here, so a new condition must be encoded by hand.
 */
export class GetProducingStockByWorkshop extends RequestDescription {
  constructor(readonly workshopId: string) {
    super();
    // The third argument is joined directly to the second, so the "?" or the "/" between them has
    // to be part of one of the two texts.
    this.describe(
      RequestType.Get,
      'invt_workshop_stocks?',
      'contain[Florist][fields][0]=Florist.id&contain[Florist][fields][1]=Florist.nombre&contain[Product][fields][0]=Product.id&contain[Product][fields][1]=Product.name&contain[Product][fields][2]=Product.codigo&contain[Product][ProductPicture][fields][0]=ProductPicture.filename&contain[Product][ProductPicture][limit]=1&conditions[InvtWorkshopStock.assigned_to !%3D]=null&conditions[InvtWorkshopStock.workshop_id]=' +
        inUrl(workshopId) +
        '&conditions[InvtWorkshopStock.status][0]=NEW&conditions[InvtWorkshopStock.status][1]=ASSIGNED&order[0]=Product.name ASC',
    );
  }
}

/**
 * Selects by florist instead of by workshop, with the same two statuses. It names the stock fields
 * it wants and sets no order, so callers cannot count on one.
 */
export class GetFloristProductsDetail extends RequestDescription {
  constructor(readonly floristId: string) {
    super();
    this.describe(
      RequestType.Get,
      'invt_workshop_stocks.json?',
      'fields[0]=InvtWorkshopStock.id&fields[1]=InvtWorkshopStock.qr_code&fields[2]=InvtWorkshopStock.status&fields[3]=InvtWorkshopStock.finished&fields[4]=InvtWorkshopStock.requested&contain[Florist][fields][0]=Florist.nombre&contain[Product][fields][0]=Product.id&contain[Product][fields][1]=Product.name&contain[Product][fields][2]=Product.codigo&contain[Product][ProductPicture][fields][0]=ProductPicture.filename&conditions[InvtWorkshopStock.assigned_to]=' +
        inUrl(floristId) +
        '&conditions[InvtWorkshopStock.status][0]=ASSIGNED&conditions[InvtWorkshopStock.status][1]=NEW',
    );
  }
}

/**
 * Counts stocks per florist rather than listing them: the query groups by assigned_to and names
 * the count "total", which the order clause then uses. Ascending order asks for the florist with
 * the fewest open stocks first. Stocks without a florist are left out by the "not null" condition.
 */
export class GetFloristProductsAssigned extends RequestDescription {
  constructor(readonly workshopId: string) {
    super();
    this.describe(
      RequestType.Get,
      'invt_workshop_stocks.json?',
      'fields[0]=COUNT(InvtWorkshopStock.id) AS total&contain[Florist][fields][0]=Florist.nombre&conditions[InvtWorkshopStock.workshop_id]=' +
        inUrl(workshopId) +
        '&conditions[InvtWorkshopStock.assigned_to !%3D]=null&conditions[InvtWorkshopStock.status][0]=ASSIGNED&conditions[InvtWorkshopStock.status][1]=NEW&order[0]=total asc&group[0]=InvtWorkshopStock.assigned_to',
    );
  }
}

/**
 * The workshop is matched as the user each florist depends on; only users marked active with one
 * of the two florist profiles are asked for.
 */
export class GetFloristsByWorkshop extends RequestDescription {
  constructor(readonly workshopId: string) {
    super();
    this.describe(
      RequestType.Get,
      'users.json?',
      'fields[0]=User.id&fields[1]=User.name&fields[2]=User.profile&conditions[User.depends_on_user_id]=' +
        inUrl(workshopId) +
        '&conditions[User.activo]=Si&conditions[User.profile][0]=florist-coordinator&conditions[User.profile][1]=florist',
    );
  }
}

/**
 * The id is paired with the owner type WORKSHOP, so it is matched only among drivers of that type.
 * The other conditions keep active drivers who are not laid off.
 */
export class GetDriversByWorkshop extends RequestDescription {
  constructor(readonly workshopId: string) {
    super();
    this.describe(
      RequestType.Get,
      'drivers?',
      'fields[0]=id&fields[1]=name&fields[2]=lastname&fields[3]=phone&fields[4]=type&fields[5]=business_partner_id&fields[6]=documents_validated&contain[BusinessPartner][fields][0]=BusinessPartner.id&contain[BusinessPartner][fields][1]=BusinessPartner.name&conditions[Driver.usuario_type]=WORKSHOP&conditions[Driver.usuario_id]=' +
        inUrl(workshopId) +
        '&conditions[Driver.activo]=SI&conditions[Driver.layoff]=NO&order[0]=Driver.name ASC&nolimit=true',
    );
  }
}

export class GetProductsPendingToReturn extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'orders/products/to_return');
  }
}

export class GetWasteReasons extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'mfe/stock/waste/reasons');
  }
}

/**
 * An area id of 0 or below means every area: the filter is then left off completely instead of
 * being sent as 0. With 3 the address ends in "?invt_mfg_area_id=3".
 */
export class GetInventory extends RequestDescription {
  constructor(readonly manufactureAreaId: number) {
    super();
    this.describe(
      RequestType.Get,
      'mfe/stock/available',
      manufactureAreaId > 0 ? `?invt_mfg_area_id=${inUrl(manufactureAreaId)}` : null,
    );
  }
}

export class GetUserInventoryProfiles extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'users/profiles/invt/mfg/areas');
  }
}

export class GetWorkOrdersRoutesPending extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'builder/work_orders/routes/pending');
  }
}

export class GetRescheduledOrders extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'orders/rescheduled');
  }
}

export class GetRescheduledOrderDetail extends RequestDescription {
  constructor(readonly orderId: string) {
    super();
    this.describe(RequestType.Get, 'rescheduled/order/', inPath(orderId));
  }
}

export class GetAssembledProductsToReceive extends RequestDescription {
  constructor() {
    super();
    this.describe(RequestType.Get, 'assembled/products/to_return?', 'format_by_date=true');
  }
}

export class GetDashboardStatusByWorkshop extends RequestDescription {
  constructor(readonly date: string) {
    super();
    this.describe(RequestType.Get, 'orders/products/count/status?', `date=${inUrl(date)}`);
  }
}

/**
 * The two values sit in different places, so each has its own encoder: inPath for the status,
 * which is a path segment, and inUrl for the date, which is a query value.
 */
export class GetDashboardStatusDetail extends RequestDescription {
  constructor(
    readonly date: string,
    readonly status: string,
  ) {
    super();
    this.describe(RequestType.Get, `orders/products/count/status/${inPath(status)}/details?date=${inUrl(date)}`);
  }
}

export class GetLocalOpsWorkshopList extends RequestDescription {
  constructor(readonly workshopId: string) {
    super();
    this.describe(RequestType.Get, `ops/local/workshops/${inPath(workshopId)}`);
  }
}

/**
 * The order id stands in the middle of the path, so a slash in it must be encoded: "a/b" gives
 * "mfe/stock/orders/a%2Fb/customized".
 */
export class SearchStocksByOrder extends RequestDescription {
  constructor(readonly orderId: string) {
    super();
    this.describe(RequestType.Get, `mfe/stock/orders/${inPath(orderId)}/customized`);
  }
}

/**
 * Splits the scanned text in two: "W1:ABC" puts "ABC" in the path and "W1" in qr_code_prefix. A
 * text without a colon is used whole as the code, and the prefix parameter stays in the address
 * with an empty value.
 */
export class FindFinishedProductMaterialPackageByQRCode extends RequestDescription {
  constructor(readonly qrCode: string) {
    super();
    this.describe(
      RequestType.Get,
      `invt/search/qr/code/${inPath(codeOf(qrCode))}?qr_code_prefix=${inUrl(prefixOf(qrCode))}&qr_types[0]=invt_workshop_stock`,
    );
  }
}

export class ReturnInvtWorkshopStockAsPending extends RequestDescription {
  constructor(readonly stockId: string) {
    super();
    this.describe(RequestType.Put, `mfe/stock/set/pending_elaboration/${inPath(stockId)}`);
  }
}

/**
 * Returns exactly one piece, since the quantity is fixed at "1". Both fields carry the same
 * product key in their names, as in "products[p9][return_quantity]" and "products[p9][qr_code]",
 * which ties them to one product. The key is placed there as given, and the scanned code loses its
 * prefix.
 */
export class SetQrCodeToAssembledProduct extends RequestDescription {
  constructor(
    readonly returnId: string,
    readonly productKey: string,
    readonly qrCode: string,
  ) {
    super();
    this.describe(RequestType.Put, `assembled/products/return/${inPath(returnId)}`, null, {
      [`products[${productKey}][return_quantity]`]: '1',
      [`products[${productKey}][qr_code]`]: codeOf(qrCode),
    });
  }
}

/** Each material as "wastes[" + its material id + "]": its waste quantity. */
function wastesOf(materials: readonly ProductMaterial[], body: Body): void {
  // The material id is part of the key, so when two entries share an id the later quantity
  // replaces the earlier one; they are not added up. An empty list adds nothing.
  for (const material of materials) body[`wastes[${material.materialId}]`] = asText(material.wasteQuantity);
}

/**
 * Reports the return of a product through its scanned code and picture, with two optional parts
 * that are told apart from empty ones. Comments that are null are left out, while an empty text is
 * still sent.
 */
export class SetQrCodeToProductOfRescheduledOrder extends RequestDescription {
  constructor(
    readonly product: WorkshopPendingProduct,
    readonly qrCode: string,
    readonly picture: string,
    readonly comments: string | null,
    readonly isWaste: boolean,
    readonly hasNewWorkshopWorkflow: boolean,
    readonly wastes: readonly ProductMaterial[] | null,
  ) {
    super();
    const body: Body = {
      qr_code: codeOf(qrCode),
      picture,
      is_waste: oneZero(isWaste),
      has_new_workshop_workflow: oneZero(hasNewWorkshopWorkflow),
    };
    if (comments !== null && comments !== undefined) body.comments = comments;
    if (wastes !== null && wastes !== undefined) {
      // Three outcomes have to stay distinct: null sends no waste field, an empty list sends a
      // single empty "wastes[]", and a filled list sends one field per material id. Without this
      // branch an empty list would look the same as null.
      if (wastes.length === 0) body['wastes[]'] = '';
      else wastesOf(wastes, body);
    }
    this.describe(RequestType.Put, 'mfe/stock/return/', inPath(product.id), body);
  }
}

export class RegisterInventoryWaste extends RequestDescription {
  constructor(
    readonly comments: string,
    readonly picture: string,
    readonly stockId: string,
    readonly materials: readonly ProductMaterial[],
    readonly wasteReasonId: string,
    readonly type: string,
  ) {
    super();
    // The keys are sent in the order they are written here, with the wastes after them, and the
    // tests check that order. An empty material list leaves no marker in this body, unlike the
    // return of a rescheduled product.
    const body: Body = { type, picture, comments, invt_workshop_stock_waste_reason_id: wasteReasonId };
    wastesOf(materials, body);
    this.describe(RequestType.Post, 'mfe/stock/wastes/add/', inPath(stockId), body);
  }
}

export class RegisterWasteCounters extends RequestDescription {
  constructor(
    readonly wasteCount: number,
    readonly comments: string,
    readonly lostStockIds: readonly string[],
    readonly reusableCount: number,
    readonly countStarted: string,
    readonly manufactureAreaId: number,
  ) {
    super();
    const body: Body = {
      waste_count: asText(wasteCount),
      reusable_count: asText(reusableCount),
      comments,
      count_started: countStarted,
      invt_mfg_area_id: asText(manufactureAreaId),
    };
    // Numbering by position keeps every id, even a repeated one, because the key does not depend
    // on the id: "s1" and "s2" become "lost_stock_ids[0]" and "lost_stock_ids[1]".
    lostStockIds.forEach((id, i) => {
      body[`lost_stock_ids[${i}]`] = id;
    });
    this.describe(RequestType.Post, 'mfe/stock/wastes/count/finish', null, body);
  }
}

export class RegisterWasteFloristLeader extends RequestDescription {
  constructor(
    readonly workshopId: string,
    readonly materials: readonly Material[],
  ) {
    super();
    const body: Body = { workshop_id: workshopId };
    // The quantities are read while the request is being built, so a later change to a material
    // does not reach the body. Materials with the same id overwrite each other, the last one
    // staying.
    for (const material of materials) body[`wasted_material_data[${material.id}]`] = asText(material.quantityToWaste);
    this.describe(RequestType.Post, 'mfe/wastes/add', null, body);
  }
}

export class GetProductsPendingToElaborate extends RequestDescription {
  constructor(readonly floristId: string) {
    super();
    this.describe(RequestType.Get, 'mfe/stock/assign/florist/', inPath(floristId));
  }
}

/**
 * Shares its address with GetProductsPendingToElaborate; only the type tells asking for new work
 * from reading it. The body is an empty object rather than null because a Post with a null body
 * goes out without the origin fields.
 */
export class RequestProductsToElaborate extends RequestDescription {
  constructor(readonly floristId: string) {
    super();
    this.describe(RequestType.Post, 'mfe/stock/assign/florist/', inPath(floristId), {});
  }
}

export class StartAssembly extends RequestDescription {
  constructor(readonly stockId: string) {
    super();
    this.describe(RequestType.Post, 'mfe/stock/start/', inPath(stockId), {});
  }
}

/**
 * Closes the assembly of a stock with the scanned code split into its workshop prefix and its
 * product part, plus the wasted materials. The origin is passed in by the caller and becomes
 * origin_site in the form.
 */
export class EndAssembly extends RequestDescription {
  constructor(
    readonly stockId: string,
    readonly qrCode: string,
    readonly wastedMaterials: ReadonlyMap<string, string>,
    readonly floristSite: string,
  ) {
    super();
    // For a code with no prefix, codeOf would return the whole text, so hasPrefix is asked first:
    // "W3:P9" gives "W3" and "P9", while "P9" alone gives two empty fields.
    const body: Body = {
      workshop_id_qr: prefixOf(qrCode),
      product_qr_code: ScannedCode.read(qrCode).hasPrefix ? codeOf(qrCode) : '',
      origin_site: floristSite,
    };
    // The quantities are already text and are copied unchanged, in the order in which the map was
    // filled.
    for (const [materialId, quantity] of wastedMaterials) body[`wasted_material_data[${materialId}]`] = quantity;
    this.describe(RequestType.Post, 'mfe/stock/end/', inPath(stockId), body);
  }
}

export class GetElaboratedProducts extends RequestDescription {
  constructor(
    readonly floristId: string,
    readonly stockDate: string,
  ) {
    super();
    // The last argument holds both the end of the path and the query, so the florist id and the
    // date are encoded separately before they are joined.
    this.describe(
      RequestType.Get,
      'mfe/stock/elaborated/florist/',
      `${inPath(floristId)}?stock_date=${inUrl(stockDate)}`,
    );
  }
}

export class GetStatistics extends RequestDescription {
  constructor(
    readonly from: string,
    readonly to: string,
  ) {
    super();
    this.describe(RequestType.Get, 'florists/mfe/statistics?', `from=${inUrl(from)}&to=${inUrl(to)}`);
  }
}

// Workshop print and plot servers: the address is complete, built from the server's record.

/** What a print-server request fails with when its record does not name a server that can be reached. */
export const SERVER_NOT_IN_NETWORK = 'server_is_not_in_the_network';

/** A host name, an IPv4 address or a bracketed IPv6 address, then optionally ":" and a port number. */
const HOST_AND_PORT =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;

/**
 * Scheme, "://", the address for requests, ":" and the port; fails with "Undefined local ip". The
 * record comes from outside: only "http" or "https" and a host with an optional numeric port are
 * taken, so no address, port or scheme can carry the request (and its form) to another host or path;
 * anything else fails with `SERVER_NOT_IN_NETWORK` before anything is sent.
 */
export function localServerBase(server: OpsLocalWorkshop): string {
  // A missing address becomes an empty text, which the pattern below refuses because it needs at
  // least one character for the host.
  const address = server.getIpAddressForRequest() ?? '';
  const scheme = server.urlSchema;
  const port = server.port ?? '';
  // Address and port are joined before the check, so one pattern covers both. An address that
  // already carries a port passes only when the port field is empty; with both, the second colon
  // makes the match fail.
  const authority = port === '' ? address : `${address}:${port}`;
  const match = HOST_AND_PORT.exec(authority);
  // The group is undefined when there is no port, and the range check is then skipped. The pattern
  // lets five digits through, up to 99999, so 0 and values above 65535 have to be refused by
  // number.
  const portNumber = match?.[1] === undefined ? null : Number(match[1]);
  if (
    (scheme !== 'http' && scheme !== 'https') ||
    !match ||
    (portNumber !== null && (portNumber < 1 || portNumber > 65535))
  ) {
    // What is thrown is the plain text of the constant, not an Error, so a caller has to compare
    // the value; instanceof Error would be false.
    throw SERVER_NOT_IN_NETWORK;
  }
  return `${scheme}://${authority}`;
}

/**
 * The base address is worked out inside the constructor, so a record that is refused throws here
 * and no request object comes into being. The other print and plot requests below behave the same
 * way.
 */
export class GetAvailablePrinters extends RequestDescription {
  constructor(readonly server: OpsLocalWorkshop) {
    super();
    this.describe(RequestType.Get, `${localServerBase(server)}/admin/printer`);
  }
}

/**
 * Uses the same address as GetAvailablePrinters with Post instead of Get. The printer's URI
 * travels in the form, so it is not encoded for a path here.
 */
export class AddPrinterToLocalServer extends RequestDescription {
  constructor(
    readonly server: OpsLocalWorkshop,
    readonly printerUri: string,
  ) {
    super();
    this.describe(RequestType.Post, `${localServerBase(server)}/admin/printer`, null, { printer_uri: printerUri });
  }
}

/**
 * The printer is identified by its name alone, as the last path segment; encoding keeps a name
 * with a space or a slash in one piece.
 */
export class DeletePrinterFromLocalServer extends RequestDescription {
  constructor(
    readonly server: OpsLocalWorkshop,
    readonly printer: Printer,
  ) {
    super();
    this.describe(RequestType.Delete, `${localServerBase(server)}/admin/printer/${inPath(printer.name)}`);
  }
}

export class GetPrintersByWorkshopServer extends RequestDescription {
  constructor(readonly server: OpsLocalWorkshop) {
    super();
    this.describe(RequestType.Get, `${localServerBase(server)}/printer/connected`);
  }
}

export class PrintPersonalizedPhoto extends RequestDescription {
  constructor(
    readonly server: OpsLocalWorkshop,
    readonly printer: Printer,
    readonly photo: PersonalizedProductPhoto,
  ) {
    super();
    // The stock id doubles as the job name, and the paper format and print quality become the
    // media and media type of the job. The photo is given as a text under photo_url.
    this.describe(RequestType.Post, `${localServerBase(server)}/printer/jobs`, null, {
      printer_name: asText(printer.name),
      job_name: asText(photo.workshopStockId),
      photo_url: asText(photo.photoToPrint),
      printer_media: asText(photo.paperFormat),
      printer_media_type: asText(photo.printQuality),
    });
  }
}

export class GetPlottersByWorkshopServer extends RequestDescription {
  constructor(readonly server: OpsLocalWorkshop) {
    super();
    this.describe(RequestType.Get, `${localServerBase(server)}/plotter/connected`);
  }
}

/**
 * Sends a text to a plotter together with its font and cutting settings. Without a product the
 * body stays null and the plotter is not looked at, so null is accepted for both; with a product
 * the plotter is required.
 */
export class PrintCustomizableData extends RequestDescription {
  constructor(
    readonly product: PersonalizedProductBalloon | null,
    readonly server: OpsLocalWorkshop,
    readonly plotter: Plotter | null,
    readonly asSvg: boolean,
  ) {
    super();
    let body: Body | null = null;
    if (product) {
      // This runs before the server record is checked, so a missing plotter is reported first, and
      // as an Error rather than as the text used for servers.
      if (!plotter) throw new Error('A plotter is needed to send a text to plot');
      // The fallbacks react to null and undefined only: an empty textToPrint is sent as it is, and
      // a line spacing of 0 is kept instead of becoming "2".
      body = {
        charset: 'utf-8',
        text: product.textToPrint ?? product.text,
        device: plotter.device,
        'font-url': product.fontUrl,
        'font-version': product.fontVersion,
        'font-name': product.fontName,
        'font-height': product.cutFontHeight,
        'auto-adjust': '0',
        'line-spacing':
          product.lineSpacing === null || product.lineSpacing === undefined ? '2' : asText(product.lineSpacing),
        'merge-path': product.mergePath,
        'cut-area-preview': '1',
      };
    }
    // The SVG choice changes only the address, by adding "?format=svg"; the form is the same
    // either way.
    this.describe(RequestType.Post, `${localServerBase(server)}/plotter/send${asSvg ? '?format=svg' : ''}`, null, body);
  }
}
