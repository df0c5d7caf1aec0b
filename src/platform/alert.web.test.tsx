import { act, fireEvent, render, screen } from '@testing-library/react';

import { AlertHost, showAlert, useAlertShown } from './alert.web';
import { shellTexts } from '../shell/texts';
import { platformTexts } from './texts';

// The browser build renders real DOM: its twins are tested with the DOM testing library.
describe('alert host in the browser', () => {
  it('shows title, message and buttons in order, and runs the pressed button', () => {
    const calls: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert(shellTexts.attention, 'Deseja sair?', [
        { text: shellTexts.cancel, onPress: () => calls.push('cancelar') },
        { text: shellTexts.yes, onPress: () => calls.push('sim') },
      ]),
    );
    expect(screen.getByText(shellTexts.attention)).toBeTruthy();
    expect(screen.getByText('Deseja sair?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      shellTexts.cancel,
      shellTexts.yes,
    ]);

    fireEvent.click(screen.getByRole('button', { name: shellTexts.yes }));
    expect(calls).toEqual(['sim']);
    expect(screen.queryByText('Deseja sair?')).toBeNull();
  });

  it.each([
    ['answers with its cancelling button', [{ style: 'cancel' as const }, {}], ['cancelar'], false],
    ['stays up without one', [{}, {}], [], true],
  ])('on Escape, a dialog %s', (_case, styles, pressed, stays) => {
    const calls: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert('Fazer logout', 'Tem certeza que deseja sair?', [
        { ...styles[0], text: shellTexts.cancel, onPress: () => calls.push('cancelar') },
        { ...styles[1], text: shellTexts.yes, onPress: () => calls.push('sim') },
      ]),
    );
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(calls).toEqual(pressed);
    expect(screen.queryByText('Tem certeza que deseja sair?') !== null).toBe(stays);
    // Whatever is still up leaves with its button, for the next test.
    if (stays) fireEvent.click(screen.getByRole('button', { name: shellTexts.yes }));
  });

  it('gives a single confirming button when none is given, and queues alerts one after another', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('', shellTexts.connectivity);
      showAlert('Segundo aviso', 'Segundo');
    });
    expect(screen.getByText(shellTexts.connectivity)).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: platformTexts.alertButton }));
    expect(screen.getByText('Segundo')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: platformTexts.alertButton }));
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  it('names its dialog after the title (the message without one) and tells the dialogs beneath while up', () => {
    function Beneath() {
      return <p>{useAlertShown() ? 'coberto' : 'livre'}</p>;
    }
    render(
      <>
        <Beneath />
        <AlertHost />
      </>,
    );
    expect(screen.getByText('livre')).toBeTruthy();
    act(() => {
      showAlert('Sair da conta', 'Deseja mesmo sair?');
      showAlert('', 'Aviso sem título.');
    });
    expect(screen.getByText('coberto')).toBeTruthy();
    expect(screen.getByLabelText('Sair da conta')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: platformTexts.alertButton }));
    expect(screen.getByLabelText('Aviso sem título.')).toBeTruthy();
    expect(screen.getByText('coberto')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: platformTexts.alertButton }));
    expect(screen.getByText('livre')).toBeTruthy();
  });
});
