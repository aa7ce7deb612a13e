// The like reply names the count that changed: "top_num" the likes, anything else the dislikes.
export interface VoteCounts {
  top: number;
  step: number;
}

export interface VoteReply {
  field: string;
  num: number | string;
}

export function applyVote(counts: VoteCounts, reply: VoteReply | null | undefined): VoteCounts {
  if (!reply) return counts;
  return reply.field === 'top_num' ? { ...counts, top: Number(reply.num) } : { ...counts, step: Number(reply.num) };
}
