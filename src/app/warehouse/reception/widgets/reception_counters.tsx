/*
 * Shows the received, rejected and total counts of packages and units in two layouts: small rows
 * behind a selector, or six big tiles at once. Both take the same CounterTexts, whose values are
 * finished strings, so nothing is added up or formatted here. The one piece of state is the
 * selector's choice, kept inside the group widget. Colours travel as ARGB numbers and become CSS
 * where they are drawn. The QR image stands apart from the counters and shares just the colour
 * conversion.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Strings } from '../../../values/strings/strings';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';

const css = argbToCss;

/** A coloured tile: the title over the count in large type. */
export function BigTextCountCard({ title, count, color }: { title: string; count: string; color: number }) {
  // The flex value of 1 gives tiles in the same row equal widths, whatever the length of their
  // titles or counts.
  return (
    <Box sx={{ flex: 1, minHeight: 96, borderRadius: 2, p: 1.5, backgroundColor: css(color), color: '#fff' }}>
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 40, lineHeight: 1.2 }}>{count}</Typography>
    </Box>
  );
}

/** A bordered row: the title, then the count in the accent colour. */
export function SmallTextCountCard({
  title,
  count,
  backgroundColor,
  accentColor,
  titleColor,
}: {
  title: string;
  /**
   * Null or undefined leaves the count blank, so an unknown count is not shown as zero.
   */
  count: string | null | undefined;
  backgroundColor: number;
  accentColor: number;
  titleColor: number;
}) {
  // The title takes the free width and so pushes the count to the far edge. The accent colour
  // draws both the border and the count, so it has to stand out from the background colour.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 2,
        px: 1.5,
        py: 1,
        mt: 1,
        backgroundColor: css(backgroundColor),
        border: `1px solid ${css(accentColor)}`,
      }}
    >
      <Typography sx={{ flex: 1, color: css(titleColor) }}>{`${title} `}</Typography>
      <Typography sx={{ fontWeight: 700, color: css(accentColor) }}>{count ?? ''}</Typography>
    </Box>
  );
}

/**
 * The counts as they are to be displayed. Totals are passed in separately and not checked against
 * their parts: 2 received, 3 rejected and a total of 4 would be shown just like that.
 */
export interface CounterTexts {
  packagesReceived: string;
  packagesRejected: string;
  unitsReceived: string;
  unitsRejected: string;
  totalPackages: string;
  totalUnits: string;
}

/**
 * The first byte is the alpha: 00 lets the page show through the row, while ff in the grey below
 * makes it opaque.
 */
const TRANSPARENT = 0x00000000;
const DARK_GREY = 0xff424242;

/** Package or unit counters with a two-way selector; the choice survives new counts. */
export function SmallTextCounterGroupWidget({ strings, counts }: { strings: Strings; counts: CounterTexts }) {
  // True shows packages, the choice on first display, and false shows units. The state belongs to
  // the mounted widget: new counts passed as props leave it alone, but mounting the widget anew
  // starts from packages again.
  const [packages, setPackages] = useState(true);
  // A function that returns an element, not a component. A component declared inside this body
  // would be a new type on each render, and React would then remount the buttons and lose their
  // focus. The selected half is filled in blue and also announced through aria-pressed.
  const segment = (label: string, selected: boolean, onTap: () => void) => (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        flex: 1,
        py: 1,
        border: `1px solid ${css(AppColors.blue)}`,
        backgroundColor: selected ? css(AppColors.blue) : '#fff',
        color: selected ? '#fff' : css(AppColors.blue),
        fontWeight: 700,
      }}
    >
      {label}
    </ButtonBase>
  );
  // One flag picks the title and the count of each row, so the two must be switched together or a
  // unit count would appear under a package title. The total row reverses the scheme: white is its
  // accent on a blue background.
  return (
    <Box>
      <Box sx={{ display: 'flex', borderRadius: 2, overflow: 'hidden' }}>
        {segment(strings.getSpecificValue('packages'), packages, () => setPackages(true))}
        {segment(strings.getSpecificValue('units'), !packages, () => setPackages(false))}
      </Box>
      <SmallTextCountCard
        title={strings.getSpecificValue(packages ? 'received_packages' : 'units_received')}
        count={packages ? counts.packagesReceived : counts.unitsReceived}
        backgroundColor={TRANSPARENT}
        accentColor={AppColors.green}
        titleColor={DARK_GREY}
      />
      <SmallTextCountCard
        title={strings.getSpecificValue(packages ? 'rejected_packages' : 'rejected_units')}
        count={packages ? counts.packagesRejected : counts.unitsRejected}
        backgroundColor={TRANSPARENT}
        accentColor={AppColors.red}
        titleColor={DARK_GREY}
      />
      <SmallTextCountCard
        title="Total"
        count={packages ? counts.totalPackages : counts.totalUnits}
        backgroundColor={AppColors.blue}
        accentColor={AppColors.white}
        titleColor={AppColors.white}
      />
    </Box>
  );
}

/** The six big tiles of a tablet: packages over units. */
export function BigCounterRows({ strings, counts }: { strings: Strings; counts: CounterTexts }) {
  const t = (k: Parameters<Strings['getSpecificValue']>[0]) => strings.getSpecificValue(k);
  // Both rows keep the order total, received, rejected with the same colours, so each package tile
  // sits above its unit counterpart.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <BigTextCountCard title={t('total_packages')} count={counts.totalPackages} color={AppColors.blue} />
        <BigTextCountCard title={t('received_packages')} count={counts.packagesReceived} color={AppColors.green} />
        <BigTextCountCard title={t('rejected_packages')} count={counts.packagesRejected} color={AppColors.red} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <BigTextCountCard title={t('total_units')} count={counts.totalUnits} color={AppColors.blue} />
        <BigTextCountCard title={t('units_received')} count={counts.unitsReceived} color={AppColors.green} />
        <BigTextCountCard title={t('rejected_units')} count={counts.unitsRejected} color={AppColors.red} />
      </Box>
    </Box>
  );
}

/** The red QR that marks rejection labels, tinted by CSS. */
export function RejectionQrImage({ height }: { height: number | string }) {
  // The picture serves as a mask: the red background shows through where the image is opaque, so
  // the colours in the file don't matter. The box has no content to give it a height, which is why
  // the caller must supply one. The role and label stand in for the alt text an img element would
  // have.
  return (
    <Box
      role="img"
      aria-label="QR"
      sx={{
        height,
        width: '100%',
        backgroundColor: css(AppColors.red),
        maskImage: 'url(/images/4.0x/qr_code.png)',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        maskSize: 'contain',
      }}
    />
  );
}
