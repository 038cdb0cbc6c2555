// "/second_factor": the additional secret of cards that need one, asked with the back end's
// prompt and length.
import { useModel } from '@preact/signals';
import { AppBar } from '../../kit/custom-app-bar';
import { ConnectivityGate } from '../../kit/connectivity-gate';
import { ButtonWithBackground } from '../../kit/button-with-background';
import { textStyles } from '../../kit/text-styles';
import { useAppStore } from '../../kit/app-stores';
import { AdditionalDataStore } from '../../kit/additional-data-store';
import { PinCode } from '../../kit/pin-code';
import { PinCodeStore } from '../../kit/pin-code-store';
import { useNavigator, useRouteArguments } from '../../navigation/navigator-context';
import { ROUTES } from '../../navigation/route-names';
import { AdditionalDataScreenArguments } from '../../navigation/arguments/additional-data-screen-arguments';
import { AdditionalDataModel } from './additional-data-model';
import '../../kit/secret-entry.css';

export interface AdditionalDataBodyProps {
  args: AdditionalDataScreenArguments;
}

export function AdditionalDataBody(props: AdditionalDataBodyProps) {
  const navigator = useNavigator();
  const store = useAppStore(AdditionalDataStore);
  const pinStore = useAppStore(PinCodeStore);
  const model = useModel(() => new AdditionalDataModel(props.args, { navigator, store, pinStore }));
  const title = model.title.value;
  return (
    <main class="additional-data-body">
      <h1 class={`${textStyles.txtTitle} additional-data-title name-lines`}>{title}</h1>
      <p class={textStyles.txtSubTitle}>Norva Maxi</p>
      <PinCode key={model.entry.value} kind="ADDITIONAL_DATA_WIDGET" length={model.fieldSize.value} label={title} />
      <div class="password-actions">
        <ButtonWithBackground
          startButtonText="Confirmar"
          isEnabled={model.canConfirm.value}
          isFixedWidth={false}
          onPressed={model.confirm}
        />
      </div>
    </main>
  );
}

export function AdditionalDataScreen() {
  const args = useRouteArguments(ROUTES.additionalData);
  return (
    <ConnectivityGate>
      <AppBar />
      <AdditionalDataBody args={args} />
    </ConnectivityGate>
  );
}
