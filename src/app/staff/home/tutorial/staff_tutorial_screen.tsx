import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PlainScreenControllerToken } from '../../../common/account/tokens';
import { getBaseScaffold } from '../../../common/base/base_scaffold';
import { BaseView } from '../../../common/base/base_view';
import type { Strings } from '../../../values/strings/strings';

/** Spaces a paragraph from the one above and indents it. */
export function getBasicPadding(view: ReactNode, leftPadding = 0) {
  return <Box sx={{ pt: 2, pl: `${leftPadding}px` }}>{view}</Box>;
}

/** A title paragraph: the text in capitals, bold. */
export function getTitleText(text: string) {
  return getBasicPadding(
    <Box role="heading" aria-level={2} sx={{ fontWeight: 700, fontSize: 17 }}>
      {text.toLocaleUpperCase('es')}
    </Box>,
  );
}

/** A description paragraph in plain grey, indented by `leftPadding`. */
export function getDescText(text: string, leftPadding = 0) {
  return getBasicPadding(
    <Box sx={{ color: '#616161', whiteSpace: 'pre-line', fontSize: 15 }}>{text}</Box>,
    leftPadding,
  );
}

function paragraphs(s: Strings): [kind: 'title' | 'desc', text: string, indent: number][] {
  return [
    ['title', s.whatStaffIs, 0],
    ['desc', s.whatStaffIs1, 0],
    ['desc', s.whatStaffIs2, 16],
    ['desc', s.whatStaffIs3, 0],
    ['title', s.howStaffWoks, 0],
    ['desc', s.howStaffWoksDesc, 0],
    ['desc', s.howStaffWoksStep1, 16],
    ['desc', s.howStaffWoksStep1Desc, 32],
    ['desc', s.howStaffWoksStep2, 16],
    ['desc', s.howStaffWoksStep2Desc, 32],
    ['desc', s.howStaffWoksStep3, 16],
    ['desc', s.howStaffWoksStep3Desc, 32],
    ['desc', s.howStaffWoksStep4, 16],
    ['desc', s.howStaffWoksStep4Desc, 32],
  ];
}

/** What the staff app is and how its route modules work: a page to read; only going back leaves it. */
export function StaffTutorialScreen() {
  return (
    <BaseView
      controller={PlainScreenControllerToken}
      onControllerReady={(c, context) => {
        c.onControllerReceived(context);
        c.setTitleIsShowIcon({ showIcon: true });
      }}
      builder={(c) =>
        getBaseScaffold(
          c,
          <Box data-testid="staff-tutorial" sx={{ px: 2, pb: 3, backgroundColor: '#ffffff', minHeight: '100%' }}>
            {paragraphs(c.strings).map(([kind, text, indent]) => (
              <Box key={text}>{kind === 'title' ? getTitleText(text) : getDescText(text, indent)}</Box>
            ))}
          </Box>,
        )
      }
    />
  );
}
