import { type StyleProp, TouchableOpacity, type ViewStyle } from 'react-native';

import { commonTexts } from '../texts';
import { AppIcon } from './AppIcon';
import { Theme } from './Theme';

/** The width of the cross, which a modal keeps clear beside its content. */
export const closeIconSize = 38;

type CloseButtonProps = {
  onPress: () => void;
  /** Where the modal places the button. */
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** The cross that closes a modal, named "Kapat" for screen readers. */
export function CloseButton({ onPress, style, testID }: CloseButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={commonTexts.close}
      testID={testID}
      onPress={onPress}
      style={style}
    >
      <AppIcon name="ios-close" size={closeIconSize} color={Theme.colors.grayForItemsMore} />
    </TouchableOpacity>
  );
}
