import { useViewContext, useWatch } from '../../../../Framework';
import { Constants } from '../../../../Utils/constants';
import { RoundedButton, RoundedLoadingButton } from '../../../../Widgets/common/rounded_button';
import { ThrifterProvider } from '../thrifter_provider';
import { addedWords } from './thrifter_widgets';

/** The import sheet's Submit button: starts the upload of the picked file. */
export function SubmitProductsBtn() {
  const context = useViewContext();
  const thrifter = useWatch(ThrifterProvider);
  if (thrifter.isLoading) {
    return <RoundedLoadingButton testID="submit-upload-busy" onPressed={() => thrifter.stopLoader()} />;
  }
  return (
    <RoundedButton
      testID="submit-upload"
      text={`Submit ${addedWords().plural} `}
      onPressed={() =>
        void (Constants.isThrifter()
          ? thrifter.uploadXlsxFIle(context)
          : thrifter.uploadXlsxFIleStokist(context))
      }
    />
  );
}
