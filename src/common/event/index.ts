export { eventBus, EventBus } from './event_bus';
export { ChooseAddressEvent } from './choose_address_event';
export { CollectEvent } from './collect_event';
export { OrderCommentEvent } from './order_comment_event';
export { OrderListRefreshEvent } from './order_list_refresh_event';
export { WalletRefreshEvent } from './wallet_refresh_event';
