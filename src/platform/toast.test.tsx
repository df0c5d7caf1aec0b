import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

describe('toast', () => {
  it('shows messages given before its library loaded once the host has it, and later ones at once', async () => {
    await render(<ToastHost />);
    await act(async () => showToast('Vídeo salvo', 'success'));
    expect(await screen.findByText('Vídeo salvo')).toBeOnTheScreen();
    await act(async () => showToast('Falha no servidor', 'error'));
    expect(await screen.findByText('Falha no servidor')).toBeOnTheScreen();
  });

  it('keeps a message given while no host is drawn until one is', async () => {
    const first = await render(<ToastHost />);
    await first.unmount();
    await act(async () => showToast('E-mail enviado'));
    await render(<ToastHost />);
    expect(await screen.findByText('E-mail enviado')).toBeOnTheScreen();
  });
});
