/*
 * Shows the PIN screen from a state object that runs the flow: a spinner until the stored PIN and
 * its length are read, then the pad. The pad hands finished entries back as failures or successes,
 * and the state answers by changing the title and the expected code.
 */
import { PageSpinner, PageTitle, TitledPage } from '../../kit/widgets/titled-page.tsx';
import { useBuildContext, useListenable, useStateObject } from '../../toolkit/index.ts';
import { PinCode } from './pin-code.widget.tsx';
import { SettingPinCodePageState } from './setting-pin-code.state.ts';

/** Sets the PIN of the app lock, or changes it; closes with true once the new PIN is stored. */
export function SettingPinCodePage() {
  const context = useBuildContext();
  const state = useStateObject(() => new SettingPinCodePageState(context), { init: (s) => s.init() });
  // Without this subscription the spinner would stay, since the stored PIN arrives after an
  // asynchronous read.
  useListenable(state);
  return (
    <TitledPage page="setting-pin-code" onBack={() => context.navigator.pop()}>
      {state.ready ? (
        <PinCode
          codeLength={state.codeLength!}
          correctCode={state.expectedCode}
          onCodeFail={(entry) => state.onCodeFail(entry)}
          title={<PageTitle text={state.title} size={24} weight={500} />}
          notifier={state.lengthNotifier}
          onCodeSuccess={(entry) => state.onCodeSuccess(entry)}
        />
      ) : (
        <PageSpinner />
      )}
    </TitledPage>
  );
}
