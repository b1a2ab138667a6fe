/*
 * Records download requests without fetching anything, then either accepts or rejects them as the
 * shared state says.
 */
import type { FileDownloader } from '../../src/platform/core/file_downloader';
import { registerFakeReset } from './index';

export type { FileDownloader } from '../../src/platform/core/file_downloader';

/** Every download asked for; `fail` makes the next ones fail. */
export const downloadState = {
  downloads: [] as { url: string; fileName: string }[],
  fail: false,
};

export const fileDownloader = {
  async download({ url, fileName, onAccepted }) {
    downloadState.downloads.push({ url, fileName });
    // The request is already recorded here, so failed downloads are listed too, but onAccepted is
    // not called for them.
    if (downloadState.fail) throw new Error('download failed');
    onAccepted();
  },
} satisfies FileDownloader;

registerFakeReset(() => {
  downloadState.downloads = [];
  downloadState.fail = false;
});
