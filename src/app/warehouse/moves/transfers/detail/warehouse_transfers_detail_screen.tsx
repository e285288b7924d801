/*
 * Draws one transfer for sending or receiving, either as a list of boxes or as material lines with
 * a status filter and a search. When the controller is ready, the screen hands it the context,
 * sets the title and starts loading the lines; taps and buttons then go back to the controller,
 * which holds the lines, the chosen status and the search text. Most of the screen is drawn by the
 * builder of BaseView, while the material list also subscribes to the search text on its own. That
 * split keeps typing cheap, and it relies on stable props and on line objects keeping their
 * identity.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import type { Transfer } from '../../../../../domain/models/transfer';
import type { TransferDetail } from '../../../../../domain/models/transfer_detail';
import { getBaseScaffold } from '../../../../common/base/base_scaffold';
import { BaseView } from '../../../../common/base/base_view';
import { AppIcon } from '../../../../common/widgets/icons';
import { RefreshableList } from '../../../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../../../common/widgets/stateless_widgets';
import { AppColors, argbToCss } from '../../../../values/styles/app_colors';
import { WarehouseTransfersDetailControllerToken } from '../../tokens';
import { MemoTransferDetailCard, TransferDetailCard, TransferLines } from '../../widgets/transfer_cards';
import { TransferDetailFilter } from './transfer_rules';
import { isSupplyOrder, type WarehouseTransfersDetailController } from './warehouse_transfers_detail_controller';

/** A line off screen is neither laid out nor painted until it scrolls near. */
const LINE = { contentVisibility: 'auto', containIntrinsicSize: 'auto 320px' } as const;

/**
 * Half the window less 48, but at least 120: a window of 360 gives 132, and one of 300 would give
 * 102 and is raised to 120. The width is read while a mode renders, and nothing here listens for a
 * resize.
 */
function cardWidth(): number {
  const w = typeof window === 'undefined' ? 360 : window.innerWidth;
  return Math.max(120, w / 2 - 48);
}

/**
 * Both controller methods are handed over detached, so they have to work without a receiver. The
 * subscribe function must also stay the same between renders, or React would unsubscribe and
 * subscribe again each time.
 */
function useSearchText(c: WarehouseTransfersDetailController): string {
  return useSyncExternalStore(c.subscribeSearch, c.getSearchSnapshot, c.getSearchSnapshot);
}

/**
 * The field holds what is typed (it is not drawn again on a keystroke); the text goes to the
 * controller, and the lines it filters are drawn within the same input event.
 */
function SearchField({ c }: { c: WarehouseTransfersDetailController }) {
  // The same text serves as placeholder and as accessible name, since the field has no visible
  // label.
  const hint = c.strings.getSpecificValue('search_material');
  // The input is uncontrolled: its default value is read on mounting only, so a search text set on
  // the controller by other code later would not appear in the field.
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', backgroundColor: '#fff', borderRadius: '32px', pl: 2, pr: 1.5 }}
      >
        <InputBase
          fullWidth
          placeholder={hint}
          defaultValue={c.searchText}
          onChange={(e) => flushSync(() => c.setSearchText(e.target.value))}
          inputProps={{ 'aria-label': hint, enterKeyHint: 'search' }}
          sx={{ minHeight: 44 }}
        />
        <AppIcon name="search" sx={{ color: argbToCss(AppColors.grey) }} />
      </Box>
    </Box>
  );
}

function Cards({ children }: { children: React.ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, justifyContent: 'flex-start' }}>{children}</Box>;
}

/**
 * The cards get no tap handler in this mode; progress is made through the button at the bottom.
 * That button reads a box code until the controller enables finishing, and then the finish button
 * takes its place. The lines come from getData without a search text, as this mode has no search
 * field.
 */
function BoxMode({ c, transfer, isReception }: Props & { c: WarehouseTransfersDetailController }) {
  // Taking the parameter type from the lookup itself keeps this shorthand limited to the keys the
  // lookup accepts.
  const t = (key: Parameters<typeof c.strings.getSpecificValue>[0]) => c.strings.getSpecificValue(key);
  const w = cardWidth();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshableList onRefresh={() => void c.getTransferDetail(transfer.id ?? '')}>
          <Box sx={{ p: 2 }}>
            <Cards>
              {c.getData().map((d) => (
                <div key={d.id} data-testid="transfer-detail-card">
                  <TransferDetailCard
                    strings={c.strings}
                    isReception={isReception}
                    detail={d}
                    isSupplyOrder
                    width={w}
                  />
                </div>
              ))}
            </Cards>
          </Box>
        </RefreshableList>
      </Box>
      <Box sx={{ p: 2 }}>
        {c.enabledFinishSupplyOrderButton
          ? StatelessWidgets.getRaisedButton(() => void c.finishTransfer(transfer, isReception), t('txt_finish'), {
              buttonColor: AppColors.pink,
              textColor: AppColors.white,
            })
          : StatelessWidgets.getRaisedButton(() => void c.readBoxCode(transfer, isReception), t('txt_read_qr_code'), {
              buttonColor: AppColors.blue,
              textColor: AppColors.white,
            })}
      </Box>
    </Box>
  );
}

/**
 * The lines of material mode, the one part of the screen that follows the search: a keystroke
 * builds this list again (and the lines it shows or hides), not the app bar, the status or the button.
 */
const MaterialLines = memo(function MaterialLines({
  c,
  details,
  filter,
  isReception,
  width,
  onTap,
}: {
  /**
   * The controller is one object whose contents change, so its identity tells memo nothing. The
   * values this list must react to are therefore passed as props of their own.
   */
  c: WarehouseTransfersDetailController;
  /**
   * Compared by identity: a reload has to supply a new array, because one changed in place would
   * leave the old views on screen.
   */
  details: TransferDetail[];
  filter: TransferDetailFilter;
  isReception: boolean;
  width: number;
  /**
   * Left out for completed lines, which makes their cards untappable.
   */
  onTap?: (line: TransferDetail) => void;
}) {
  // This subscription renders the component again on a new search text even though memo sees no
  // changed prop.
  const searchText = useSearchText(c);
  const strings = c.strings;
  // Each line's two views, hidden and shown, made again only with the lines or the cards' own props:
  // a keystroke hands an unchanged line the very element it had, so that React passes over it, and a
  // line shown or hidden changes one attribute (and its test id).
  const views = useMemo(
    () =>
      details.map((d) => {
        const card = (
          <MemoTransferDetailCard
            key={d.id}
            strings={strings}
            isReception={isReception}
            detail={d}
            width={width}
            onTap={onTap}
          />
        );
        // Both wrappers have the same key and tag and hold the same card element, so React keeps
        // the DOM node and the mounted card when a line switches between them. A different key or
        // tag would mount the card anew.
        return {
          hidden: (
            <div key={d.id} hidden style={LINE}>
              {card}
            </div>
          ),
          shown: (
            <div key={d.id} data-testid="transfer-detail-card" style={LINE}>
              {card}
            </div>
          ),
        };
      }),
    [details, strings, isReception, width, onTap],
  );
  // `details` and `filter` name what the filter reads from the controller.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  const visible = useMemo(() => new Set(c.getData(searchText)), [c, details, filter, searchText]);
  // The set compares by identity, so getData has to return the very objects held in details;
  // copies would hide every line, and without the no-results text, since the set would not be
  // empty. Views are matched to lines by index, which holds because they are built from the same
  // array. With four lines and one match, one is shown and three are hidden. The text also
  // requires at least one line, so it does not appear while the list is still empty.
  return (
    <>
      <TransferLines>
        {/* Every line stays mounted; the filter and the search only hide the others. */}
        {details.map((d, i) => (visible.has(d) ? views[i].shown : views[i].hidden))}
      </TransferLines>
      {details.length > 0 && visible.size === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 4 }}>{strings.getSpecificValue('no_results')}</Typography>
      ) : null}
    </>
  );
});

function MaterialMode({ c, transfer, isReception }: Props & { c: WarehouseTransfersDetailController }) {
  const t = (key: Parameters<typeof c.strings.getSpecificValue>[0]) => c.strings.getSpecificValue(key);
  const w = cardWidth();
  const tappable = c.transferDetailFilter !== TransferDetailFilter.Completed;
  // A new function on each render would defeat the memo of the list and rebuild the views of all
  // its lines. As it is, the handler changes for the list only when the status moves to or from
  // completed, or when the transfer or direction changes.
  const onTap = useCallback(
    (line: TransferDetail) => void c.readQrCode(line, transfer, isReception),
    [c, transfer, isReception],
  );
  // The counts come from the controller and not from the visible lines, so they stay the same
  // while the user types.
  const entries: [TransferDetailFilter, string, number][] = [
    [TransferDetailFilter.Pending, t('txt_pending'), c.pendingCount],
    [TransferDetailFilter.Partial, t('partial'), c.partialCount],
    [TransferDetailFilter.Completed, t('completed'), c.completedCount],
  ];
  // The list receives all the lines, not just those of the chosen status, because it keeps the
  // others mounted and hidden.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', p: 2, boxSizing: 'border-box', gap: 1 }}>
      <Typography sx={{ fontWeight: 700 }}>{t('txt_status')}</Typography>
      <Select
        size="small"
        value={c.transferDetailFilter}
        onChange={(e) => c.setTransferDetailFilter(e.target.value as TransferDetailFilter)}
        inputProps={{ 'aria-label': t('txt_status') }}
        sx={{ backgroundColor: '#fff', borderRadius: '8px' }}
      >
        {entries.map(([value, label, count]) => (
          <MenuItem key={value} value={value}>{`${label} (${count})`}</MenuItem>
        ))}
      </Select>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 1 }}>
        <MaterialLines
          c={c}
          details={c.details}
          filter={c.transferDetailFilter}
          isReception={isReception}
          width={w}
          onTap={tappable ? onTap : undefined}
        />
      </Box>
      {StatelessWidgets.getRaisedButton(() => void c.finishTransfer(transfer, isReception), t('txt_finish'), {
        buttonColor: AppColors.pink,
        textColor: AppColors.white,
      })}
    </Box>
  );
}

interface Props {
  transfer: Transfer;
  isReception: boolean;
}

/** One transfer to send or to receive, by box or by material. */
export function WarehouseTransfersDetailScreen({ transfer, isReception }: Props) {
  // This one choice sets the mode, the data-mode attribute and whether the app bar has a search
  // field, so the three cannot disagree.
  const boxes = isSupplyOrder(transfer);
  return (
    <BaseView
      controller={WarehouseTransfersDetailControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: `${c.strings.getSpecificValue('transfer_order')} ${transfer.id ?? ''}` });
        // Not awaited, so the screen can be drawn before the lines arrive.
        void c.getTransferDetail(transfer.id ?? '');
      }}
      builder={(c) =>
        getBaseScaffold(
          c,
          <Box data-testid="warehouse-transfer-detail" data-mode={boxes ? 'boxes' : 'material'} sx={{ height: '100%' }}>
            {boxes ? (
              <BoxMode c={c} transfer={transfer} isReception={isReception} />
            ) : (
              <MaterialMode c={c} transfer={transfer} isReception={isReception} />
            )}
          </Box>,
          {
            appBarActions: [
              <IconButton
                key="refresh"
                color="inherit"
                aria-label={c.strings.getSpecificValue('refresh')}
                onClick={() => void c.getTransferDetail(transfer.id ?? '')}
              >
                <AppIcon name="refresh" />
              </IconButton>,
            ],
            flexibleSpace: boxes ? undefined : <SearchField c={c} />,
            onWillPop: c.onWillPop,
          },
        )
      }
    />
  );
}
