import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { AppColors, argbToCss } from '../../../values/styles/app_colors';
import { NewAppBar } from '../../base/base_scaffold';

/** The queue's screen and its code, loaded when the screen first opens. */
const PendingPhotosScreen = lazy(async () => {
  const queue = await import('../../../../lib/qv_photos_task_manager/photo_queue_web');
  queue.ensurePhotoQueueWeb();
  return { default: queue.PendingPhotosScreen };
});

/** "Fotos por enviar": the photos still to reach the server. */
export function PhotosToSendScreen() {
  return (
    <Box sx={{ height: '100%', backgroundColor: argbToCss(AppColors.lightPink) }}>
      <Suspense
        fallback={
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        }
      >
        <PendingPhotosScreen
          placeholder="/images/placeholder.png"
          flag={false}
          appBar={(title) => (
            <NewAppBar title={title} centerTitle={false} backgroundColor={argbToCss(AppColors.blue)} />
          )}
        />
      </Suspense>
    </Box>
  );
}
