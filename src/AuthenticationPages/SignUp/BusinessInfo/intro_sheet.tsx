import { View } from 'react-native';
import type { ViewContext } from '../../../Framework/types';

export const introSheetRouteName = 'IntroSheet';

function IntroSheet() {
  return <View testID="intro-sheet" style={{ height: 304, backgroundColor: '#FFFFFF' }} />;
}

/** Opens the stockist's welcome sheet and returns at once, without waiting for it to close. */
export function showIntroBottomSheet(context: ViewContext): void {
  void context.navigator.showModalBottomSheet(<IntroSheet />, {
    name: introSheetRouteName,
    sheet: { cornerRadius: 20 },
  });
}
