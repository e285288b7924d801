/*
 * Draws the page of cycle counts: two tabs, a search field and the rows of the chosen tab. The
 * tab, the filter text and the rows are read from the controller, and user actions go back to it
 * through setSelectedTab, setFilterText, openCount and getCycleCount. List decides between the
 * rows and two kinds of empty page, while the card draws one row and hands its count back when the
 * button is pressed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { InvtMgmtCycleCount } from '../../../../domain/models/invt_mgmt_cycle_count';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import { EmptyListRefresh } from '../../../common/widgets/empty_list_refresh';
import { RefreshableList } from '../../../common/widgets/refreshable_list';
import { StatelessWidgets } from '../../../common/widgets/stateless_widgets';
import { TabGroup } from '../../../common/widgets/tab_group';
import type { Strings } from '../../../values/strings/strings';
import { CycleCountControllerToken } from '../tokens';
import type { CycleCountController } from './cycle_count_controller';
import { type CycleCountTab, cycleCountTitle } from './cycle_count_rules';

/** A count as a list row: its title and "Comenzar" or "Continuar". */
export function CycleCountMaterialCard({
  strings,
  count,
  assigned,
  onOpen,
}: {
  strings: Strings;
  count: InvtMgmtCycleCount;
  /**
   * Comes from the open tab, not from the count itself; it chooses between the texts for starting
   * and for continuing.
   */
  assigned: boolean;
  onOpen: (count: InvtMgmtCycleCount) => void;
}) {
  return (
    <Box
      data-testid="cycle-count-card"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.5, borderBottom: '1px solid #aaaaaa' }}
    >
      <Typography sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{cycleCountTitle(count)}</Typography>
      <Button onClick={() => onOpen(count)} sx={{ fontWeight: 700, flex: '0 0 auto' }}>
        {strings.getSpecificValue(assigned ? 'continuee' : 'begin')}
      </Button>
    </Box>
  );
}

function List({ c }: { c: CycleCountController }) {
  // Read once, so that the emptiness test and the rows work on the same list.
  const data = c.data;
  if (data.length === 0) {
    // With a filter typed, an empty list may just mean that nothing matches, so a plain message is
    // shown without a reload. A single blank counts as a filter too, since the text is compared
    // with '' untrimmed.
    if (c.filterText !== '') {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <Typography>No se encontraron productos</Typography>
        </Box>
      );
    }
    // Reached with no filter text: there is nothing to count in this tab, and the user can ask
    // again.
    return <EmptyListRefresh text="No hay productos por contar" onRefresh={() => void c.getCycleCount()} />;
  }
  return (
    <RefreshableList onRefresh={() => void c.getCycleCount()}>
      {data.map((count) => (
        <CycleCountMaterialCard
          key={count.id}
          strings={c.strings}
          count={count}
          assigned={c.tab === 'assigned'}
          onOpen={(opened) => {
            // Hiding the keyboard on the web: the focused field gives up the focus.
            (document.activeElement as HTMLElement | null)?.blur?.();
            void c.openCount(opened);
          }}
        />
      ))}
    </RefreshableList>
  );
}

/** "Conteo cíclico": the counts not assigned and those assigned to the user. */
export function CycleCountScreen() {
  return (
    <BaseView
      controller={CycleCountControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('cycle_count') });
        // Not awaited, so the page can be drawn before the counts arrive.
        void c.getCycleCount();
      }}
      builder={(c) => {
        // Built anew at each render because the style depends on c.tab: the open tab's label is
        // white at weight 700, the other keeps the inherited colour at weight 400.
        const label = (value: CycleCountTab, key: 'not_assigned' | 'assigned') => (
          <Typography sx={{ color: c.tab === value ? '#fff' : undefined, fontWeight: c.tab === value ? 700 : 400 }}>
            {c.strings.getSpecificValue(key)}
          </Typography>
        );
        return getBaseScaffold(
          c,
          <Box
            data-testid="cycle-count-list"
            sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 2, boxSizing: 'border-box' }}
          >
            <TabGroup<CycleCountTab>
              onChanged={(v) => void c.setSelectedTab(v)}
              items={[
                { value: 'not_assigned', label: label('not_assigned', 'not_assigned') },
                { value: 'assigned', label: label('assigned', 'assigned') },
              ]}
            />
            <Box sx={{ mx: -2 }}>
              {StatelessWidgets.getSearchField(
                (t) => c.setFilterText(t),
                'Filtrar por nombre / sku',
                null,
                () => {},
                {
                  value: c.filterText,
                },
              )}
            </Box>
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <List c={c} />
            </Box>
          </Box>,
        );
      }}
    />
  );
}
