import { describe, expect, it } from 'vitest';
import { contentRefusal, createTiles, EMPTY_TEXT, fillUpload, uploadOutcome } from '../../../../../src/accounts/feedback/logic';

describe('feedback tiles', () => {
  it('keeps tiles in the order added, sends only filled ones, and lets any tile go', () => {
    const tiles = createTiles();
    const a = tiles.add();
    expect(tiles.fill(a.id, '/p/a.png')).toBe(true);
    const b = tiles.add();
    tiles.fill(b.id, '/p/b.png');
    const c = tiles.add();
    tiles.fill(c.id, '/p/c.png');
    const empty = tiles.add();
    expect(tiles.paths()).toEqual(['/p/a.png', '/p/b.png', '/p/c.png']);

    tiles.remove(b.id);
    expect(tiles.paths()).toEqual(['/p/a.png', '/p/c.png']);
    tiles.remove(empty.id);
    expect(tiles.list.some((t) => t.path === null)).toBe(false);
  });

  it('refuses to refill a filled tile or fill one that left the row', () => {
    const tiles = createTiles();
    const a = tiles.add();
    tiles.fill(a.id, '/p/a.png');
    expect(tiles.fill(a.id, '/p/other.png')).toBe(false);
    const b = tiles.add();
    tiles.remove(b.id);
    expect(tiles.fill(b.id, '/p/late.png')).toBe(false);
    expect(tiles.paths()).toEqual(['/p/a.png']);
  });

  it('has no limit on pictures', () => {
    const tiles = createTiles();
    for (let i = 0; i < 30; i++) tiles.fill(tiles.add().id, `/p/${i}.png`);
    expect(tiles.paths()).toHaveLength(30);
  });
});

describe('feedback text', () => {
  it.each([
    ['', EMPTY_TEXT],
    ['   ', null],
    ['页面打不开', null],
  ])('%j → %j', (content, refusal) => {
    expect(contentRefusal(content)).toBe(refusal);
  });
});

describe('feedback upload', () => {
  it('adds each picture with the defaults, then uid and content', () => {
    const calls: unknown[][] = [];
    const upload = {
      addFile: (...args: unknown[]) => (calls.push(['file', ...args]), true),
      addData: (...args: unknown[]) => (calls.push(['data', ...args]), true),
    };
    fillUpload(upload, ['/p/a.png', '/p/b.png'], 5, ' 有问题 ');
    expect(calls).toEqual([['file', '/p/a.png'], ['file', '/p/b.png'], ['data', 'uid', '5'], ['data', 'content', ' 有问题 ']]);
    calls.length = 0;
    fillUpload(upload, [], 0, 'x');
    expect(calls).toEqual([['data', 'uid', '0'], ['data', 'content', 'x']]);
  });

  it.each([
    [200, '{"code":200,"msg":"提交成功","result":null}', { kind: 'sent', msg: '提交成功' }],
    [200, '{"code":401,"msg":"请先登录","result":null}', { kind: 'refused', msg: '请先登录' }],
    [200, '{"code":-1}', { kind: 'refused', msg: '' }],
    [200, 'not json', { kind: 'failed', msg: 'Upload failed: 200' }],
    [200, 'null', { kind: 'failed', msg: 'Upload failed: 200' }],
    [500, '{"code":200,"msg":"x"}', { kind: 'failed', msg: 'Upload failed: 500' }],
    [0, '', { kind: 'failed', msg: 'Upload failed: 0' }],
  ])('status %i body %j', (status, body, outcome) => {
    expect(uploadOutcome(status, body)).toEqual(outcome);
  });
});
