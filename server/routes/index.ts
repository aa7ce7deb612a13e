// Routes outside /index.php (payment order strings, pictures, chat relay ...),
// one module per area.
import type { RouteModule } from '../env';
import checkoutRoutes from './checkout';
import paymentRoutes from './payment';
import providerRoutes from './provider';
import profileRoutes from './profile';
import storeCodeRoutes from './storeqr';
import medicinesRoutes from './medicines';
import shellRoutes from './shell';
import { mallModules } from '../mall/index';
import consultRoutes from './consult';
import chatRoutes from './chat';

/**
 * A new area's module must be added here to be part of the list. The mall's modules are spread in
 * to keep it flat. Fastify refuses a method and path declared twice, so modules must not overlap.
 */
export const routeModules: readonly RouteModule[] = [checkoutRoutes, paymentRoutes, providerRoutes, profileRoutes, storeCodeRoutes, medicinesRoutes, consultRoutes, chatRoutes, shellRoutes, ...mallModules];
