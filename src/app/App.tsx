import { Text } from 'react-native';

import { SiteBase } from '../api/settings';

export function App() {
  return <Text>{SiteBase}</Text>;
}
