/** The tab of the route cycle: in Build the orders (All) and the warehouse items (Pending). */
export enum FilterType {
  All = 'All',
  Pending = 'Pending',
  Ready = 'Ready',
}
