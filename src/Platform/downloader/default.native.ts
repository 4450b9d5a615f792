/*
 * Gives the device build the downloader that stores through the file system.
 */
import { createFileSystemDownloader } from './file_system_downloader';

export const createDefault = () => createFileSystemDownloader();
