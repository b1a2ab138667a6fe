import ReactNativeBlobUtil from 'react-native-blob-util';

import type { FileDownloader } from './core/file_downloader';

export type { FileDownloader } from './core/file_downloader';

// Android's download service: the file lands in the public downloads folder, with the system's
// own notifications while it runs and when it is done.
export const fileDownloader = {
  async download({ url, fileName, onAccepted }) {
    const task = ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: fileName,
        path: `${ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir}/${fileName}`,
        mediaScannable: true,
      },
    }).fetch('GET', url);
    onAccepted();
    await task;
  },
} satisfies FileDownloader;
