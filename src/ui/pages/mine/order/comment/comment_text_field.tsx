import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { limitEdit } from '@/utils/text_length';

export const COMMENT_MAX_LENGTH = 100;

/**
 * The comment text, at most 100 characters as the shopper counts them: further input is refused (the
 * text already there stays, an over-long paste is cut to what fits), never half a character.
 */
export function CommentTextField({ initial, onText }: { initial: string; onText: (text: string) => void }) {
  const [text, setText] = useState(initial);
  // The text before the edit now under way; an input method's unfinished text (pinyin) is not cut.
  const committed = useRef(initial);
  const composing = useRef(false);
  const caret = useRef(-1);
  const field = useRef<HTMLTextAreaElement>(null);
  // A refused edit leaves the text as it was; the render it forces puts the caret back where it was.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    if (caret.current < 0 || !field.current) return;
    field.current.setSelectionRange(caret.current, caret.current);
    caret.current = -1;
  });

  const commit = (value: string) => {
    const limited = limitEdit(committed.current, value, COMMENT_MAX_LENGTH);
    committed.current = limited.text;
    caret.current = limited.caret;
    setText(limited.text);
    if (limited.caret >= 0) rerender();
    onText(limited.text);
  };

  return (
    <textarea
      ref={field}
      className="comment-item__field"
      placeholder="从多个角度评价宝贝，可以帮助更多想买的人"
      aria-label="评价内容"
      rows={5}
      value={text}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        commit(e.currentTarget.value);
      }}
      onChange={(e) => {
        if (composing.current || (e.nativeEvent as InputEvent).isComposing) setText(e.target.value);
        else commit(e.target.value);
      }}
    />
  );
}
