/** The kind of screen an order is shown in. */
export enum OrderType {
  BuildRoute = 'BuildRoute',
  VerifyRoute = 'VerifyRoute',
  LoadRoute = 'LoadRoute',
  RouteDetail = 'RouteDetail',
  CardReader = 'CardReader',
  VerifyOrder = 'VerifyOrder',
}
