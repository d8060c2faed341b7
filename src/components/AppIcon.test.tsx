import { render, screen } from '@testing-library/react-native';

import { AppIcon } from './AppIcon';

it('keeps the icon’s place empty until the glyphs’ code has come, then draws its glyph', async () => {
  render(<AppIcon name="ios-home" size={28} color="#02709E" />);
  expect(screen.queryByTestId('icon-ios-home')).not.toBeOnTheScreen();
  expect(screen.toJSON()).toMatchObject({ props: { style: { width: 28, height: 28 } } });

  expect(await screen.findByTestId('icon-ios-home')).toBeOnTheScreen();
});
