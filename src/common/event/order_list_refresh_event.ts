/** An order changed; every order-list tab reloads. */
export class OrderListRefreshEvent {
  readonly kind = 'OrderListRefreshEvent';
}
