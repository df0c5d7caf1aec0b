/*
 * Draws the bar with scene navigation and the back button replaced by mocks, then presses its
 * controls and checks what reaches the mocks and the callbacks. The first tests cover the title,
 * the arrow or logo and the controls on the right; the nested group covers the ways out of the
 * search dialog. Those tests share one pattern: open the dialog, type, leave by one way, then open
 * it again to see whether the text was kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderBar, type HeaderBarProps } from './HeaderBar';
import { shellTexts } from './texts';

const texts = shellTexts.header;

/**
 * Jest moves the mock calls below above the imports, and lets their factories name outside
 * variables only when these begin with "mock". The arrow functions in the factory read the two
 * constants at the time of a press; naming them directly would read them while the bar is being
 * imported, before they are set.
 */
const mockOpenScene = jest.fn();
const mockPopScene = jest.fn();
jest.mock('./navigation', () => ({
  openScene: (...args: unknown[]) => mockOpenScene(...args),
  popScene: () => mockPopScene(),
}));

/**
 * Holds the back handlers registered at the moment, so a test can count them and call one as the
 * back key would. The list is shared by the whole file: a handler left behind by one test would
 * upset the counts of a later one.
 */
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('../platform/backButton', () => ({
  addBackHandler: (handler: () => boolean) => {
    mockBackHandlers.push(handler);
    // The returned remover takes out that same handler, which is how closing the dialog brings the
    // count back to 0.
    return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
  },
}));

async function renderBar(props: HeaderBarProps) {
  return await render(<HeaderBar {...props} />);
}

/**
 * Needs a bar drawn with the "search" keyword and its dialog closed, because the same button
 * toggles the dialog.
 */
async function openDialog() {
  await fireEvent.press(screen.getByRole('button', { name: texts.search }));
}

/**
 * Works only while the dialog is open, since the field is drawn inside it. The value replaces the
 * whole text of the field and isn't added to it.
 */
async function type(value: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(shellTexts.search.placeholder), value);
}

describe('HeaderBar', () => {
  it('reads its title and back arrow once, but follows rightButtons', async () => {
    const { rerender } = await renderBar({ text: 'Vídeo', backButton: true });
    // The bar puts a space on each side of its title, so "Vídeo" is drawn as " Vídeo ".
    expect(screen.getByText(' Vídeo ')).toBeTruthy();
    expect(screen.queryByRole('button', { name: texts.search })).toBeNull();

    // All three props change at once, yet only the search button may appear: the title and the
    // arrow come from state filled at the first draw.
    await rerender(<HeaderBar text="Outro" backButton={false} rightButtons="search" />);
    expect(screen.getByText(' Vídeo ')).toBeTruthy();
    expect(screen.getByRole('button', { name: shellTexts.back })).toBeTruthy();
    expect(screen.getByRole('button', { name: texts.search })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: shellTexts.back }));
    expect(mockPopScene).toHaveBeenCalledTimes(1);
  });

  it('shows the logo and no back arrow by default', async () => {
    await renderBar({ text: 'Notícias' });
    expect(screen.queryByRole('button', { name: shellTexts.back })).toBeNull();
    expect(screen.getByLabelText(shellTexts.appName)).toBeTruthy();
  });

  // The labels are compared in drawing order, so sharing must come before saving. "check" gives an
  // empty list because its mark is a plain view without the button role, and an unknown keyword
  // such as "other" draws nothing at all.
  it.each([
    ['save_share', [texts.share, texts.save]],
    ['share', [texts.share]],
    ['add', [texts.addTeam]],
    ['search', [texts.search]],
    ['check', []],
    ['other', []],
  ])('shows the controls of "%s"', async (keyword, labels) => {
    await renderBar({ rightButtons: keyword, onShare: jest.fn(), onSave: jest.fn() });
    expect(screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(labels);
  });

  it('calls share and save with true, and "+" opens the team chooser', async () => {
    const onShare = jest.fn();
    const onSave = jest.fn();
    const { rerender } = await renderBar({ rightButtons: 'save_share', onShare, onSave });
    await fireEvent.press(screen.getByRole('button', { name: texts.share }));
    await fireEvent.press(screen.getByRole('button', { name: texts.save }));
    expect(onShare).toHaveBeenCalledWith(true);
    expect(onSave).toHaveBeenCalledWith(true);

    // The same bar goes from "save_share" to "add", as the keyword is followed on every draw.
    await rerender(<HeaderBar rightButtons="add" />);
    await fireEvent.press(screen.getByRole('button', { name: texts.addTeam }));
    expect(mockOpenScene).toHaveBeenCalledWith('teamChooser');
  });

  it('shows the check mark without any action', async () => {
    await renderBar({ rightButtons: 'check' });
    expect(screen.getByLabelText(texts.confirmed)).toBeTruthy();
  });

  describe('search dialog', () => {
    it('shows its texts and hands the typed text over exactly on "Confirmar"', async () => {
      const onFilter = jest.fn();
      await renderBar({ rightButtons: 'search', onFilter });
      await openDialog();
      expect(screen.getByText(shellTexts.search.prompt)).toBeTruthy();
      // The outer spaces and the accent are there to show that the text is neither trimmed nor
      // otherwise changed on its way to the callback.
      await type('  São Paulo ');
      await fireEvent.press(screen.getByRole('button', { name: shellTexts.confirm }));
      expect(onFilter).toHaveBeenCalledWith('  São Paulo ');
      expect(screen.queryByText(shellTexts.search.prompt)).toBeNull();

      // Confirming closes the dialog but keeps its text, so the last search is there to be edited.
      await openDialog();
      expect(screen.getByDisplayValue('  São Paulo ')).toBeTruthy();
    });

    it('hands a search record with the round asked at that moment when the screen gives one', async () => {
      const onFilter = jest.fn();
      let round: number | undefined = 3;
      await renderBar({ rightButtons: 'search', onFilter, currentMatchday: () => round });
      await openDialog();
      await type('gol');
      // The round moves from 3 to 12 while the dialog is open. Getting 12 proves that the getter
      // is called on confirming, not when the bar is drawn or the dialog opened.
      round = 12;
      await fireEvent.press(screen.getByRole('button', { name: shellTexts.confirm }));
      expect(onFilter).toHaveBeenCalledWith({ text: 'gol', currentMatchday: 12 });
    });

    it('"Confirmar" on an empty field still hands over the empty search', async () => {
      const onFilter = jest.fn();
      // A getter that returns undefined still leads to a record: the form of the value depends on
      // the getter being given, not on its result.
      await renderBar({ rightButtons: 'search', onFilter, currentMatchday: () => undefined });
      await openDialog();
      await fireEvent.press(screen.getByRole('button', { name: shellTexts.confirm }));
      expect(onFilter).toHaveBeenCalledWith({ text: '', currentMatchday: undefined });
    });

    it('"Limpar" empties the field and hands over the empty text even with a round getter', async () => {
      const onFilter = jest.fn();
      await renderBar({ rightButtons: 'search', onFilter, currentMatchday: () => 5 });
      await openDialog();
      await type('flamengo');
      await fireEvent.press(screen.getByRole('button', { name: shellTexts.clear }));
      // Clearing hands over a plain string, never a record with an empty text, although this
      // screen gives a getter.
      expect(onFilter).toHaveBeenCalledWith('');
      await openDialog();
      expect(screen.getByPlaceholderText(shellTexts.search.placeholder).props.value).toBe('');
    });

    it('the close control keeps the text; the back key empties it; neither calls back', async () => {
      const onFilter = jest.fn();
      await renderBar({ rightButtons: 'search', onFilter });
      await openDialog();
      await type('vasco');
      await fireEvent.press(screen.getByRole('button', { name: shellTexts.close }));
      await openDialog();
      expect(screen.getByDisplayValue('vasco')).toBeTruthy();

      // Stands for the system asking the modal to close, a separate path from the back handler
      // tested below; both must empty the field.
      await fireEvent(screen.getByTestId('search-dialog'), 'requestClose');
      await openDialog();
      expect(screen.getByPlaceholderText(shellTexts.search.placeholder).props.value).toBe('');
      expect(onFilter).not.toHaveBeenCalled();
    });

    it('takes the back key only while open, closing the dialog and emptying the field', async () => {
      const onFilter = jest.fn();
      await renderBar({ rightButtons: 'search', onFilter });
      expect(mockBackHandlers).toHaveLength(0);
      await openDialog();
      await type('grêmio');
      expect(mockBackHandlers).toHaveLength(1);
      // The handler is called outside any event of the testing library, so act is needed to apply
      // its state changes before the next check. Its true result marks the press as handled.
      await act(async () => expect(mockBackHandlers[0]()).toBe(true));
      expect(mockBackHandlers).toHaveLength(0);
      expect(mockPopScene).not.toHaveBeenCalled();
      await openDialog();
      expect(screen.getByPlaceholderText(shellTexts.search.placeholder).props.value).toBe('');
      expect(onFilter).not.toHaveBeenCalled();
    });

    it('works without onFilter', async () => {
      await renderBar({ rightButtons: 'search' });
      await openDialog();
      await type('x');
      expect(() => fireEvent.press(screen.getByRole('button', { name: shellTexts.confirm }))).not.toThrow();
    });
  });
});
