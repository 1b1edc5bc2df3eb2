// One goods line of an order comment, built by the comment page and sent as JSON text.
export class CommentRequest {
  constructor(
    /** the goods' id as decimal text */
    public itemId: string,
    /** stars 1 to 5, as text */
    public score = '5',
    public content = '',
    /** uploaded photo addresses joined by "," */
    public image = '',
  ) {}

  toJson(): { item_id: string; score: string; content: string; image: string } {
    return { item_id: this.itemId, score: this.score, content: this.content, image: this.image };
  }

  /** Compact JSON text of this request. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** The "data" field of "Comment/comment": the JSON text of the list, in the order of the lines. */
  static listText(requests: readonly CommentRequest[]): string {
    return JSON.stringify(requests.map((r) => r.toJson()));
  }
}
