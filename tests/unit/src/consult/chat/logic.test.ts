/*
 * Covers the chat's logic without a connection: merging and storing conversations, paging through
 * them, turning history items into records, splitting message text into parts and pacing
 * reconnection. Message ids tie these together, since the cache, the history and the window list
 * recognise a message by its id alone. Storage is passed in as a write function, which lets the
 * tests set its limit.
 */
import { describe, expect, it } from 'vitest';
import {
  boundConversation,
  conversationKey,
  getDuration,
  keepUnsent,
  historyRecord,
  mergeById,
  nextDrawn,
  reconnectDelay,
  saveConversation,
  textParts,
  toSent,
  type ChatMessageRecord,
} from '../../../../../src/consult/chat/logic';

/**
 * The default content is derived from the id, so a replaced record can be told from the original.
 */
const text = (id: number | string, content = `m${id}`): ChatMessageRecord => ({ id, sender: 'self', type: 'text', content });

describe('the conversation cache', () => {
  it('merges by id: a known id is replaced in place, a new one appended', () => {
    // Id 3 comes twice in the new records: the first is appended and the second replaces it,
    // leaving one record with 'again'.
    const merged = mergeById([text(1), text(2)], [text(2, 'changed'), text(3), text(3, 'again')]);
    expect(merged.map((m) => [m.id, m.content])).toEqual([[1, 'm1'], [2, 'changed'], [3, 'again']]);
    // Ids compare as texts: a history id 7 and a cached "7" are one message.
    expect(mergeById([text('7')], [text(7, 'x')])).toHaveLength(1);
  });

  it('keeps other conversations and the earlier messages of this one', () => {
    // One stored text holds all conversations, so saving one has to read and rewrite the others
    // too.
    const stored = JSON.stringify({ from5to9: [text(1)], from5to2: [text('a'), text('b')] });
    let written = '';
    expect(saveConversation(stored, conversationKey(5, 2), [text('c')], (t) => (written = t))).toBe(true);
    const cache = JSON.parse(written) as Record<string, ChatMessageRecord[]>;
    expect(cache.from5to9).toEqual([text(1)]);
    expect(cache.from5to2!.map((m) => m.id)).toEqual(['a', 'b', 'c']);
  });

  it('is bounded: the newest 200, pictures and voice by their server address', () => {
    const many = Array.from({ length: 230 }, (_, i) => text(i));
    const kept = boundConversation([
      ...many,
      { id: 'p', sender: 'zs', type: 'image', content: 'data:image/jpeg;base64,AAAA', filePath: 'http://s/Uploads/chat/c1_1.jpg' },
      { id: 'v', sender: 'self', type: 'sound', content: 'QUJD', duration: 0.1, url: 'http://s/Uploads/chat/c1_2.amr' },
    ]);
    expect(kept).toHaveLength(200);
    // 230 texts and two media records make 232; cutting to 200 drops the 32 oldest, ids 0 to 31.
    expect(kept[0]!.id).toBe(32);
    // A picture is kept by its filePath and a voice by its url; the encoded data held in content
    // would soon fill the storage.
    expect(kept.at(-2)!.content).toBe('http://s/Uploads/chat/c1_1.jpg');
    expect(kept.at(-1)!.content).toBe('http://s/Uploads/chat/c1_2.amr');
  });

  it('drops the oldest records when storage is full, and never throws', () => {
    let room = 3000;
    let written = '';
    // Stands in for browser storage: it throws the quota error when the text is longer than the
    // room left.
    const write = (t: string) => {
      if (t.length > room) throw new DOMException('full', 'QuotaExceededError');
      written = t;
    };
    // Each record takes about 100 characters as JSON, so 100 of them need some 10,000 against a
    // room of 3,000 and the save succeeds only by dropping records.
    const records = Array.from({ length: 100 }, (_, i) => text(i, 'x'.repeat(50)));
    expect(saveConversation(null, 'from1to2', records, write)).toBe(true);
    const kept = (JSON.parse(written) as Record<string, ChatMessageRecord[]>).from1to2!;
    expect(kept.length).toBeLessThan(100);
    expect(kept.at(-1)!.id).toBe(99);
    // With no room at all, dropping records cannot help, and the failure is reported as false
    // instead of thrown.
    room = 0;
    expect(saveConversation(null, 'from1to2', records, write)).toBe(false);
  });

  it('a conversation of 45 shows its newest 20, then 20 more, then the last 5', () => {
    const steps = [0];
    // Each result is fed back in as the number already drawn. The length limit ends the loop
    // should nextDrawn stop advancing.
    while (steps.at(-1)! < 45 && steps.length < 10) steps.push(nextDrawn(steps.at(-1)!, 45));
    expect(steps).toEqual([0, 20, 40, 45]);
    expect(nextDrawn(45, 45)).toBe(45);
  });

  it('turns history items into records by their kind', () => {
    const base = 'http://s';
    // The sender is self when from_uid equals the given user id 5; the next item carries its
    // from_uid as text.
    expect(historyRecord({ id: 1, from_uid: 5, message: 'hi' }, 5, base)).toEqual({ id: 1, sender: 'self', type: 'text', content: 'hi' });
    // The marker in message decides the kind. For a picture, content supplies the shown address
    // and file_url the filePath.
    expect(historyRecord({ id: 2, from_uid: '2', message: '[图片]', content: '/t.jpg', file_url: '/f.jpg' }, 5, base)).toMatchObject({
      sender: 'zs', type: 'image', content: 'http://s/t.jpg', filePath: 'http://s/f.jpg', url: 'http://s/t.jpg',
    });
    expect(historyRecord({ id: 3, from_uid: 2, message: '[声音]', file_url: '/v.amr' }, 5, base)).toMatchObject({ type: 'sound', content: 'http://s/v.amr' });
  });
});

describe('the text markup', () => {
  const emoji = (s: string) => `<span class="rong-emoji">${s}</span>`;
  // Only the line break marker and a span around a real emoji are recognised. Everything else,
  // tags included, has to come out unchanged as a text part.
  it.each([
    ['a line break is sent as the marker', toSent('第一行\n第二行'), [{ kind: 'text', text: '第一行' }, { kind: 'br' }, { kind: 'text', text: '第二行' }]],
    ['an emoji span becomes an emoji', `好${emoji('😀')}`, [{ kind: 'text', text: '好' }, { kind: 'emoji', symbol: '😀' }]],
    ['markup of the message itself stays text', '<b>x</b><img src=x onerror=alert(1)>', [{ kind: 'text', text: '<b>x</b><img src=x onerror=alert(1)>' }]],
    ['a span that holds no emoji stays text', emoji('<i>'), [{ kind: 'text', text: '<span class="rong-emoji"><i></span>' }]],
    ['a span around plain text stays text', emoji('abc'), [{ kind: 'text', text: emoji('abc') }]],
    ['spaces are kept', '  ', [{ kind: 'text', text: '  ' }]],
  ])('%s', (_name, content, parts) => {
    expect(textParts(content)).toEqual(parts);
  });

  it('sends every kind of line break as " <br />" and trims nothing', () => {
    // A carriage return with its line feed makes one break, not two, and each alone also makes
    // one.
    expect(toSent(' a\r\nb\rc\n')).toBe(' a <br />b <br />c <br />');
  });

  // Fractions are cut off, not rounded: 7.9 shows 7. A missing or unreadable duration shows 0.
  it.each([
    [7.9, 7],
    [1.5, 1],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('a voice of %s shows %s', (duration, shown) => {
    expect(getDuration(duration)).toBe(shown);
  });
});

describe('reconnection pacing', () => {
  it('waits 1 s, doubling up to 30 s, and never 0', () => {
    // The delay is 1000 doubled per attempt: attempt 4 waits 16000, and attempt 5 would wait 32000
    // but is held at 30000. Attempt 50 shows that the limit also holds for large counts.
    expect([0, 1, 2, 3, 4, 5, 6, 50].map(reconnectDelay)).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000]);
  });
});

describe('history merged over the window list', () => {
  it('keeps the mark of a failed pass through the chat service, not of the server copy the history proves', () => {
    // The three records cover each mark alone and both together; 'c' must lose only 'server'.
    const list: ChatMessageRecord[] = [
      { id: 'a', sender: 'self', type: 'text', content: 'x', unsent: ['chat'] },
      { id: 'b', sender: 'self', type: 'text', content: 'y', unsent: ['server'] },
      { id: 'c', sender: 'self', type: 'text', content: 'z', unsent: ['chat', 'server'] },
    ];
    // 'd' is in the history only, so it has no earlier mark to take over.
    const items: ChatMessageRecord[] = ['a', 'b', 'c', 'd'].map((id) => ({ id, sender: 'self', type: 'text', content: id }));
    expect(keepUnsent(list, items).map((r) => r.unsent)).toEqual([['chat'], undefined, ['chat'], undefined]);
  });
});
