import { addBackHandler } from './backButton.web';

function pressEscape(): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  window.dispatchEvent(event);
  return event;
}

describe('back button in the browser (Escape)', () => {
  it('asks the latest handler first and stops at the one that takes the press', () => {
    const asked: string[] = [];
    const removeApp = addBackHandler(() => (asked.push('app'), true));
    const removeScreen = addBackHandler(() => (asked.push('screen'), true));
    expect(pressEscape().defaultPrevented).toBe(true);
    expect(asked).toEqual(['screen']);

    removeScreen();
    pressEscape();
    expect(asked).toEqual(['screen', 'app']);
    removeApp();
  });

  it('passes on to the next handler when one declines, and ignores other keys', () => {
    const asked: string[] = [];
    const removeApp = addBackHandler(() => (asked.push('app'), false));
    const removeScreen = addBackHandler(() => (asked.push('screen'), false));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(pressEscape().defaultPrevented).toBe(false);
    expect(asked).toEqual(['screen', 'app']);
    removeScreen();
    removeApp();
  });

  it('hears Escape typed in a text field that keeps its key presses to itself', () => {
    const asked: string[] = [];
    const remove = addBackHandler(() => (asked.push('screen'), true));
    const field = document.createElement('input');
    field.addEventListener('keydown', (event) => event.stopPropagation());
    document.body.appendChild(field);
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(asked).toEqual(['screen']);
    field.remove();
    remove();
  });
});
