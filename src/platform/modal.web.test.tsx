import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ComponentType } from 'react';
import { Modal as PageModal, Pressable, Text, TextInput, type ModalProps } from 'react-native';

import { Modal } from './modal.web';

// A button that opens a dialog with a field, and the dialog's own button that closes it.
function Screen({ Dialog }: { Dialog: ComponentType<ModalProps> }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Abrir" onPress={() => setOpen(true)} />
      <Dialog transparent animationType="fade" visible={open}>
        <TextInput accessibilityLabel="Campo" />
        <Pressable accessibilityRole="button" accessibilityLabel="Fechar" onPress={() => setOpen(false)}>
          <Text>Fechar</Text>
        </Pressable>
      </Dialog>
    </>
  );
}

// The page's own fade ends with an animation event that the test's DOM never sends: the dialog stays as it
// would through the fade in a browser.
describe('dialogs in the browser', () => {
  it.each([
    ["the app's dialog leaves the page at once", Modal, 0],
    ["react-native-web's own dialog stays, fading out and holding the focus", PageModal, 1],
  ])('closed, %s', (_case, Dialog, left) => {
    render(<Screen Dialog={Dialog} />);
    fireEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    expect(screen.getAllByLabelText('Campo')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryAllByLabelText('Campo')).toHaveLength(left);
  });

  it('opens again at once after closing', () => {
    render(<Screen Dialog={Modal} />);
    fireEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    expect(screen.getAllByLabelText('Campo')).toHaveLength(1);
  });
});
