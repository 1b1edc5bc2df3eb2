/** A favourite was removed on the goods page; the favourites list reloads. */
export class CollectEvent {
  readonly kind = 'CollectEvent';
}
