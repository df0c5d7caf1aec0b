import { act, render } from '@testing-library/react';

import { useRef } from 'react';

import { focusReturner, useReturnFocus, useSceneFocus } from './returnFocus.web';

// The browser build's focus given back, on real DOM elements.
let dismissed: (() => void) | undefined;
function Dialog({ visible }: { visible: boolean }) {
  dismissed = useReturnFocus(visible);
  return visible ? <input aria-label="Pesquisa" /> : null;
}

function Scene() {
  const heading = useRef<HTMLHeadingElement>(null);
  useSceneFocus(heading, true);
  return <h1 ref={heading}>Vídeo</h1>;
}

function button(label: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.setAttribute('aria-label', label);
  element.setAttribute('role', 'button');
  document.body.append(element);
  return element;
}

const afterTimers = () => act(async () => new Promise((done) => setTimeout(done, 0)));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('focus given back in the browser', () => {
  it("gives a dialog's opener the focus back once the dialog is gone", async () => {
    const opener = button('Pesquisar');
    opener.focus();
    const dialog = render(<Dialog visible />);
    dialog.getByLabelText('Pesquisa').focus();
    dialog.rerender(<Dialog visible={false} />);
    dismissed?.();
    await afterTimers();
    expect(document.activeElement).toBe(opener);
  });

  it("puts the focus on a scene's heading, out of the Tab order, and back on its opener when it closes", async () => {
    const opener = button('Assistir o jogo');
    opener.focus();
    const scene = render(<Scene />);
    const heading = scene.getByText('Vídeo');
    expect(document.activeElement).toBe(heading);
    expect(heading.getAttribute('tabindex')).toBe('-1');
    scene.unmount();
    await afterTimers();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ['the opener itself', false],
    ['the same control drawn anew', true],
  ])('gives the focus back to %s', async (_case, redrawn) => {
    const opener = button('Pesquisar');
    opener.focus();
    const giveBack = focusReturner();
    let target = opener;
    if (redrawn) {
      opener.remove();
      target = button('Pesquisar');
    }
    (document.activeElement as HTMLElement | null)?.blur();
    giveBack();
    await afterTimers();
    expect(document.activeElement).toBe(target);
  });

  it('leaves the focus alone when nothing had it, or the control is gone', async () => {
    const giveBack = focusReturner();
    giveBack();
    await afterTimers();
    expect(document.activeElement).toBe(document.body);

    const opener = button('Logout');
    opener.focus();
    const again = focusReturner();
    opener.remove();
    again();
    await afterTimers();
    expect(document.activeElement).toBe(document.body);
  });

  it('does not give the focus to a control on a page out of reach', async () => {
    const opener = button('Logout');
    opener.focus();
    const giveBack = focusReturner();
    opener.remove();
    const hidden = document.createElement('div');
    hidden.setAttribute('inert', '');
    document.body.append(hidden);
    hidden.append(button('Logout'));
    giveBack();
    await afterTimers();
    expect(document.activeElement).toBe(document.body);
  });
});
