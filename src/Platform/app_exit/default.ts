import { MemoryAppExit } from './memory_app_exit';

// A page cannot close the tab it did not open: on web the request is only recorded.
export const createDefault = () => new MemoryAppExit();
