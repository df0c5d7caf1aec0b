import { followTabKeys } from './tabKeys.web';

// The browser build's Space on tabs, on real DOM elements.
describe('Space on a tab in the browser', () => {
  let stop: () => void;
  beforeEach(() => (stop = followTabKeys()));
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  function element(role: string | null): { node: HTMLElement; clicks: () => number } {
    const node = document.createElement('div');
    if (role !== null) node.setAttribute('role', role);
    node.tabIndex = 0;
    let clicks = 0;
    node.addEventListener('click', () => (clicks += 1));
    document.body.append(node);
    return { node, clicks: () => clicks };
  }

  it.each([
    ['selects a tab with Space', 'tab', ' ', false, 1, true],
    ['selects it once for a key held down', 'tab', ' ', true, 0, true],
    ['leaves other keys to the tab', 'tab', 'a', false, 0, false],
    ['leaves Space to other elements', 'button', ' ', false, 0, false],
    ['leaves Space to plain text', null, ' ', false, 0, false],
  ])('%s', (_case, role, key, repeat, clicks, prevented) => {
    const { node, clicks: clicked } = element(role);
    const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true });
    node.dispatchEvent(event);
    expect(clicked()).toBe(clicks);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('stops when ended', () => {
    stop();
    const { node, clicks } = element('tab');
    node.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(clicks()).toBe(0);
    stop = followTabKeys();
  });
});
