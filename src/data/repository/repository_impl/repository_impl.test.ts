/*
 * Runs the repository operations through RepositoryImpl over four different stores, each holding a
 * recording client in place of a real one. The operation lists and refusal functions say, for a
 * given store, whether an operation reaches the client or is turned down, and with which
 * exception. One table then covers the calls whose arguments a store reorders, drops or fills in
 * before passing them on. Further tests check that the lists match the repository's operations,
 * that the real client classes have the methods the stores call, and that client failures come
 * through untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '../../../domain/repository/repository';
import type { LocalData } from '../local/local_data';
import { SQLiteLocalDataImpl } from '../local/sqlite/sqlite_local_data_impl';
import { LocalHttpNetDataImpl, type LocalNetData } from '../net/http/local_http_net_data_impl';
import { OpsHttpNetDataImpl } from '../net/http/ops_http_net_data_impl';
import { V2HttpNetDataImpl, type V2NetData } from '../net/http/v2_http_net_data_impl';
import { REPOSITORY_OPERATIONS } from '../stores/data_store';
import { LocalNetStore } from '../stores/local_net_store';
import { LocalStore } from '../stores/local_store';
import { OpsNetStore } from '../stores/ops_net_store';
import {
  UseLocalNetException,
  UseLocalStoreException,
  UseNetStoreException,
  UseNetV2Exception,
  UseNetV3Exception,
} from '../stores/store_exceptions';
import { V2NetStore } from '../stores/v2_net_store';
import { RepositoryImpl } from './repository_impl';

type Op = keyof Repository;
/**
 * One recorded client call, with its arguments in the order in which the store passed them.
 */
type Call = { op: string; args: unknown[] };

/** A client that records every call and answers each with the same value. */
function recordingClient() {
  const calls: Call[] = [];
  // A single promise is shared by all calls, so a test can tell by identity that a store returned
  // the client's own promise and did not wrap it.
  const answer = Promise.resolve('answer');
  const client = new Proxy(
    {},
    {
      // Any property name yields a function, even "then", so the client itself must not be
      // awaited: that would record a call and never settle.
      get:
        (_target, op) =>
        (...args: unknown[]) => {
          calls.push({ op: String(op), args });
          return answer;
        },
    },
  );
  return { calls, answer, client };
}

// The operation groups, written out here independently of the stores.
const OPS = `addOrderToRoute addQrPackageToBatch cancelLoadRoute createRoutes deleteRoute endAssembly
findFinishedProductMaterialPackageByQRCode finishBatch finishTransfer getAcceptanceCriteria
getAssembledProductsToReceive getAssignedCycleCount getBatchConditionalJustification getBatchDetail
getBatchDetailByQrCode getBatchDetailByQrCodeForTransfer getDashboardStatusByWorkshop getDateTimeFromServer
getDeliveryRates getDriversByWorkshop getElaboratedProducts getFloristProductsAssigned getFloristProductsDetail
getFloristsByWorkshop getIncidents getInventory getInventoryTransferList getInventoryTransferMaterialDetail
getInvoiceMeasurementUnits getMaterialsList getMaterialsToWaste getMessages getOpsLocalWorkshops getOrder
getOrdersWithoutRoute getPlatformModules getProducingStockByWorkshop getProductByQrCode
getProductsPendingToElaborate getProductsPendingToReturn getProductsToBeProduced getPurchaseOrder
getPurchaseOrderDetail getPurchaseOrderInProgress getPurchaseOrders getRemoteMessages getRescheduledOrderDetail
getRescheduledOrders getRoute getRoutesByWorkshop getRoutesToBuild getRoutesToBuildByWorkshop
getRoutesToLoadByWorkshop getRoutesToVerify getRoutesToVerifyByWorkshop getRoutesWithPendingWorkOrders
getStatistics getSuppliers getTransferDetail getTransfersPendingToReceive getTransfersPendingToSend
getUnassignedCycleCount getUserInformation getUserInventoryProfiles getWasteReasons hasPendingRoutesToBuild
hasPendingWorkOrders logOut markOrderAsLoaded markRouteAsLoaded postMessage receiveOrderService
registerInventoryWaste registerQRToCycleCount registerWasteCounters registerWasteFloristLeader
removeOrderFromRoute requestProductsToElaborate returnInvtWorkshopStockAsPending saveOrdering
saveTransferQuantity searchStocksByOrder sendOrderPreVerification setQrCodeToAssembledProduct
setQrCodeToProductOfRescheduledOrder startAssembly startBatch submitIncidence transferMaterialInventory
tryToLogin updateDriver updateRoute validateAcceptanceCriteria verifyIfQrCodeValid`.split(/\s+/) as Op[];
/**
 * The names are split on white space, so the text must begin and end directly at the backticks; a
 * blank there would add an empty name.
 */
const V2 = `checkAppVersion deleteNotification getNotifications getWorkOrderDetail getWorkOrders
sendOrderVerification sendRoutePreVerification sendRouteVerification updateNotificationRead`.split(/\s+/) as Op[];
const PRINT = `addPrinterToLocalServer deletePrinterFromLocalServer getAvailablePrinters getPlottersOfLocalServer
getPrintersOfLocalServer printCustomizableData printPersonalizedPhoto`.split(/\s+/) as Op[];
/**
 * Six of these are also in OPS: deleteRoute, getInventory, getProductByQrCode,
 * getProductsPendingToElaborate, getRoute and getWasteReasons.
 */
const LOCAL = `deleteAll deleteInventoryRecord deleteRoute deleteWaste deleteWorkshopStocks getCurrentInventoryRecord
getInventory getNewInventoryRecord getProductById getProductByQrCode getProductsPendingToElaborate getRoute
getWasteReasons getWasteRegistered saveOrderDetailAsReceived saveOrders savePersonalizedData saveProducts
saveRoute saveWaste saveWasteReasons saveWorkshopStock updateInventoryRecord`.split(/\s+/) as Op[];
/**
 * Leaves 17 of the 23 local operations. deleteRoute is in OPS and so drops out, which is why the
 * refusal functions below name it separately.
 */
const LOCAL_ONLY = LOCAL.filter((op) => !OPS.includes(op));
/**
 * Operations that the local store refuses by pointing to UseNetV3Exception; its other refusals are
 * worked out in its entry below.
 */
const LOCAL_V3 = `findFinishedProductMaterialPackageByQRCode getAssignedCycleCount getDashboardStatusByWorkshop
getInventoryTransferList getInventoryTransferMaterialDetail getInvoiceMeasurementUnits getMessages
getProducingStockByWorkshop getProductsToBeProduced getRemoteMessages getRoutesToBuildByWorkshop
getRoutesToLoadByWorkshop getRoutesToVerifyByWorkshop getUnassignedCycleCount getUserInventoryProfiles
postMessage registerQRToCycleCount submitIncidence transferMaterialInventory updateDriver
verifyIfQrCodeValid`.split(/\s+/) as Op[];
/**
 * Operations that the net_local store refuses with UseNetStoreException, where most others from
 * the same API get UseNetV3Exception.
 */
const LOCAL_NET_NET_STORE = `finishTransfer getBatchDetailByQrCodeForTransfer getPurchaseOrderInProgress
getRoutesWithPendingWorkOrders getTransferDetail getTransfersPendingToReceive getTransfersPendingToSend
saveTransferQuantity getBatchDetailByQrCode`.split(/\s+/) as Op[];

type Kind =
  | typeof UseNetStoreException
  | typeof UseNetV3Exception
  | typeof UseNetV2Exception
  | typeof UseLocalStoreException
  | typeof UseLocalNetException;
/**
 * A refusal is held as the exception class itself, so a test can both match the thrown value
 * against it and read its static hint.
 */
type Outcome = 'served' | Kind;

/**
 * Each entry pairs a store with what it serves and how it refuses the rest. The refusal function
 * is asked only about operations outside the served list, so its answer for a served one has no
 * meaning. The order of its checks matters, because the lists overlap.
 */
const instances: Record<string, { served: Op[]; refusal: (op: Op) => Kind; build: (client: never) => object }> = {
  net_ops: {
    served: OPS,
    // Once OPS, V2 and PRINT are ruled out, what remains is LOCAL_ONLY, so the last branch needs
    // no check of its own.
    refusal: (op) =>
      V2.includes(op) ? UseNetV2Exception : PRINT.includes(op) ? UseLocalNetException : UseLocalStoreException,
    build: (client) => new OpsNetStore(client as OpsHttpNetDataImpl),
  },
  net_v2: {
    served: V2,
    refusal: (op) => {
      if (PRINT.includes(op)) return UseLocalNetException;
      // saveProducts is also in LOCAL_ONLY, so it must be picked out before the next check, which
      // would answer UseLocalStoreException.
      if (op === 'saveProducts') return UseNetV3Exception;
      if (op === 'deleteRoute' || LOCAL_ONLY.includes(op)) return UseLocalStoreException;
      // The one operation of the OPS list that this store refuses with UseNetStoreException; apart
      // from deleteRoute above, the others fall through to UseNetV3Exception.
      if (op === 'registerInventoryWaste') return UseNetStoreException;
      return UseNetV3Exception;
    },
    build: (client) => new V2NetStore(client as V2NetData),
  },
  net_local: {
    served: PRINT,
    // The V2 operations have no branch here: checkAppVersion, for example, matches neither check
    // and ends at UseNetV3Exception.
    refusal: (op) => {
      if (op === 'deleteRoute' || LOCAL_ONLY.includes(op)) return UseLocalStoreException;
      if (LOCAL_NET_NET_STORE.includes(op)) return UseNetStoreException;
      return UseNetV3Exception;
    },
    build: (client) => new LocalNetStore(client as LocalNetData),
  },
  local: {
    served: LOCAL,
    refusal: (op) => {
      // Both names are in PRINT as well, so this check has to come first; the other five print
      // operations get UseLocalNetException.
      if (op === 'getPlottersOfLocalServer' || op === 'printCustomizableData') return UseNetStoreException;
      if (PRINT.includes(op)) return UseLocalNetException;
      if (LOCAL_V3.includes(op)) return UseNetV3Exception;
      // Reached by the V2 operations and by those of OPS that are neither served locally nor
      // listed in LOCAL_V3.
      return UseNetStoreException;
    },
    build: (client) => new LocalStore(client as LocalData),
  },
};

/** Operations whose values the stores pass on changed; they have tests of their own below. */
const RESHAPED = new Set<Op>([
  'deleteRoute',
  'endAssembly',
  'findFinishedProductMaterialPackageByQRCode',
  'getBatchDetailByQrCode',
  'getElaboratedProducts',
  'getInventory',
  'getProductByQrCode',
  'getProductsPendingToElaborate',
  'getRoute',
  'getWasteReasons',
  'saveOrderDetailAsReceived',
  'setQrCodeToAssembledProduct',
  'setQrCodeToProductOfRescheduledOrder',
]);

/**
 * Makes a fresh client, store and repository for each use, so the recorded calls belong to one
 * test alone. The casts are needed because the recording client has no declared methods.
 */
function build(name: string) {
  const { calls, answer, client } = recordingClient();
  const repository = new RepositoryImpl(instances[name].build(client as never) as never) as Repository;
  return { calls, answer, repository };
}

/**
 * Fifteen distinct values, so that a dropped, swapped or repeated argument shows up when the
 * recorded call is compared with this list.
 */
const VALUES = ['v0', 'v1', 'v2', 'v3', 'v4', 'v5', 'v6', 'v7', 'v8', 'v9', 'v10', 'v11', 'v12', 'v13', 'v14'];

// Puts the real console.log back after each test, since the tests below replace it with a silent
// spy.
afterEach(() => vi.restoreAllMocks());

describe('the operation groups', () => {
  it('cover the 127 operations of the repository, six of them served twice', () => {
    const all = new Set([...OPS, ...V2, ...PRINT, ...LOCAL]);
    // The sizes add up to 133; taking off the six operations found in both OPS and LOCAL gives the
    // 127 checked below.
    expect([OPS.length, V2.length, PRINT.length, LOCAL.length]).toEqual([94, 9, 7, 23]);
    expect(LOCAL_V3).toHaveLength(21);
    // The lists are cast from plain strings, so the compiler cannot catch a misspelt name. This
    // comparison does, and it also fails when an operation is added to the repository without
    // being placed in a group.
    expect([...all].sort()).toEqual([...REPOSITORY_OPERATIONS].sort());
    expect(all.size).toBe(127);
  });
});

// The recording client answers to any name, so the other tests would pass even if a real client
// lacked a method. Here the names are looked up on the class prototypes, which needs no instance;
// a method defined as an instance field would not be found this way.
describe('the real clients', () => {
  it.each<[string, Op[], object]>([
    ['operations API', OPS, OpsHttpNetDataImpl.prototype],
    ['older API', V2, V2HttpNetDataImpl.prototype],
    ['print servers', PRINT, LocalHttpNetDataImpl.prototype],
    ['app database', LOCAL, SQLiteLocalDataImpl.prototype],
  ])('of the %s have every operation their store hands them', (_name, served, prototype) => {
    // Gathering the missing names, rather than stopping at the first, makes a failure list them
    // all.
    const missing = served.filter((op) => typeof (prototype as Record<string, unknown>)[op] !== 'function');
    expect(missing).toEqual([]);
  });
});

describe.each(Object.keys(instances))('the %s instance', (name) => {
  // Each of the four instances goes through all 127 operations, which makes 508 cases.
  const cases: [Op, Outcome][] = REPOSITORY_OPERATIONS.map((op) => [
    op,
    instances[name].served.includes(op) ? 'served' : instances[name].refusal(op),
  ]);

  it.each(cases)('%s: %o', async (op, outcome) => {
    const { calls, answer, repository } = build(name);
    // Refusals print a hint to the console, so the spy both keeps the test output quiet and
    // records what was printed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Wrapped in a function so that toThrow can run the call itself and catch what is thrown
    // synchronously.
    const call = () => (repository[op] as (...args: unknown[]) => unknown)(...VALUES);
    if (outcome === 'served') {
      const result = call();
      // getBatchDetailByQrCode is left out because its result need not be the client's own
      // promise; the others must hand that promise back as it is.
      if (op !== 'getBatchDetailByQrCode') expect(result).toBe(answer);
      await result;
      expect(calls.map((c) => c.op)).toEqual([op]);
      // Operations outside RESHAPED must forward the whole argument list unchanged. When a store
      // starts to alter the arguments of another one, add it to RESHAPED and give it a row in the
      // table further down.
      if (!RESHAPED.has(op)) expect(calls[0].args).toEqual(VALUES);
      expect(log).not.toHaveBeenCalled();
    } else if (op === 'getBatchDetailByQrCode') {
      // This operation reports its refusal as a rejected promise, while the others throw before
      // returning anything.
      const result = call() as Promise<unknown>;
      await expect(result).rejects.toBeInstanceOf(outcome);
      expect(log).toHaveBeenCalledWith(outcome.hint);
      expect(calls).toEqual([]);
    } else if (op === 'deleteRoute') {
      // Applies to net_v2 and net_local, as the other two serve deleteRoute. The first value fills
      // the route id, so the check for a missing id and ids does not get in the way.
      expect(call).toThrow(outcome);
      expect(log).toHaveBeenCalledWith(outcome.hint);
    } else {
      expect(call).toThrow(outcome);
      // Exactly one line is printed, the hint of the exception thrown, and the client is never
      // touched.
      expect(log.mock.calls).toEqual([[outcome.hint]]);
      expect(calls).toEqual([]);
    }
  });
});

describe('values that the stores pass on changed', () => {
  // Options for the deleteRoute rows. The operations store takes the device, time limit and user
  // from them, while the local store takes only onSuccess.
  const named = { deviceId: 'dev', onSuccess: () => {}, timeOut: 9, userId: '7' };
  // Each row gives the instance, the operation, the arguments passed in, the client method and the
  // arguments it must receive. For getElaboratedProducts, [30, 'dev', '2024-01-02', ...] becomes
  // [30, '2024-01-02', 'dev', ...]. Some values are replaced outright: 'other' turns into
  // 'invt_workshop_stock', and 'given' into undefined. Rows without the trailing options object
  // show what stands in for them, which is null for the comments and materials of
  // setQrCodeToProductOfRescheduledOrder but undefined elsewhere.
  it.each<[string, Op, unknown[], string, unknown[]]>([
    ['net_ops', 'deleteRoute', [undefined, ['r1', 'r2'], named], 'deleteRoute', [undefined, 'dev', 9, '7']],
    [
      'local',
      'deleteRoute',
      [undefined, ['r1', 'r2'], named],
      'deleteRoute',
      [undefined, ['r1', 'r2'], named.onSuccess],
    ],
    ['local', 'deleteRoute', ['r1', null, {}], 'deleteRoute', ['r1', null, undefined]],
    ['net_ops', 'getInventory', ['u', 'd', 30, 4, { inventoryRecordId: 12 }], 'getInventory', ['u', 'd', 30, 4]],
    ['local', 'getInventory', ['u', 'd', 30, 4, { inventoryRecordId: 12 }], 'getInventory', [12]],
    ['local', 'getInventory', ['u', 'd', 30, 4], 'getInventory', [undefined]],
    ['net_ops', 'getProductByQrCode', ['u', 'd', 'W1:QR', 30], 'getProductByQrCode', ['u', 'd', 'W1:QR', 30]],
    ['local', 'getProductByQrCode', ['u', 'd', 'W1:QR', 30], 'getProductByQrCode', ['W1:QR']],
    ['net_ops', 'getWasteReasons', ['u', 'd', 30], 'getWasteReasons', ['u', 'd', 30]],
    ['local', 'getWasteReasons', ['u', 'd', 30], 'getWasteReasons', []],
    [
      'net_ops',
      'getElaboratedProducts',
      [30, 'dev', '2024-01-02', 'u', 'err', 'ok'],
      'getElaboratedProducts',
      [30, '2024-01-02', 'dev', 'u', 'err', 'ok'],
    ],
    [
      'net_ops',
      'getRoute',
      ['u', 'd', 'w', 'r', 'step', 30, true, 'ok', { onError: 'err' }],
      'getRoute',
      ['u', 'd', 'w', 'r', 'step', 30, true, 'err', 'ok'],
    ],
    ['local', 'getRoute', ['u', 'd', 'w', 'r', 'step', 30, true, 'ok', { onError: 'err' }], 'getRoute', ['r', 'ok']],
    [
      'net_ops',
      'getProductsPendingToElaborate',
      ['u', 'd', 30, 'ok', { onError: 'err' }],
      'getProductsPendingToElaborate',
      ['u', 'd', 30, 'err', 'ok'],
    ],
    [
      'net_ops',
      'getProductsPendingToElaborate',
      ['u', 'd', 30, 'ok'],
      'getProductsPendingToElaborate',
      ['u', 'd', 30, undefined, 'ok'],
    ],
    [
      'local',
      'getProductsPendingToElaborate',
      ['u', 'd', 30, 'ok', { onError: 'err' }],
      'getProductsPendingToElaborate',
      ['ok'],
    ],
    [
      'net_ops',
      'endAssembly',
      [30, 'u', 'err', 'ok', 'W:Q', 'map', 's1', { deviceId: 'dev' }],
      'endAssembly',
      [30, 'dev', 'u', 'err', 'ok', 'W:Q', 'map', 's1'],
    ],
    [
      'net_ops',
      'findFinishedProductMaterialPackageByQRCode',
      ['W:Q', 'other', 'u', 'd', 30],
      'findFinishedProductMaterialPackageByQRCode',
      ['W:Q', 'invt_workshop_stock', 'u', 'd', 30],
    ],
    [
      'net_ops',
      'setQrCodeToAssembledProduct',
      ['ret', 'p', 'W:Q', 'given', 'u', 'd', 30],
      'setQrCodeToAssembledProduct',
      ['ret', 'p', 'W:Q', undefined, 'u', 'd', 30],
    ],
    [
      'net_ops',
      'getBatchDetailByQrCode',
      ['W:Q', 'u', 'd', 'w', 30, { materialId: 'm' }],
      'getBatchDetailByQrCode',
      ['W:Q', 'u', 'd', 'w', 30, false, { materialId: 'm' }],
    ],
    [
      'net_ops',
      'setQrCodeToProductOfRescheduledOrder',
      [30, 'd', true, false, 'pic', 'W:Q', 'u', 'prod', { comments: 'c', materialsToWaste: ['m'] }],
      'setQrCodeToProductOfRescheduledOrder',
      [30, 'd', 'c', true, false, ['m'], 'pic', 'W:Q', 'u', 'prod'],
    ],
    [
      'net_ops',
      'setQrCodeToProductOfRescheduledOrder',
      [30, 'd', true, false, 'pic', 'W:Q', 'u', 'prod'],
      'setQrCodeToProductOfRescheduledOrder',
      [30, 'd', null, true, false, null, 'pic', 'W:Q', 'u', 'prod'],
    ],
    [
      'local',
      'saveOrderDetailAsReceived',
      ['detail', { deliverableId: 'dl' }],
      'saveOrderDetailAsReceived',
      ['detail', 'dl'],
    ],
    ['local', 'saveOrderDetailAsReceived', ['detail'], 'saveOrderDetailAsReceived', ['detail', undefined]],
  ])('%s %s', async (name, op, given, clientOp, expected) => {
    const { calls, repository } = build(name);
    await (repository[op] as (...args: unknown[]) => unknown)(...given);
    // Comparing the whole record also proves that there was just one client call. Null and
    // undefined count as different here, and so does a missing last argument against an undefined
    // one.
    expect(calls).toEqual([{ op: clientOp, args: expected }]);
  });

  it('refuses deleteRoute without a route id and without ids on every instance, before any store', () => {
    // Includes net_v2 and net_local, which refuse deleteRoute anyway: the argument check has to
    // win there, so no hint is printed.
    for (const name of Object.keys(instances)) {
      const { calls, repository } = build(name);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(() => repository.deleteRoute(undefined, null, { userId: '1' })).toThrow('You must provide routeId or ids');
      expect(log).not.toHaveBeenCalled();
      expect(calls).toEqual([]);
    }
  });

  it('passes a failed client result through unchanged', async () => {
    // A plain object rather than an Error, compared by identity, so wrapping or copying the
    // failure on the way up would break the test.
    const failure = { status: 500 };
    const client = new Proxy({}, { get: () => () => Promise.reject(failure) });
    const repository = new RepositoryImpl(new OpsNetStore(client as OpsHttpNetDataImpl));
    await expect(repository.getIncidents('u', 'd', 30)).rejects.toBe(failure);
    // Checked separately because this operation may return a promise of its own, yet the reason
    // for the rejection must still be the same object.
    await expect(repository.getBatchDetailByQrCode('W:Q', 'u', 'd', 'w', 30)).rejects.toBe(failure);
  });
});
