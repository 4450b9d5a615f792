import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { useViewContext } from '../../../../Framework';
import type { ViewContext } from '../../../../Framework/types';
import { DownloadTemplateSection } from './download_template_section';
import { addedWords, SheetHeader, SheetText } from './thrifter_widgets';

export const bulkUploadSheetRouteName = 'BulkUploadSheet';

function BulkUploadSheet() {
  const context = useViewContext();
  const { height } = useWindowDimensions();
  const { plural } = addedWords();
  return (
    <ScrollView style={[styles.sheet, { maxHeight: Math.min(600, height * 0.9) }]} testID="bulk-upload-sheet">
      <SheetHeader title="Bulk upload" onClose={() => context.navigator.pop()} />
      <SheetText>
        {`Add your ${plural} all at once, just fill them in the excel sheet and let us work on the magic of getting them here.`}
      </SheetText>
      <DownloadTemplateSection />
    </ScrollView>
  );
}

/** Opens the bulk upload sheet: the template download and the file pick. */
export function showBulkUploadBottomSheet(context: ViewContext): void {
  void context.navigator.showModalBottomSheet(<BulkUploadSheet />, {
    name: bulkUploadSheetRouteName,
    barrierDismissible: true,
    sheet: { cornerRadius: 20, isScrollControlled: true, backgroundColor: '#FFFFFF' },
  });
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 30, flexGrow: 0 },
});
