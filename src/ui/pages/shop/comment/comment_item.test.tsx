/*
 * Renders single comments built from server-style JSON and checks the resulting DOM: stars, texts,
 * photo cells and the merchant's reply. The gallery module is replaced by a spy, so a tap on a
 * photo can be checked without opening a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import { CommentEntity } from '../../../../model/comment_entity';
import { CommentItem } from './comment_item';

const showGallery = vi.fn();
// Vitest moves `vi.mock` above the imports, so the factory can run before `showGallery` has its
// value. The arrow function puts off reading it until a photo is tapped; passing the spy directly
// would fail.
vi.mock('./gallery_photo_view_wrapper', () => ({ showGallery: (...a: unknown[]) => showGallery(...a) }));

/**
 * The overrides are spread last and so win over the defaults; keys are the JSON names such as
 * `user_id`, not the entity's field names.
 */
function comment(json: Record<string, unknown>): CommentEntity {
  return JsonConvert.fromJson(new CommentEntity(), {
    score: 5,
    content: '好',
    user_id: 1,
    create_time: '2025-06-18 00:59:00',
    nickname: '晚风',
    avatar_url: 'https://cdn.test/a.png',
    ...json,
  });
}

/**
 * Numbered from 1: `photos(2)` gives `p1.jpg` and `p2.jpg`.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/p${i + 1}.jpg`);

afterEach(() => showGallery.mockReset());

describe('CommentItem', () => {
  it.each([0, 1, 2, 3, 4, 5])('score %i fills that many of five stars', (score) => {
    const { container } = render(<CommentItem comment={comment({ score })} />);
    const stars = [...container.querySelectorAll('[data-filled]')].map((s) => s.getAttribute('data-filled'));
    expect(stars).toHaveLength(5);
    // For a score of 3 the values are three `true`, then two `false`: the last `true` at 2 lies
    // before the first `false` at 3. A score of 0 gives -1 before 0, and a score of 5 has no
    // `false` at all.
    expect(stars.filter((f) => f === 'true')).toHaveLength(score);
    // Filled stars come first.
    expect(stars.indexOf('false') === -1 || stars.lastIndexOf('true') < stars.indexOf('false')).toBe(true);
  });

  it('shows the row, content and time as sent', () => {
    const { getByText } = render(<CommentItem comment={comment({ content: '第二次回购了' })} />);
    expect(getByText('晚风')).toBeInTheDocument();
    expect(getByText('2025-06-18 00:59:00')).toBeInTheDocument();
    expect(getByText('第二次回购了')).toBeInTheDocument();
  });

  it.each<[string, unknown, number]>([
    ['no images key', undefined, 0],
    ['empty list', [], 0],
    ['one photo', photos(1), 1],
    ['five photos', photos(5), 3],
  ])('%s: photo row with %#', (_name, images, shown) => {
    const { container } = render(<CommentItem comment={comment({ images })} />);
    const row = container.querySelector('.comment-item__photos');
    if (shown === 0) {
      expect(row).toBeNull();
      return;
    }
    // Always three cells; the ones without a photo stay empty squares.
    expect(row!.children).toHaveLength(3);
    // Only cells with a photo are buttons, so five photos still count as three.
    expect(row!.querySelectorAll('button')).toHaveLength(shown);
  });

  it('a tap on the third of five photos opens the gallery on it with all five', () => {
    const { getByLabelText } = render(<CommentItem comment={comment({ images: photos(5) })} />);
    fireEvent.click(getByLabelText('查看图片3'));
    // The label counts from 1 and the gallery index from 0, so photo 3 is index 2. The full list
    // is passed, including the two photos that have no cell.
    expect(showGallery).toHaveBeenCalledWith(photos(5), 2);
  });

  it.each<[string, unknown, string | null]>([
    ['absent', undefined, null],
    ['empty', '', null],
    ['given', '感谢支持', '商家回复: 感谢支持'],
  ])('merchant reply %s', (_name, reply, text) => {
    const { queryByTestId } = render(<CommentItem comment={comment({ reply })} />);
    // An empty reply must leave out the whole block, or the bare prefix would show.
    if (text === null) expect(queryByTestId('comment-reply')).toBeNull();
    else expect(queryByTestId('comment-reply')).toHaveTextContent(text);
  });
});
