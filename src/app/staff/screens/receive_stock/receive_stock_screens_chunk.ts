// The receive-stock screens, loaded as one chunk when the screen is first opened.

export { RescheduledOrdersMainScreen } from './rescheduled_orders_main_screen';
