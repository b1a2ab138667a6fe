import type { FileDownloader } from './core/file_downloader';

export type { FileDownloader } from './core/file_downloader';

// A browser download: the file is fetched, then handed to the browser under its name.
export const fileDownloader = {
  async download({ url, fileName, onAccepted }) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    onAccepted();
    const blob = await response.blob();
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  },
} satisfies FileDownloader;
