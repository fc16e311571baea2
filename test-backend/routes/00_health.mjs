/*
 * Answers GET /__health with a fixed ok reply, reading no state.
 */
import { ok } from '../server.mjs';

export const routes = [{ method: 'GET', path: '/__health', handler: () => ok('up') }];
