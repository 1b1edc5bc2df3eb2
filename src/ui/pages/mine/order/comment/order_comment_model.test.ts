/*
 * Checks the JSON text built from the comment requests of an order, and how star counts become
 * score texts and rating words.
 */
import { describe, expect, it } from 'vitest';
import { CommentRequest } from '@/model/comment_request';
import { OrderInfoOrderGood } from '@/model/order_info_entity';
import { commentRequests, ratingWord, scoreText } from './order_comment_model';

/**
 * Sets the item id alone, as that is what commentRequests reads from a line.
 */
function line(itemId: number): OrderInfoOrderGood {
  const g = new OrderInfoOrderGood();
  g.itemId = itemId;
  return g;
}

describe('order comment request', () => {
  it('sends one object per goods line, in order, with text values; untouched stars send "5"', () => {
    const requests = commentRequests([line(12), line(7)]);
    requests[0]!.content = '很好';
    requests[0]!.image = 'https://b/images/1.png,https://b/images/2.png';
    requests[1]!.score = scoreText(4);
    requests[1]!.content = ' ';
    // Comparing the whole string also fixes the key order and the item id being sent as text. A
    // content of one blank arrives untrimmed.
    expect(CommentRequest.listText(requests)).toBe(
      '[{"item_id":"12","score":"5","content":"很好","image":"https://b/images/1.png,https://b/images/2.png"},' +
        '{"item_id":"7","score":"4.0","content":" ","image":""}]',
    );
  });

  it.each([
    [1, '1.0', '非常差'],
    [3, '3.0', '一般'],
    [5, '5.0', '非常好'],
  ])('%i stars: score %s, word %s', (stars, score, word) => {
    expect(scoreText(stars)).toBe(score);
    expect(ratingWord(stars)).toBe(word);
  });
});
