/** The step of the route cycle a screen works in, or a route's detail. */
export enum RouteStep {
  Build = 'Build',
  Verify = 'Verify',
  Load = 'Load',
  Detail = 'Detail',
}
