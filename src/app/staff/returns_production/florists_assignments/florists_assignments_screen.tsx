/*
 * Draws the board of florists' assignments: a page with two tabs, plus the detail of a single
 * florist. The page's controller holds the selected tab and is passed as `page` to the tab in
 * view, which hands it on to its own controller before loading. That link joins the tabs to the
 * sort button, which sits in the page's app bar and calls the page's controller. Every view
 * follows the same order when its controller is ready: context first, then title or page, then the
 * load if it has one. Loads are not awaited, so the builders also have to cope with data that has
 * not arrived.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { Florist } from '../../../../domain/models/florist';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { EmptyListRefresh } from '../../../common/widgets/empty_list_refresh';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import {
  AssignmentSchedulesDialog,
  FloristAssignmentsByFloristCard,
  FloristsAssignmentsBySkuCard,
  FloristUnitCard,
  ToolIcon,
} from '../../widgets/florists_assignments_cards';
import {
  FloristAssignmentsBySkuControllerToken,
  FloristAssignmentsDetailByFloristControllerToken,
  FloristsAssignmentsByFloristControllerToken,
  FloristsAssignmentsControllerToken,
} from '../tokens';
import {
  type FloristsAssignmentsController,
  FloristsAssignmentsPage,
  type SortDialogArguments,
  SortType,
} from './florists_assignments_controller';
import { SortDialog } from './sort_dialog';

/** The sort dialog of the tab in view. */
export function FloristsSortDialog(args: SortDialogArguments) {
  // The keys on offer depend on the tab: name and quantity for florists; name, SKU and quantity
  // for products. args.sortType should be one of the keys offered for that tab, because the dialog
  // starts from it and hands it back on accept if no other key is picked. "SKU" is given as fixed
  // text, so it is not looked up among the strings.
  return (
    <SortDialog<SortType>
      choices={
        args.byFlorist
          ? [
              { value: SortType.floristName, label: 'florist_name' },
              { value: SortType.floristCount, label: 'product_quantity' },
            ]
          : [
              { value: SortType.productName, label: 'product_name' },
              { value: SortType.productSku, label: { text: 'SKU' } },
              { value: SortType.productCount, label: 'product_quantity' },
            ]
      }
      sortType={args.sortType}
      ascending={args.ascending}
      onAccept={args.onAccept}
      onCancel={args.onCancel}
    />
  );
}

/** The by-florist tab: the switch, the name filter and the florists with their units. */
export function FloristsAssignmentsByFloristScreen({ page }: { page: FloristsAssignmentsController }) {
  // Data runs from getFlorist into the controller's florists, and from there, narrowed by the
  // switch and the search text, into shown, which is what the cards are drawn from. On disposal
  // cancelReload is called, so a reload does not outlive the tab.
  return (
    <BaseView
      controller={FloristsAssignmentsByFloristControllerToken}
      viewKey="by_florist"
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        // The page has to be known before the load starts, since the sort order is chosen through
        // the page's controller and not in this tab.
        c.setFloristsAssignmentsController(page);
        void c.getFlorist();
      }}
      onDispose={(c) => c.cancelReload()}
      builder={(c) => {
        const s = c.strings;
        // The no-results text needs two things at once: shown is empty and florists is not. With 2
        // florists loaded and a search that matches none, the text appears. Before the first reply
        // shown may be unset, which is not a length of 0, so the other branch falls back to an
        // empty array and draws no cards. A workshop without florists likewise gives a blank list
        // and not a message about a search.
        return (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2, pt: 1 }}>
              <Typography sx={{ fontWeight: 700 }}>{s.getSpecificValue('show_only_florist_coordinator')}</Typography>
              <Switch
                checked={c.showOnlyFloristCoordinator}
                onChange={(_e, on) => c.setShowOnlyFloristCoordinator(on)}
                slotProps={{ input: { 'aria-label': s.getSpecificValue('show_only_florist_coordinator') } }}
              />
            </Box>
            {StatelessWidgets.getSearchField(
              (text) => c.filter(text),
              s.getSpecificValue('filter_by_florist'),
              null,
              () => {},
            )}
            <RefreshableList
              onRefresh={() => void c.getFlorist()}
              label={s.getSpecificValue('by_florist')}
              sx={{ px: 2 }}
            >
              {c.shown?.length === 0 && (c.florists?.length ?? 0) > 0 ? (
                <Typography sx={{ textAlign: 'center', mt: 4 }}>
                  {s.getSpecificValue('no_search_results_were_found')}
                </Typography>
              ) : (
                (c.shown ?? []).map((f) => (
                  <FloristAssignmentsByFloristCard key={f.id} florist={f} onTap={(tapped) => void c.navigate(tapped)} />
                ))
              )}
            </RefreshableList>
          </Box>
        );
      }}
    />
  );
}

/** One florist's units by product; a card shows when each unit was requested. */
export function FloristAssignmentsDetailByFloristScreen({ florist }: { florist: Florist }) {
  // The florist comes from the caller, so the name is at hand at once and just the units have to
  // be fetched, by the florist's id. Until they arrive units may be unset and the box stays empty.
  // The schedules dialog is opened and closed through the same controller: showCustomDialog puts
  // it up and its onClose calls pop.
  return (
    <BaseView
      controller={FloristAssignmentsDetailByFloristControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        // The title is set before the request, so it does not depend on the reply.
        c.setTitleIsShowIcon({ title: florist.name });
        void c.getFloristProductsDetail(florist.id);
      }}
      builder={(c) =>
        getBaseScaffold(
          c,
          <Box data-testid="florist-detail" sx={{ p: 2 }}>
            {(c.units ?? []).map((u) => (
              <FloristUnitCard
                key={u.id}
                stock={u}
                onTap={(stock) =>
                  void c.showCustomDialog(<AssignmentSchedulesDialog stock={stock} onClose={() => c.pop()} />)
                }
              />
            ))}
          </Box>,
        )
      }
    />
  );
}

/** The by-SKU tab: the units in production per product, filtered by SKU or name. */
export function FloristAssignmentsBySkuScreen({ page }: { page: FloristsAssignmentsController }) {
  // This tab is the counterpart of the by-florist one, with its own controller and its own
  // cleanup: stopTimer on disposal ends the timer that would otherwise go on after the tab is
  // gone. The heading takes its number from totalProducts, which counts units; three units of two
  // products give 3 above two cards.
  return (
    <BaseView
      controller={FloristAssignmentsBySkuControllerToken}
      viewKey="by_sku"
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        // As in the other tab, the page is linked before loading, so the controller already has it
        // when the stock arrives.
        c.setFloristsAssignmentsController(page);
        void c.loadProducingStocks();
      }}
      onDispose={(c) => c.stopTimer()}
      builder={(c) => {
        const s = c.strings;
        // An empty list has two possible reasons. emptyData means there is nothing in production;
        // otherwise the search text has left nothing over. The text is picked here but drawn only
        // if shown is empty.
        const emptyText = c.emptyData
          ? s.getSpecificValue('there_are_no_products_to_produce')
          : s.getSpecificValue('no_search_results_were_found');
        // When shown is empty, emptyData also decides the widget: EmptyListRefresh offers a
        // reload, while a search without matches gets plain text, as loading again is not the
        // remedy there. Unlike the by-florist tab, shown is read without a fallback, so the
        // controller must hold an array from the first build on.
        return (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <Typography sx={{ px: 2, pt: 1.5, fontWeight: 700 }}>
              {`${s.getSpecificValue('elaborating_products')} ${c.totalProducts}`}
            </Typography>
            {StatelessWidgets.getSearchField(
              (text) => c.filter(text),
              s.getSpecificValue('filter_by_sku_product'),
              null,
              () => {},
            )}
            <RefreshableList
              onRefresh={() => void c.loadProducingStocks()}
              label={s.getSpecificValue('by_sku')}
              sx={{ px: 2 }}
            >
              {c.shown.length === 0 ? (
                c.emptyData ? (
                  <EmptyListRefresh text={emptyText} onRefresh={() => void c.loadProducingStocks()} />
                ) : (
                  <Typography sx={{ textAlign: 'center', mt: 4 }}>{emptyText}</Typography>
                )
              ) : (
                c.shown.map((stock) => <FloristsAssignmentsBySkuCard key={stock.id} stock={stock} />)
              )}
            </RefreshableList>
          </Box>
        );
      }}
    />
  );
}

/**
 * The tabs keep no state of their own. A tap just reports the page to the controller, and the
 * highlight moves when the view is built again with the new selectedTab.
 */
function Tabs({ c }: { c: FloristsAssignmentsController }) {
  const s = c.strings;
  // Read once, so both comparisons below use the same value and the two items cannot both be
  // marked as selected.
  const tab = c.selectedTab;
  return (
    <Box sx={{ display: 'flex', px: 2, pt: 2 }}>
      {StatelessWidgets.getTabItem(
        () => c.setFloristsAssignmentsPage(FloristsAssignmentsPage.byFlorist),
        tab === FloristsAssignmentsPage.byFlorist,
        s.getSpecificValue('by_florist'),
      )}
      {StatelessWidgets.getTabItem(
        () => c.setFloristsAssignmentsPage(FloristsAssignmentsPage.bySku),
        tab === FloristsAssignmentsPage.bySku,
        s.getSpecificValue('by_sku'),
      )}
    </Box>
  );
}

/** The florists' assignments: by florist and by SKU, with one sort button for the tab in view. */
export function FloristsAssignmentsScreen() {
  // One tab is mounted at a time. The two are different components with different keys, so React
  // unmounts the old tab and mounts the new one on a switch, and no component state is carried
  // across. A selectedTab other than byFlorist shows the SKU tab, so a third page would need its
  // own branch here.
  return (
    <BaseView
      controller={FloristsAssignmentsControllerToken}
      onControllerReady={(c, context) => {
        // The context goes to the controller first; the title is set through that same controller
        // right after.
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.buildFloristsAssignmentsText });
      }}
      builder={(c) =>
        getBaseScaffold(
          c,
          <Box data-testid="florists-assignments" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <Tabs c={c} />
            {c.selectedTab === FloristsAssignmentsPage.byFlorist ? (
              <FloristsAssignmentsByFloristScreen key="by_florist" page={c} />
            ) : (
              <FloristAssignmentsBySkuScreen key="by_sku" page={c} />
            )}
          </Box>,
          {
            appBarActions: [
              <IconButton
                key="sort"
                color="inherit"
                aria-label={c.strings.getSpecificValue('order_by')}
                onClick={() => void c.showSortDialog()}
              >
                <ToolIcon name="sort" />
              </IconButton>,
            ],
          },
        )
      }
    />
  );
}
