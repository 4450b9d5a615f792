import { createFetchTransport } from './fetch_transport';

// Device: React Native's FormData streams files from their paths.
export const createDefault = () => createFetchTransport({ nativeMultipart: true });
