/*
 * Lays out one comment from its entity and keeps no state. Missing texts become empty strings,
 * while the photo row and the reply are left out entirely when there is nothing to show. A tap on
 * a photo hands the cleaned photo list to the gallery.
 */
import type { CommentEntity } from '../../../../model/comment_entity';
import { HeadImageView } from '../../../widget/head_image_view';
import { ImageView } from '../../../widget/image_view';
import { StarRating } from '../../../widget/star_rating';
import { w } from '../../../../utils/screen_util';
import { showGallery } from './gallery_photo_view_wrapper';
import './comment_item.css';

/**
 * The row has a fixed three cells, whatever the number of photos.
 */
const PHOTO_CELLS = [0, 1, 2] as const;

/** One buyer's comment: avatar, name, time and stars, the text, up to three photos and the merchant's reply. */
export function CommentItem({ comment }: { comment: CommentEntity }) {
  // Unusable entries go before the cells are filled, so no gap appears: `['', 'a', null, 'b']`
  // becomes `['a', 'b']` and fills the first two cells. The gallery gets this same list, which
  // keeps cell index and photo index equal.
  const images = (comment.images ?? []).filter((u): u is string => typeof u === 'string' && u !== '');
  // A missing reply and an empty one are treated alike.
  const reply = comment.reply ?? '';
  return (
    <div className="comment-item" data-testid="comment-item">
      <div className="comment-item__head">
        <HeadImageView url={comment.avatarUrl} width={w(36)} height={w(36)} />
        <div className="comment-item__who">
          <div className="comment-item__line">
            <span className="comment-item__nickname">{comment.nickname ?? ''}</span>
            <span className="comment-item__time">{comment.createTime ?? ''}</span>
          </div>
          <div className="comment-item__line comment-item__line--score">
            <span className="comment-item__score-label">评分:</span>
            <StarRating score={comment.score} size={12} gap={3} />
          </div>
        </div>
      </div>
      <div className="comment-item__content">{comment.content ?? ''}</div>
      {images.length > 0 && (
        <div className="comment-item__photos">
          {PHOTO_CELLS.map((i) => {
            // Past the end of the list this is `undefined`: with one photo, cells 1 and 2 become
            // empty squares that hold the row's layout and cannot be tapped.
            const src = images[i];
            if (src === undefined)
              return <span key={i} className="comment-item__photo comment-item__photo--empty" />;
            // `i` indexes the full filtered list, so the gallery opens on the tapped photo and can
            // still swipe on to a fourth or fifth.
            return (
              <button
                key={i}
                type="button"
                className="comment-item__photo"
                aria-label={`查看图片${i + 1}`}
                onClick={() => showGallery(images, i)}
              >
                <ImageView url={src} width="100%" height="100%" fit="cover" borderRadius={4} />
              </button>
            );
          })}
        </div>
      )}
      {reply !== '' && (
        <div className="comment-item__reply" data-testid="comment-reply">
          商家回复: {reply}
        </div>
      )}
    </div>
  );
}
