import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useViewContext } from '../../../../Framework';
import { log } from '../../../../Framework/logger';
import type { ViewContext } from '../../../../Framework/types';
import { Platform } from '../../../../Platform';
import { AuthenticationServices } from '../../../../ApiServices/AuthServices/authentication_services';
import { orderTemplate, productTemplate, templateHeaders } from '../../../../ApiServices/templates_api';
import { showSnack } from '../../../../GenericHelpers/generic_helpers';
import { Constants } from '../../../../Utils/constants';
import { barlowStyle } from '../../../../Utils/fonts';
import { RoundedButtonWithIcon } from '../../../../Widgets/common/ronded_button_with_icon';
import { RoundedLoadingButton } from '../../../../Widgets/common/rounded_button';
import { SvgPicture } from '../../../../Widgets/svg_picture';
import { showNotification } from '../../notifications/notification_helper';
import { ThrifterProvider } from '../thrifter_provider';
import { addedWords, SheetText } from './thrifter_widgets';

/** Said when the template could not be downloaded (refused, dropped, or not stored). */
export const templateFailedText = 'The template could not be downloaded. Please try again.';

/**
 * Starts the template download into the downloads folder, with only the bearer token as header.
 * `setDownloading` follows it: true once the downloader has started it, false when it ends.
 */
export async function downloadTemplate(context: ViewContext, setDownloading: (on: boolean) => void) {
  const login = await new AuthenticationServices(context).getUser();
  const template = Constants.isThrifter() ? orderTemplate() : productTemplate();
  await Platform.downloader.download({
    url: template.url,
    fileName: template.fileName,
    headers: templateHeaders(login.access_token),
    onStarted: () => setDownloading(true),
    onComplete: (path) => {
      log.info(`path ${path}`);
      showSnack(context, 'Download success. File stored in you downloads folder ');
      void showNotification({
        data: {
          title: 'Download Complete',
          message: `Check your downloads folder for this file. Location:${path} `,
          body: '',
        },
      }).catch((error: unknown) => log.warn(`Download notification Error=> ${String(error)}`));
      setDownloading(false);
    },
    onError: (message) => {
      // The downloader's own text is the engine's; the seller reads that it did not go through.
      log.info(`Download Error=> ${message}`);
      showSnack(context, templateFailedText);
      setDownloading(false);
    },
  });
}

/** Step 1 downloads the template; step 2 picks the filled-in file. */
export function DownloadTemplateSection() {
  const context = useViewContext();
  const [downloading, setDownloading] = useState(false);
  const { plural } = addedWords();
  return (
    <View>
      <Text style={styles.step}>Step 1: Download Sample Template</Text>
      <SheetText>
        {`Download sample template by clicking the button below.You can add the ${plural} according to the template.`}
      </SheetText>
      <View style={styles.button}>
        {downloading ? (
          <RoundedLoadingButton testID="download-template-busy" onPressed={() => setDownloading(false)} />
        ) : (
          <RoundedButtonWithIcon
            testID="download-template"
            text="Download template"
            icon={<SvgPicture asset="assets/icons/download.svg" width={18} height={18} color="#FFFFFF" />}
            onPressed={() => void downloadTemplate(context, setDownloading)}
          />
        )}
      </View>
      <Text style={styles.step}>Step 2 : Upload CSV/XLS</Text>
      <SheetText>Upload the edited template by clicking the button below</SheetText>
      <View style={styles.button}>
        <RoundedButtonWithIcon
          testID="upload-updated-file"
          text="Upload updated file"
          isSecondary
          icon={<SvgPicture asset="assets/icons/upload.svg" width={18} height={18} color="#979797" />}
          onPressed={() => void context.read(ThrifterProvider).getXlsFile(context)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { marginTop: 20, fontSize: 14, color: '#000000', ...barlowStyle(500) },
  button: { marginTop: 14, alignItems: 'center' },
});
