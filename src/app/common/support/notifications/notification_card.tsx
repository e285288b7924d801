/*
 * Draws one notification as a card and hands the delete click back to its owner; it keeps no state
 * of its own.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Notification } from '../../../../domain/models/notification';
import { AppIcon } from '../../widgets/icons';

/** One notification: read or new picture, title over message, date over time, and a delete button. */
export function NotificationCard({
  notification,
  onDelete,
  deleteLabel,
}: {
  notification: Notification;
  /**
   * Gets the same object that was passed in, not a copy or an id: the controller drops the deleted
   * entry by comparing references.
   */
  onDelete: (notification: Notification) => void;
  deleteLabel: string;
}) {
  // Splits at the spaces: "2021-05-03 10:20:30" gives the date "2021-05-03" and the time
  // "10:20:30". Text without a space is all date, and the time line stays blank.
  const [date, ...rest] = notification.created.split(' ');
  const time = rest.join(' ');
  return (
    <Card sx={{ m: 1, p: 1, display: 'flex', alignItems: 'center' }}>
      <Box
        component="img"
        src={notification.open ? '/images/notification_open.png' : '/images/notification_new.png'}
        alt=""
        data-open={notification.open ? 'yes' : 'no'}
        sx={{ width: 42, height: 56, objectFit: 'cover', flex: 'none', borderRadius: 1 }}
      />
      <Box sx={{ flex: 1, minWidth: 0, ml: 2 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{notification.title}</Typography>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{notification.message}</Typography>
      </Box>
      <Box sx={{ ml: 2, fontSize: 12, textAlign: 'end', flex: 'none' }}>
        <div>{date}</div>
        <div>{time}</div>
      </Box>
      <IconButton aria-label={deleteLabel} onClick={() => onDelete(notification)}>
        <AppIcon name="delete" />
      </IconButton>
    </Card>
  );
}
