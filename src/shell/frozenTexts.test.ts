import { frozenTexts } from './frozenTexts';

describe('frozenTexts', () => {
  it('freezes every group of texts, however deep, and keeps the functions that build texts', () => {
    const texts = frozenTexts({
      title: 'Álbuns',
      group: { inner: { label: 'Sim' } },
      count: (n: number) => `${n}`,
    });
    expect([texts, texts.group, texts.group.inner].map(Object.isFrozen)).toEqual([true, true, true]);
    expect(() => Object.assign(texts.group.inner, { label: 'Não' })).toThrow(TypeError);
    expect(texts.count(3)).toBe('3');
  });
});
