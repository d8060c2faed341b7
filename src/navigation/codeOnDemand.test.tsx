import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pending } from '../../test/signInRoad';
import { codeOnDemand } from './codeOnDemand';
import { screenLoadFailureText } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Merhaba {name}</Text>;
}

type Loaded = { default: typeof Greeting };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a component whose code comes on demand', () => {
  it('shows a spinner until its code has come, then the component with its props', async () => {
    const code = pending<Loaded>();
    const { Component } = codeOnDemand(() => code.promise);
    render(<Component name="Ayşe" />);
    expect(screen.queryByText('Merhaba Ayşe')).not.toBeOnTheScreen();

    code.resolve({ default: Greeting });
    expect(await screen.findByText('Merhaba Ayşe')).toBeOnTheScreen();
  });

  it('draws at once, at its first drawing, once asked for ahead of time; the code is loaded once', async () => {
    const load = jest.fn(async (): Promise<Loaded> => ({ default: Greeting }));
    const { Component, preload } = codeOnDemand(load);
    await Promise.all([preload(), preload()]);

    render(<Component name="Ayşe" />);
    expect(screen.getByText('Merhaba Ayşe')).toBeOnTheScreen();
    render(<Component name="Mehmet" />);
    expect(screen.getByText('Merhaba Mehmet')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failure: at its drawing, once more, then on the notice’s "Tekrar Dene"', async () => {
    const failure = new Error('Loading module failed');
    const load = jest
      .fn<Promise<Loaded>, []>()
      .mockRejectedValueOnce(failure)
      .mockRejectedValueOnce(failure)
      .mockRejectedValueOnce(failure)
      .mockResolvedValue({ default: Greeting });
    const { Component, preload } = codeOnDemand(load);
    await expect(preload()).rejects.toThrow('Loading module failed');

    render(<Component name="Ayşe" />);
    expect(await screen.findByText(screenLoadFailureText)).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
    await userEvent.press(screen.getByText('Tekrar Dene'));
    expect(await screen.findByText('Merhaba Ayşe')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(4);
  });
});
