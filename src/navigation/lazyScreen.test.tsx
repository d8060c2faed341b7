import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, screenLoadFailureText } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Merhaba {name}</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a screen loaded on first opening', () => {
  it('shows the screen with its props once the code has come', async () => {
    const Screen = lazyScreen(async () => ({ default: Greeting }));
    render(<Screen name="Ayşe" />);
    expect(await screen.findByText('Merhaba Ayşe')).toBeOnTheScreen();
  });

  it('says so when the code cannot be fetched, and loads it again on "Tekrar Dene"', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ default: Greeting });
    const Screen = lazyScreen(load);
    render(<Screen name="Ayşe" />);

    expect(await screen.findByText(screenLoadFailureText)).toBeOnTheScreen();
    expect(console.log).toHaveBeenCalledWith('The code of a screen could not be loaded.');
    await userEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Merhaba Ayşe')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a screen opened after a failed load try again on its own', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue({ default: Greeting });
    const Screen = lazyScreen(load);
    const first = render(<Screen name="Ayşe" />);
    expect(await screen.findByText(screenLoadFailureText)).toBeOnTheScreen();
    first.unmount();

    render(<Screen name="Mehmet" />);
    await userEvent.press(await screen.findByText('Tekrar Dene'));
    expect(await screen.findByText('Merhaba Mehmet')).toBeOnTheScreen();
  });
});
