/** A withdrawal was submitted; the money log reloads. */
export class WalletRefreshEvent {
  readonly kind = 'WalletRefreshEvent';
}
