import { oauthToken } from './auth/oauth_token';
import { userMe } from './auth/user_me';
import type { RouteModule } from './context';
import { flags } from './core/flags';
import { pages } from './core/pages';

/**
 * The endpoint modules of each server. To serve a new endpoint, write a module in auth/ or core/
 * (`(app, ctx) => void`, see context.ts) and add it to its list.
 */
export const authRoutes: RouteModule[] = [oauthToken, userMe];

export const coreRoutes: RouteModule[] = [pages, flags];
