// Routes outside /index.php (payment order strings, pictures, chat relay ...),
// one module per area.
import type { RouteModule } from '../env';

export const routeModules: readonly RouteModule[] = [];
