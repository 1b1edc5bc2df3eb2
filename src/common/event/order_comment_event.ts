/** An order comment was submitted; the order detail reloads. */
export class OrderCommentEvent {
  readonly kind = 'OrderCommentEvent';
}
