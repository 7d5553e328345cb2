import { render, screen } from '@testing-library/react-native';

import { LaunchPage } from './LaunchPage';

test('the launch page shows the launch picture over the whole page', () => {
  render(<LaunchPage />);
  const picture = screen.getByLabelText('栖悦家');
  expect(picture.props.style).toMatchObject({ width: '100%', height: '100%' });
  expect(screen.getByTestId('launch-page')).toBeTruthy();
});
