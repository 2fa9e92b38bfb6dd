/**
 * The counts line of a post: "n留言", "n赞" and "n收藏" for the counts above zero, joined by " · ",
 * written in full; the fallback (the post's time text) when all are zero.
 */
export function composeNum(comments: number, upvotes: number, collections: number, fallback: string): string {
  const parts: string[] = [];
  if (comments >= 1) parts.push(`${comments}留言`);
  if (upvotes > 0) parts.push(`${upvotes}赞`);
  if (collections > 0) parts.push(`${collections}收藏`);
  return parts.length > 0 ? parts.join(' · ') : fallback;
}
