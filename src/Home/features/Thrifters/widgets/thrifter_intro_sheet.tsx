import { View } from 'react-native';
import type { ViewContext } from '../../../../Framework/types';

export const thrifterIntroSheetRouteName = 'ThrifterIntroSheet';

function ThrifterIntroSheet() {
  return <View testID="thrifter-intro-sheet" style={{ height: 304, backgroundColor: '#FFFFFF' }} />;
}

/** Opens the thrifter's welcome sheet and returns at once, without waiting for it to close. */
export function showThrifterIntroBottomSheet(context: ViewContext): void {
  void context.navigator.showModalBottomSheet(<ThrifterIntroSheet />, {
    name: thrifterIntroSheetRouteName,
    sheet: { cornerRadius: 20 },
  });
}
