import { Platform, type TextStyle } from 'react-native';

/**
 * A text input's style in the browser without the browser's focus rectangle, which would be drawn
 * square across the field's rounded box: the field shows its focus by its caret and its own border.
 */
export const noBrowserFocusOutline: TextStyle =
  // The type knows only the outline styles a device draws; the browser takes "none" as it is.
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
