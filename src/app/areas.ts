import { appArea } from '../provider/app/area';
import { authArea } from '../provider/auth/area';
import { sessionArea } from '../provider/session/area';
import { walletArea } from '../provider/wallet/area';
import type { AppArea } from './area';

/**
 * Every area that registers something, one line each. Where several register the same point,
 * theirs run in this order.
 */
export const appAreas: readonly AppArea[] = [appArea, authArea, sessionArea, walletArea];
