/*
 * Draws the physical stock count: counters, a search field, the list of product cards and the
 * buttons that fit the state of the count. The controller holds the count itself, and the body
 * reads it again on each render; only the search text and the set of opened cards live here. User
 * actions go straight to controller methods without being awaited, and their results come back
 * through a new render. The list builds just the cards near the visible part, so whatever must
 * outlast a card is kept in the body.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import type { InventoryProduct } from '../../../../domain/models/inventory_product';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { EmptyListRefresh } from '../../../common/widgets/empty_list_refresh';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { VirtualList } from '../../../common/widgets/virtual_list';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { StockInventoryControllerToken } from '../tokens';
import { InventoryCardStyles, InventoryProductCard, inventoryProductKey } from './inventory_product_card';
import type { StockInventoryController } from './stock_inventory_controller';

const FILTER_OUTLINED =
  'M7 6h10l-5.01 6.3L7 6zm-2.75-.39C6.27 8.2 10 13 10 13v6c0 .55.45 1 1 1h2c.55 0 1-.45 1-1v-6s3.72-4.8 5.74-7.39A.998.998 0 0 0 18.95 4H5.04c-.83 0-1.3.95-.79 1.61z';

/**
 * Each text is also its own React key. The labels keep the keys apart even when two counters have
 * the same number.
 */
function CountersBar({ c }: { c: StockInventoryController }) {
  const s = c.strings;
  const items = [
    `Total: ${c.totalCount}`,
    `${s.getSpecificValue('txt_good')}: ${c.goodCount}`,
    `${s.getSpecificValue('txt_waste')}: ${c.wasteCount}`,
    `${s.getSpecificValue('txt_pending')}: ${c.pendingCount}`,
  ];
  return (
    <Box
      data-testid="inventory-counters"
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        flexWrap: 'wrap',
        gap: 0.5,
        backgroundColor: argbToCss(AppColors.pink),
        color: '#fff',
        py: 1,
        px: 0.5,
      }}
    >
      {items.map((t) => (
        <Typography key={t} sx={{ fontSize: 14, fontWeight: 700 }}>
          {t}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * Shows one of three sets: nothing for an empty list, the start button while a count can start,
 * and otherwise continue, restart and finish.
 */
function Buttons({ c }: { c: StockInventoryController }) {
  const s = c.strings;
  // All the buttons are disabled during progress, so a second action cannot be pressed while one
  // is running.
  const enabled = !c.showProgress;
  // Tested before `canStart`, so an empty list offers no start even if the controller would allow
  // one.
  if (c.isEmpty) return null;
  if (c.canStart) {
    return (
      <Box sx={{ p: 1.5 }}>
        {StatelessWidgets.getRaisedButton(() => void c.startInventory(), s.getSpecificValue('txt_start_inventory'), {
          enabled,
          buttonColor: AppColors.blue,
          textColor: AppColors.white,
        })}
      </Box>
    );
  }
  // Continue also needs pending units. Restart and finish do not, so a count with everything
  // registered can still be closed or begun again.
  return (
    <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {StatelessWidgets.getRaisedButton(() => void c.continueInventory(), s.getSpecificValue('txt_continue'), {
          enabled: enabled && c.hasPending,
          width: 0,
          buttonColor: AppColors.blue,
          textColor: AppColors.white,
        })}
        {StatelessWidgets.getRaisedButton(() => void c.resetInventory(), s.getSpecificValue('txt_restart_inventory'), {
          enabled,
          width: 0,
          buttonColor: AppColors.red,
          textColor: AppColors.white,
        })}
      </Box>
      {StatelessWidgets.getRaisedButton(() => void c.finishInventory(), s.getSpecificValue('txt_finish'), {
        enabled,
        buttonColor: AppColors.pink,
        textColor: AppColors.white,
      })}
    </Box>
  );
}

/** A product card's height until it is measured (a closed card). */
const CARD_ESTIMATE = 190;

/**
 * Expects to be rendered again whenever `c` changes, as it copies none of the controller's data
 * into state.
 */
export function StockInventoryBody({ c }: { c: StockInventoryController }) {
  const s = c.strings;
  const [search, setSearch] = useState('');
  // the opened cards, by product: a card scrolled out of the list and back shows as it was
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // Keeps one identity for the life of the body, because the updater receives the current set and
  // the callback depends on nothing. Cards can therefore take it as a prop without redrawing
  // because of it.
  const toggle = useCallback(
    (key: string) =>
      setExpanded((open) => {
        // A new set is needed: React skips the update when it gets the same object back, even if
        // its content has changed.
        const next = new Set(open);
        // `delete` returns false when the key was not there, so one call both tests and closes.
        // With A open, toggling A leaves nothing open, while toggling B leaves A and B open.
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );
  // Changes only with the strings or the opened set, so a render caused by progress or typing
  // gives the list the same function. After a toggle each built card is asked again, but
  // `isExpanded` differs just for the one toggled.
  const card = useCallback(
    (p: InventoryProduct) => (
      <InventoryProductCard item={p} strings={s} isExpanded={expanded.has(inventoryProductKey(p))} onToggle={toggle} />
    ),
    [s, expanded, toggle],
  );
  // `??` moves on only for null or undefined, so an area name held by the controller wins over the
  // selected profile's. It is shown in the new workflow alone.
  const areaName = c.manufactureAreaName ?? c.selectedProfile?.name ?? '';
  const label = s.getSpecificValue('txt_physical_inventory');
  // only the cards near the screen are built: a count of thousands of units draws a screen's worth
  const rows = (scrollElement: () => HTMLElement | null) =>
    c.filteredProducts.length === 0 ? (
      <Typography sx={{ textAlign: 'center', mt: 4 }}>{s.getSpecificValue('no_results')}</Typography>
    ) : (
      <VirtualList
        items={c.filteredProducts}
        itemKey={inventoryProductKey}
        estimate={CARD_ESTIMATE}
        scrollElement={scrollElement}
        label={label}
        render={card}
      />
    );
  // The middle box takes the height left over and scrolls by itself. Its `minHeight: 0` lets it
  // shrink below its content; without it a long list would push the buttons out of view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <InventoryCardStyles />
      <CountersBar c={c} />
      {c.isNewWorkflow && (
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', pt: 1 }}>
          {areaName}
        </Typography>
      )}
      {StatelessWidgets.getSearchField(
        (text) => {
          // The field is controlled, so it shows only what is stored here, while the controller
          // filters by the same text. Both calls are needed to keep box and list in step.
          setSearch(text);
          c.filter({ text });
        },
        s.getSpecificValue('txt_search_product'),
        null,
        () => {
          // Clearing empties the box and calls the filter without a text; doing just one would
          // leave the box and the list disagreeing.
          setSearch('');
          c.filter();
        },
        { value: search },
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {c.isEmpty ? (
          <EmptyListRefresh
            text={s.getSpecificValue('txt_empty_physical_inventory_message')}
            onRefresh={() => void c.getInventory({ requireReasons: true })}
          />
        ) : (
          // one list whether or not a pull may load again: a start that stops the pull redraws no card
          <RefreshableList
            enabled={c.canRefresh}
            onRefresh={() => void c.getInventory({ requireReasons: true })}
            label={label}
            sx={{ px: 1.5, pb: 1 }}
            rows={rows}
          />
        )}
      </Box>
      <Buttons c={c} />
    </Box>
  );
}

/** The physical count of the workshop's finished stock. */
export function StockInventoryScreen() {
  // The area button is in the app bar only while a count can start in the new workflow, so it
  // disappears once the count is under way.
  return (
    <BaseView
      controller={StockInventoryControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('txt_physical_inventory') });
        // Not awaited, so the screen is drawn before the answer arrives. The area button runs the
        // same check with true.
        void c.checkIfWorkshopInNewWorkflow(false);
      }}
      builder={(c) =>
        getBaseScaffold(c, <StockInventoryBody c={c} />, {
          appBarActions:
            c.canStart && c.isNewWorkflow
              ? [
                  <IconButton
                    key="area"
                    aria-label="Área de manufactura"
                    color="inherit"
                    onClick={() => void c.checkIfWorkshopInNewWorkflow(true)}
                  >
                    <SvgIcon>
                      <path d={FILTER_OUTLINED} />
                    </SvgIcon>
                  </IconButton>,
                ]
              : [],
        })
      }
    />
  );
}
