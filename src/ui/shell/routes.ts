// Named routes. Each screen is its own chunk, so a flow loads only the screens it opens.
// Screens add one line each: '/name': () => import('../screens/<folder>/<file>').then((m) => m.Screen),
import type { RouteTable } from './navigator';

export const routes: RouteTable = {
  '/message_no_connect': () => import('./message-no-connect').then((m) => m.MessageNoConnect),
};
