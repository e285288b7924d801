/*
 * Draws the purchase orders still to be received, with a search by order number or by supplier,
 * two tabs and a button for the batch in progress. The components keep no state of their own: they
 * read what they show from the controller's fields and hand user events to its methods, so the
 * rules for searching and reloading stay in the controller. The screen component obtains the
 * controller through its token, gives it the context, starts it and then draws the body inside the
 * shared scaffold.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { AppIcon } from '../../../common/widgets/icons';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { TabGroup } from '../../../common/widgets/tab_group';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { MaterialsReceptionMainControllerToken } from '../tokens';
import { PurchaseOrderCard } from '../widgets/reception_cards';
import {
  type MaterialsReceptionMainController,
  SearchType,
  type TabValue,
} from './materials_reception_main_controller';

/**
 * Converted once when the module loads, since the colour does not depend on any controller state.
 */
const blue = argbToCss(AppColors.blue);

/**
 * One input serves both searches, and its text comes from the controller, so what the controller
 * filters out never stays in the field: typing "50a1" in the order search leaves "501". The
 * suggestion panel belongs to the supplier search alone and shows one thing at a time: the spinner
 * first, then an error, then the names. An answer with no suppliers shows no panel.
 */
function SearchField({ c }: { c: MaterialsReceptionMainController }) {
  const byOrder = c.searchType === SearchType.PurchaseOrder;
  const hint = c.strings.getSpecificValue(byOrder ? 'search_purchase_order' : 'search_purchase_supplier');
  return (
    <Box sx={{ position: 'relative' }}>
      <Box
        component="form"
        onSubmit={(e: React.FormEvent) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // controller's state.
          e.preventDefault();
          // In the supplier search the reload goes by the id of a picked supplier, not by the
          // typed text. A name typed with no supplier picked therefore has no id: the field is
          // emptied and the batch in progress and all orders are loaded anew.
          void (byOrder ? c.submitPurchaseOrder() : c.submitSupplier());
        }}
        sx={{ display: 'flex', alignItems: 'center', backgroundColor: '#fff', borderRadius: '32px', pl: 2, pr: 1 }}
      >
        <InputBase
          fullWidth
          placeholder={hint}
          value={byOrder ? c.purchaseOrderText : c.supplierText}
          onChange={(e) => (byOrder ? c.setPurchaseOrderText(e.target.value) : c.setSupplierText(e.target.value))}
          inputProps={{ 'aria-label': hint, inputMode: byOrder ? 'numeric' : 'text', enterKeyHint: 'search' }}
        />
        {/* the form's submit control: Enter in the field taps it */}
        {byOrder ? (
          <IconButton
            type="submit"
            aria-label="Buscar"
            onClick={(e) => {
              // The button is a submit control, so its click would also fire the form's submit
              // handler. Cancelling the click leaves this handler as the only one to run, so one
              // tap does not start two loads.
              e.preventDefault();
              void c.tapPurchaseOrderSearch();
            }}
          >
            <AppIcon name="search" />
          </IconButton>
        ) : (
          <IconButton type="submit" aria-label="Buscar" sx={{ color: argbToCss(AppColors.grey) }}>
            <AppIcon name="search" />
          </IconButton>
        )}
      </Box>
      {!byOrder && (c.suggestionsLoading || c.suggestionsError !== null || c.suggestions.length > 0) && (
        <Paper sx={{ position: 'absolute', zIndex: 10, left: 0, right: 0, mt: 0.5, maxHeight: 240, overflow: 'auto' }}>
          {c.suggestionsLoading ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
              <CircularProgress size={24} />
            </Box>
          ) : c.suggestionsError !== null ? (
            <Typography sx={{ p: 1.5 }}>{c.suggestionsError}</Typography>
          ) : (
            <List dense>
              {c.suggestions.map((s, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                <ListItem key={i} disablePadding>
                  <ListItemButton onClick={() => void c.pickSupplier(s)}>{s.name ?? ''}</ListItemButton>
                </ListItem>
              ))}
            </List>
          )}
        </Paper>
      )}
    </Box>
  );
}

/**
 * Lays out the blue search band, the tabs, the button for a batch in progress and the list, which
 * takes the remaining height. The band and tabs stay outside the refreshable list, so they remain
 * in place when it is empty.
 */
function Body({ c }: { c: MaterialsReceptionMainController }) {
  // The selected option gets white text, matching its white radio mark, and the other one black.
  const label = (selected: boolean) => ({ color: selected ? 0xffffffff : 0xff000000, fontSize: 14 });
  // The getter filters the orders again at each read, so one read serves both the empty check and
  // the cards. An order without the local flag counts as centralized: flags of true, false and
  // null put one order under local and two under centralized.
  const data = c.data;
  // Outside a smartphone two cards fit side by side: a window 1280 wide gives 1280 / 2 - 48 = 592
  // for each. The lower bound of 0 keeps a very narrow window from giving a negative width. On a
  // smartphone the value stays undefined, and the card's box falls back to the full width.
  const cardWidth = c.isSmartphone ? undefined : Math.max(0, window.innerWidth / 2 - 48);
  return (
    <Box data-testid="purchase-orders" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box data-testid="search-band" sx={{ backgroundColor: blue, px: 2, pb: 2 }}>
        <Box sx={{ display: 'flex', overflowX: 'auto', whiteSpace: 'nowrap' }}>
          {StatelessWidgets.getRadio(
            c.strings.getSpecificValue('purchase_order'),
            SearchType.PurchaseOrder,
            c.searchType,
            (v) => c.setSearchType(v),
            { radioActiveColor: 0xffffffff, textStyle: label(c.searchType === SearchType.PurchaseOrder) },
          )}
          {StatelessWidgets.getRadio(
            c.strings.getSpecificValue('supplier_name'),
            SearchType.Supplier,
            c.searchType,
            (v) => c.setSearchType(v),
            { radioActiveColor: 0xffffffff, textStyle: label(c.searchType === SearchType.Supplier) },
          )}
        </Box>
        <SearchField c={c} />
      </Box>
      <TabGroup<TabValue>
        padding={0}
        onChanged={(v) => c.setTabValue(v)}
        items={(['centralized', 'local'] as const).map((value) => ({
          value,
          label: (
            <Typography sx={{ color: c.tabValue === value ? '#fff' : '#000', fontSize: 14 }}>
              {c.strings.getSpecificValue(
                value === 'centralized' ? 'centralized_purchase_orders' : 'local_purchase_orders',
              )}
            </Typography>
          ),
        }))}
      />
      {c.purchaseOrderInProgress !== null && (
        <Button
          onClick={() => {
            // Read again at the moment of the tap, because a reload may have replaced or cleared
            // the field since the button was drawn. TypeScript does not carry the outer null check
            // into this callback either.
            const p = c.purchaseOrderInProgress;
            if (p) void c.openPurchaseOrder(p);
          }}
          sx={{ backgroundColor: '#ffeb3b', color: '#000', borderRadius: 0, justifyContent: 'space-between', px: 2 }}
          endIcon={<span aria-hidden="true">›</span>}
        >
          {c.strings.getSpecificValue('you_have_a_batch_in_progress')}
        </Button>
      )}
      <Box sx={{ flex: 1, minHeight: 0, p: 2 }}>
        <RefreshableList
          onRefresh={() => void c.reload()}
          label={c.strings.getSpecificValue('materials_reception_title')}
        >
          {data.length === 0 ? (
            <Box sx={{ textAlign: 'center', pt: 6 }}>
              <Typography>{c.strings.getSpecificValue('without_purchase_orders')}</Typography>
              <IconButton aria-label={c.strings.getSpecificValue('reload')} onClick={() => void c.reload()}>
                <AppIcon name="refresh" />
              </IconButton>
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 1 }}>
              {data.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
                <Box key={i} sx={{ width: cardWidth ?? '100%' }}>
                  <PurchaseOrderCard
                    strings={c.strings}
                    purchaseOrder={p}
                    maxWidth={cardWidth}
                    onTap={(x) => void c.openPurchaseOrder(x)}
                  />
                </Box>
              ))}
            </Box>
          )}
        </RefreshableList>
      </Box>
    </Box>
  );
}

/** The purchase orders to receive. */
export function MaterialsReceptionMainScreen() {
  return (
    <BaseView
      controller={MaterialsReceptionMainControllerToken}
      onControllerReady={(controller, context) => {
        // The controller takes its context before it starts, because starting sets the title and
        // turns the progress on at once, and a failed load opens a dialog.
        controller.onControllerReceived(context);
        // This returns before anything has arrived. The batch in progress is asked for first and
        // the orders only after it succeeds, so the list begins empty.
        controller.start();
      }}
      builder={(controller) => getBaseScaffold(controller, <Body c={controller} />, { appBarElevation: 0 })}
    />
  );
}
