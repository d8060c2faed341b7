import type { LinkingOptions } from '@react-navigation/native';

// Phones have no address bar: no link or notification opens a screen of its own,
// and every start goes through the start-up screen. The web twin writes addresses.
export const linking: LinkingOptions<ReactNavigation.RootParamList> | undefined = undefined;
