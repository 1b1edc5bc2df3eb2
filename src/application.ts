import { RouteRegistry } from './routers/route_registry';

/** Holds the app's router: start-up fills it through `Routers.configureRoutes`, the root view renders from it. */
export class Application {
  static readonly router = new RouteRegistry();
}
