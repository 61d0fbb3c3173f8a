// Loaded first by the entry module: every page of the route table is registered before anything else runs.
import { registerAppRoutes } from './pages';

registerAppRoutes();
