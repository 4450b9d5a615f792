import { createBrowserDownloader } from './browser_downloader';

// Web: the browser's own download, so "stored in your downloads folder" is true there as well.
export const createDefault = () => createBrowserDownloader();
