/*
 * Draws the comment card of one goods line and writes its stars, text and photos into a request
 * object owned by the page. Nothing is returned or sent from here: each change is copied into that
 * object at once, ready for the page to read on submit. Photos are held in slots that are
 * previewed first and uploaded after, and each slot carries a key so a late upload can find its
 * own. All slot changes go through one update function that keeps ref, state and request in step.
 */
import { useRef, useState } from 'react';
import type { CommentRequest } from '@/model/comment_request';
import type { OrderInfoOrderGood } from '@/model/order_info_entity';
import { R, assetSrcSet } from '@/r';
import { log } from '@/utils/log';
import { UPLOAD_FAILED_TEXT, pickPhoto, uploadPhoto, usePhotoPreviews } from '@/ui/helper/photo_source';
import { ImageView } from '@/ui/widget/image_view';
import { StarRating } from '@/ui/widget/star_rating';
import { CommentTextField } from './comment_text_field';
import { ratingWord, scoreText } from './order_comment_model';
import {
  fillSlot,
  imageField,
  markUploadFailed,
  removeSlot,
  setSlotAddress,
  showsAddCell,
  type PhotoSlot,
} from './photo_slots';

interface CommentItemProps {
  good: OrderInfoOrderGood;
  /** Edited in place: the page sends it. */
  request: CommentRequest;
}

/** A row fills its part of the page's request record, which the page reads on submit. */
function fill(
  request: CommentRequest,
  part: Partial<Pick<CommentRequest, 'content' | 'image' | 'score'>>,
): void {
  // Changes the caller's object in place and touches only the keys in part, so writing the score
  // leaves text and photos alone. It causes no render; what the card must redraw is kept in state
  // as well.
  Object.assign(request, part);
}

/** One goods line's comment card: stars, text and up to three photos. */
export function CommentItem({ good, request }: CommentItemProps) {
  // The card opens on five stars, but the request's score is written only by a tap, so the request
  // must start with a score that matches.
  const [stars, setStars] = useState(5);
  const [slots, setSlots] = useState<readonly PhotoSlot[]>([]);
  // The latest slots for uploads that finish later; the state only draws them.
  const slotsRef = useRef<readonly PhotoSlot[]>([]);
  const previews = usePhotoPreviews();

  // The one place where slots change. The ref is set first because state shows up only on the next
  // render, and an upload finishing before that would otherwise build on an old list.
  const update = (next: readonly PhotoSlot[]) => {
    slotsRef.current = next;
    setSlots(next);
    // Rebuilt from the whole list each time, so additions, replacements, failures and removals
    // need no separate handling in the request.
    fill(request, { image: imageField(next) });
    log.d(`comment photos: ${request.image}`);
  };

  const rate = (value: number) => {
    // One star is the lowest score: a value of 0 from the rating control is stored and drawn as 1.
    const s = Math.max(1, value);
    setStars(s);
    fill(request, { score: scoreText(s) });
  };

  // An index of an existing slot replaces that photo; the add cell passes slots.length, which is
  // one past the last. With two photos that is index 2.
  const choose = async (index: number) => {
    const file = await pickPhoto();
    if (!file) return;
    const preview = previews.preview(file);
    // The key identifies the photo after its position has changed. If the photo at index 1 is
    // uploading and the one at index 0 is deleted, the index is out of date but the key still
    // matches.
    const { slots: filled, key } = fillSlot(slotsRef.current, index, preview);
    // A key of -1 means no slot was filled, so there is nothing to upload for.
    if (key === -1) return;
    // Drawn before the upload starts, so the user sees the photo without waiting for the network.
    update(filled);
    const address = await uploadPhoto(file);
    // The card may be gone when the upload ends; its request is then left as it was.
    if (!previews.alive()) return;
    // Starts from the ref again instead of the list made before the upload, which would undo
    // photos added or removed meanwhile. A failure marks the slot and keeps its preview, so the
    // user can see which photo to replace.
    update(
      address ? setSlotAddress(slotsRef.current, key, address) : markUploadFailed(slotsRef.current, key),
    );
  };

  const remove = (index: number) => update(removeSlot(slotsRef.current, index));

  // Slot keys double as React keys, so deleting one photo leaves the other cells in place. Typed
  // text goes straight into the request without passing through this card's state, so typing does
  // not redraw the photos.
  return (
    <div className="comment-item" data-testid="comment-item">
      <div className="comment-item__goods">
        <ImageView
          url={good.image}
          width="calc(var(--dw) * 50)"
          height="calc(var(--dw) * 50)"
          fit="cover"
          borderRadius={4}
        />
        <span className="comment-item__name">{good.name}</span>
      </div>
      <div className="comment-item__rating">
        <span className="comment-item__label">描述相符</span>
        <StarRating score={stars} size={24} gap={4} onChange={rate} />
        <span className="comment-item__word">{ratingWord(stars)}</span>
      </div>
      <div className="comment-item__text">
        <img
          src={R.assetsImagesDataButtPingjia}
          srcSet={assetSrcSet(R.assetsImagesDataButtPingjia)}
          alt=""
          width={18}
          height={18}
        />
        <CommentTextField initial={request.content} onText={(content) => fill(request, { content })} />
      </div>
      <div className="comment-item__photos">
        {slots.map((slot, i) => (
          <div
            key={slot.key}
            className="comment-item__cell"
            data-testid="comment-photo"
            data-upload={slot.failed ? 'failed' : undefined}
          >
            <button
              type="button"
              className="comment-item__photo"
              aria-label={slot.failed ? `${UPLOAD_FAILED_TEXT}，更换照片` : '更换照片'}
              onClick={() => void choose(i)}
            >
              <img src={slot.preview} alt="" />
              {/* Not attached: "发布" leaves it out until a tap replaces it. */}
              {slot.failed && <span className="comment-item__failed">{UPLOAD_FAILED_TEXT}</span>}
            </button>
            <button
              type="button"
              className="comment-item__delete"
              aria-label="删除照片"
              onClick={() => remove(i)}
            >
              <img
                src={R.assetsImagesWechatButtonUploadDelete}
                srcSet={assetSrcSet(R.assetsImagesWechatButtonUploadDelete)}
                alt=""
              />
            </button>
          </div>
        ))}
        {showsAddCell(slots) && (
          <button
            type="button"
            className="comment-item__cell comment-item__add"
            aria-label="添加照片"
            onClick={() => void choose(slots.length)}
          >
            <img
              src={R.assetsImagesDataButtUpload}
              srcSet={assetSrcSet(R.assetsImagesDataButtUpload)}
              alt=""
            />
          </button>
        )}
      </div>
    </div>
  );
}
