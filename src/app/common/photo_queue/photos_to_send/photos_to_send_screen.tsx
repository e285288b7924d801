/*
 * Shows the photos waiting to be sent by wrapping the upload queue's own screen, loaded on first
 * opening, in this app's background, app bar and loading spinner.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazyScreen } from '../../../navigation/lazy_screen';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { NewAppBar } from '../../base/base_scaffold';

/** The queue's screen and its code, loaded when the screen first opens. */
const PendingPhotosScreen = lazyScreen(
  async () => {
    const queue = await import('../../../../lib/qv_photos_task_manager/photo_queue_web');
    // Runs before the screen is handed over, so the queue's web side is set up by the time the
    // screen first renders.
    queue.ensurePhotoQueueWeb();
    return queue.PendingPhotosScreen;
  },
  {
    fallback: () => (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    ),
    // Taken from the strings rather than from the queue's code, so a title can be given before
    // that code has loaded.
    title: (strings) => strings.getSpecificValue('photos_to_send'),
  },
);

/** "Fotos por enviar": the photos still to reach the server. */
export function PhotosToSendScreen() {
  return (
    <Box sx={{ height: '100%', backgroundColor: argbToCss(AppColors.lightPink) }}>
      <PendingPhotosScreen
        placeholder="/images/placeholder.png"
        flag={false}
        appBar={(title) => <NewAppBar title={title} centerTitle={false} backgroundColor={argbToCss(AppColors.blue)} />}
      />
    </Box>
  );
}
