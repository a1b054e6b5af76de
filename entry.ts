// The app's entry: the start-up work first, then the router and its routes.
import './core/startup/coldStart';
import './core/startup/root';
