// A reply body as text: UTF-8, malformed bytes replaced, a leading byte order mark dropped (as the
// transport does for a text reply).
export function replyText(body: string | Uint8Array): string {
  return typeof body === 'string' ? body : new TextDecoder().decode(body);
}

/** Whether the body reads as the empty text. */
export function isEmptyReply(body: string | Uint8Array): boolean {
  if (typeof body === 'string') return body === '';
  return body.length === 0 || (body.length === 3 && body[0] === 0xef && body[1] === 0xbb && body[2] === 0xbf);
}
