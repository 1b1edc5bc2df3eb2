// The round avatar lives beside ImageView, whose loading rules it shares.
export { HeadImageView } from './image_view';
export type { HeadImageViewProps } from './image_view';
