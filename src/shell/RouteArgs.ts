/** What a route builder receives: the data the navigating code passed, kept in memory beside the route. */
export interface RouteArgs {
  data?: unknown;
}
