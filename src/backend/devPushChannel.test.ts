import { followDevPushChannel, parseDevPushMessage, type EventSourceLike } from './devPushChannel';

describe('development push channel', () => {
  it.each([
    [
      'a message',
      '{"notification":{"title":"T","body":"B"},"data":{"a":"1"}}',
      { notification: { title: 'T', body: 'B' }, data: { a: '1' } },
    ],
    ['data only', '{"data":{"a":"1"}}', { notification: null, data: { a: '1' } }],
    ['a part without body', '{"notification":{"title":"T"}}', { notification: null, data: {} }],
    [
      'data that is not an object',
      '{"notification":{"title":"T","body":"B"},"data":[1]}',
      { notification: { title: 'T', body: 'B' }, data: {} },
    ],
    ['broken JSON', '{"notification":', null],
    ['a bare value', '42', null],
    ['no text', undefined, null],
  ])('reads %s', (_case, raw, expected) => {
    expect(parseDevPushMessage(raw)).toEqual(expected);
  });

  it('delivers the parsed events, skips the malformed ones and closes the source', () => {
    const handlers: Record<string, (event: { data?: unknown }) => void> = {};
    const source: EventSourceLike = {
      addEventListener: (type, listener) => (handlers[type] = listener),
      close: jest.fn(),
    };
    const urls: string[] = [];
    const got: unknown[] = [];
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const stop = followDevPushChannel(
      'tok en/1',
      (message) => got.push(message),
      (url) => {
        urls.push(url);
        return source;
      },
    );
    handlers.push({ data: '{"notification":{"title":"T","body":"B"},"data":{}}' });
    handlers.push({ data: 'not json' });
    stop();

    expect(urls).toEqual(['http://127.0.0.1:5001/dev/push/stream?token=tok%20en%2F1']);
    expect(got).toEqual([{ notification: { title: 'T', body: 'B' }, data: {} }]);
    expect(source.close).toHaveBeenCalledTimes(1);
  });
});
