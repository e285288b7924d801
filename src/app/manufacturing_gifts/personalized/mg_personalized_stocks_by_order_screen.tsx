/*
 * Draws a search field with its button above the product cards of the order that was found. Typing
 * goes to the controller on every change and comes back as the field's value, so the controller
 * holds the only copy of the text. Enter and the button run the same search, and the card
 * callbacks lead back to the controller, which opens dialogs or searches again.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { getBaseScaffold } from '../../common/base/base_scaffold';
import { BaseView } from '../../common/base/base_view';
import { AppColors, argbToCss } from '../../values/styles/app_colors';
import { GiftsIcon } from '../widgets/gifts_icons';
import { PersonalizedProductMainCard } from '../widgets/personalized_product_main_card';
import type { MgPersonalizedStocksByOrderController } from './mg_personalized_stocks_by_order_controller';
import { MgPersonalizedStocksByOrderControllerToken } from './tokens';

function Body({ c }: { c: MgPersonalizedStocksByOrderController }) {
  const field = useRef<HTMLInputElement>(null);
  // Taking the focus off the field lets a phone's on-screen keyboard close, so it does not cover
  // the results. The promise is dropped because the controller catches its own search errors.
  const search = () => {
    field.current?.blur();
    void c.searchStocksByOrder();
  };
  // Bound because a method taken off its object loses its receiver, and getSpecificValue is called
  // below as a plain function.
  const t = c.strings.getSpecificValue.bind(c.strings);
  // The list area has three states: null stocks draw nothing, an empty array draws the no-products
  // text, and a filled one draws a card per stock. Treating null as empty would announce "no
  // products" before anything was searched.
  return (
    <Box data-testid="stocks-by-order" sx={{ p: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 2 }}>
        <InputBase
          inputRef={field}
          value={c.orderToSearch}
          placeholder={t('search_order')}
          inputProps={{ inputMode: 'numeric', enterKeyHint: 'search', 'aria-label': t('search_order'), maxLength: 32 }}
          onChange={(e) => c.setOrderToSearch(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') search();
          }}
          sx={{
            flex: 1,
            backgroundColor: '#fff',
            borderRadius: 99,
            px: 2,
            py: 0.5,
            boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
          }}
        />
        <IconButton
          aria-label={t('search_order')}
          disabled={!c.isEnabledButton}
          onClick={search}
          sx={{
            backgroundColor: c.isEnabledButton ? argbToCss(AppColors.blue) : '#9e9e9e',
            color: '#fff',
            '&.Mui-disabled': { backgroundColor: '#9e9e9e', color: '#fff' },
          }}
        >
          <GiftsIcon name="search" />
        </IconButton>
      </Box>
      {c.stocks === null ? null : c.stocks.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 4 }}>{t('txt_without_products')}</Typography>
      ) : (
        c.stocks.map((stock) => (
          <PersonalizedProductMainCard
            key={stock.id}
            stock={stock}
            strings={c.strings}
            isSmartphone={c.isSmartphone}
            withoutCustomization={false}
            onTap={(s) => c.openDetail(s)}
            onCutPrint={(s) => c.onCutPrint(s)}
            onFinish={(s) => void c.finishAssembly(s)}
          />
        ))
      )}
    </Box>
  );
}

/** "Volver a cortar": the customised products of one order. */
export function MgPersonalizedStocksByOrderScreen() {
  return (
    <BaseView
      controller={MgPersonalizedStocksByOrderControllerToken}
      viewKey="base_view"
      onControllerReady={(c, context) => {
        // The context is handed over before the title is set, and no search is started here: the
        // screen waits for an order to be typed.
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ title: c.strings.getSpecificValue('print_again') });
      }}
      builder={(c) => getBaseScaffold(c, <Body c={c} />)}
    />
  );
}
