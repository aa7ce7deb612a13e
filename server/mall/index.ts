// The web mall's stand-in: its site and the messaging app's side of the in-app browser.
import type { RouteModule } from '../env';
import inappRoutes from './inapp';
import mallRoutes from './site';

export const mallModules: readonly RouteModule[] = [mallRoutes, inappRoutes];
