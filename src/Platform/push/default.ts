import { MemoryPush } from './memory_push';

// The web build has no push service: messages never arrive and there is no token.
export const createDefault = () => new MemoryPush();
