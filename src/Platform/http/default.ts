import { createFetchTransport } from './fetch_transport';

// Web: the body is written by hand (see encodeMultipart).
export const createDefault = () => createFetchTransport({ nativeMultipart: false });
