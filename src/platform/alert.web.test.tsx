import { act, fireEvent, render, screen } from '@testing-library/react';

import { AlertHost, showAlert, useAlertShown } from './alert.web';
import { platformTexts } from './texts';

// The browser build renders real DOM: its twins are tested with the DOM testing library.
describe('alert host in the browser', () => {
  it('shows title, message and buttons in order, and runs the pressed button', () => {
    const calls: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert('Atenção', 'Deseja sair?', [
        { text: 'Cancelar', onPress: () => calls.push('cancelar') },
        { text: 'Sim', onPress: () => calls.push('sim') },
      ]),
    );
    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.getByText('Deseja sair?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Cancelar',
      'Sim',
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Sim' }));
    expect(calls).toEqual(['sim']);
    expect(screen.queryByText('Deseja sair?')).toBeNull();
  });

  it('gives a single confirming button when none is given, and queues alerts one after another', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('', 'Por favor, verifique sua conexão com a internet');
      showAlert('Erro', 'Segundo');
    });
    expect(screen.getByText('Por favor, verifique sua conexão com a internet')).toBeTruthy();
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
      showAlert('Fazer logout', 'Tem certeza que deseja sair?');
      showAlert('', 'Email ou senha inválidos.');
    });
    expect(screen.getByText('coberto')).toBeTruthy();
    expect(screen.getByLabelText('Fazer logout')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: platformTexts.alertButton }));
    expect(screen.getByLabelText('Email ou senha inválidos.')).toBeTruthy();
    expect(screen.getByText('coberto')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: platformTexts.alertButton }));
    expect(screen.getByText('livre')).toBeTruthy();
  });
});
