/*
 * Shows the transfers to send and to receive in two tabs, each with its cards or an empty text.
 * The lists live in the controller, while the index of the visible tab is React state of the
 * screen. Opening the screen loads the sending list only; a tap on a tab sets the index and asks
 * the controller for that list. A tap on a card opens the detail with the direction of its tab,
 * which also decides the list reloaded afterwards.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useState } from 'react';
import type { Transfer } from '../../../../../domain/models/transfer';
import { getBaseScaffold } from '../../../../common/base/base_scaffold';
import { BaseView } from '../../../../common/base/base_view';
import { EmptyListRefresh } from '../../../../common/widgets/empty_list_refresh';
import { AppIcon } from '../../../../common/widgets/icons';
import type { Strings } from '../../../../values/strings/strings';
import { WarehouseTransfersHomeControllerToken } from '../../tokens';
import { TransferCard } from '../../widgets/transfer_cards';
import type { WarehouseTransfersHomeController } from './warehouse_transfers_home_controller';

/** One tab's transfers as cards flowing in rows, or the empty text with its refresh button. */
export function WarehouseTransfersListScreen({
  strings,
  transfers,
  isSmartphone,
  onTap,
  onRefresh,
  emptyText,
}: {
  strings: Strings;
  transfers: readonly Transfer[];
  isSmartphone: boolean;
  onTap: (transfer: Transfer) => void;
  onRefresh: () => void;
  emptyText: string;
}) {
  // This also covers a load under way or a failed one, because the controller empties its list
  // before asking for a new one.
  if (transfers.length === 0) return <EmptyListRefresh text={emptyText} onRefresh={onRefresh} />;
  // Joining id and position keeps keys unique: id 5 at places 0 and 3 gives '5-0' and '5-3'. The
  // price is that a transfer whose place changes gets a new card.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        {transfers.map((t, i) => (
          <TransferCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; ids may repeat across reloads
            key={`${t.id}-${i}`}
            strings={strings}
            transfer={t}
            isSmartphone={isSmartphone}
            onTap={onTap}
          />
        ))}
      </Box>
    </Box>
  );
}

/** A tap on a tab, also on the one shown, asks for its list (a filled list is kept). */
function TabsBar({ c, tab, onTab }: { c: WarehouseTransfersHomeController; tab: number; onTab: (i: number) => void }) {
  // The taps are handled on each tab because the change event of Tabs does not fire for the tab
  // already selected, and an empty list is meant to be asked for again that way.
  return (
    <Tabs
      value={tab}
      variant="fullWidth"
      textColor="inherit"
      // The tab shown is marked by the white line; the labels stay fully white to read on the blue.
      sx={{ '& .MuiTabs-indicator': { backgroundColor: '#ffffff' }, '& .MuiTab-root': { opacity: 1 } }}
    >
      <Tab label={c.strings.getSpecificValue('transfers_to_send')} onClick={() => onTab(0)} />
      <Tab label={c.strings.getSpecificValue('transfers_to_receive')} onClick={() => onTab(1)} />
    </Tabs>
  );
}

/**
 * The list and the flag given to navigateToDetail must belong together: false with the sending
 * list, true with the receiving one. Swapped, the wrong list would be reloaded on return. Forcing
 * skips the check for a filled list, but a receiving load still waits for a moment without
 * progress showing.
 */
function Body({ c, tab }: { c: WarehouseTransfersHomeController; tab: number }) {
  const empty = c.strings.getSpecificValue('without_transfers');
  return tab === 0 ? (
    <WarehouseTransfersListScreen
      strings={c.strings}
      transfers={c.pendingToSend}
      isSmartphone={c.isSmartphone}
      onTap={(t) => void c.navigateToDetail(t, false)}
      onRefresh={() => void c.getTransfersPendingToSend({ force: true })}
      emptyText={empty}
    />
  ) : (
    <WarehouseTransfersListScreen
      strings={c.strings}
      transfers={c.pendingToReceive}
      isSmartphone={c.isSmartphone}
      onTap={(t) => void c.navigateToDetail(t, true)}
      onRefresh={() => void c.getTransfersPendingToReceive({ force: true })}
      emptyText={empty}
    />
  );
}

/** "Transferencia entre talleres": the transfers to send and to receive. */
export function WarehouseTransfersHomeScreen() {
  // Starts at 0 to agree with the controller, whose sendTabSelected starts as true. The refresh
  // button goes by that flag and not by this index, so the two have to change together.
  const [tab, setTab] = useState(0);
  return (
    <BaseView
      controller={WarehouseTransfersHomeControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('transfer_between_workshops') });
        void c.getTransfersPendingToSend();
      }}
      builder={(c) => {
        // Either call also sets the controller's flag, even when it sends no request, which keeps
        // refresh on the visible tab.
        const onTab = (i: number) => {
          setTab(i);
          if (i === 0) void c.getTransfersPendingToSend();
          else void c.getTransfersPendingToReceive();
        };
        return getBaseScaffold(
          c,
          <Box data-testid="warehouse-transfers-home" sx={{ height: '100%' }}>
            <Body c={c} tab={tab} />
          </Box>,
          {
            appBarActions: [
              <IconButton key="refresh" color="inherit" aria-label="Actualizar" onClick={() => void c.refresh()}>
                <AppIcon name="refresh" />
              </IconButton>,
            ],
            bottom: <TabsBar c={c} tab={tab} onTab={onTab} />,
            bottomHeight: 48,
          },
        );
      }}
    />
  );
}
