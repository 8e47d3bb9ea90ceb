/*
 * Lets a crew member view, edit and save uniform measures and garment sizes. The page creates one
 * cubit and provides it to the body, which passes the cubit's sizing and loading flag down to the
 * form. Edits travel the other way: each field calls its own setter on the cubit, and the button
 * asks the cubit to save what it holds. The outcome comes back as an emitted state, which either
 * reports success and leaves the page or shows an error and stays.
 */
import { type ReactElement, useState } from 'react';
import { CrewApiClient } from '../../../../core/api/crew/crew_api_client';
import { SecureContext } from '../../../../core/security/secure_context';
import { serviceLocator } from '../../../../core/service_locator';
import { TextButton } from '../../../../toolkit/buttons/text_button';
import { CubitProvider, useCubit } from '../../../../toolkit/cubit/cubit_provider';
import { useCubitListener } from '../../../../toolkit/cubit/use_cubit_listener';
import { useCubitState } from '../../../../toolkit/cubit/use_cubit_state';
import { useUiContext } from '../../../../toolkit/ui_context';
import { setDefaultOrientations } from '../../../shell/utils/orientations';
import { showAlert } from '../../../shell/utils/show_alert';
import { AppScaffold } from '../../../shell/views/app_scaffold';
import { useRouteAware } from '../../../shell/views/use_route_aware';
import { ListGroupHeaderWidget } from '../../../shell/views/widgets/list_group_header_widget';
import { Loader } from '../../../shell/views/widgets/loader';
import { PrimaryButton } from '../../../shell/views/widgets/primary_button';
import { Constants } from './constants';
import type { UniformSizing } from './uniform_sizing';
import { UniformSizingAppBar } from './uniform_sizing_app_bar';
import { UniformSizingCubit } from './uniform_sizing_cubit';
import './uniform_sizing_page.css';
import type { SizeInputValue } from './size_input_value';
import { UniformSizingCompletedState, type UniformSizingState } from './uniform_sizing_state';
import { writeNumber } from './uniform_sizing_utils';
import { SizeDropDown } from './widgets/size_drop_down';
import { SizeInput } from './widgets/size_input';
import { SizeInputChooser } from './widgets/size_input_chooser';

const CHARTS_ROUTE = '/account/uniform_sizing/charts';

/** The model's text of a measure; a field that holds no number leaves the measure unset. */
const measureText = (input: SizeInputValue): string | undefined =>
  input.value === undefined ? undefined : writeNumber(input.value);

/**
 * Measures pass through `measureText`, so a typed 70.5 reaches the cubit as "70.5", while text
 * that is no number reaches it as undefined with its unit. The shoe size and the garment sizes are
 * handed on as chosen.
 */
function SizingForm({
  sizing,
  disabled,
}: {
  /**
   * Undefined until the stored sizes arrive; the fields then have no current value to start from.
   */
  sizing: UniformSizing | undefined;
  /**
   * True during the first load and during a save alike, so nothing can be edited while a request
   * is under way.
   */
  disabled: boolean;
}): ReactElement {
  const cubit = useCubit(UniformSizingCubit);
  const { navigator } = useUiContext();
  // Spread into every field, so that one flag locks the whole form.
  const common = { disabled };
  return (
    <div className="uniform-sizing__form">
      <SizeInput
        {...common}
        label="Weight"
        units={Constants.weightUnis}
        current={sizing?.weight}
        onChanged={(v) => cubit.setWeight(measureText(v), v.unit)}
      />
      <SizeInput
        {...common}
        label="Height"
        units={Constants.lengthUnis}
        current={sizing?.height}
        minimum={48}
        maximum={84}
        onChanged={(v) => cubit.setHeight(measureText(v), v.unit)}
      />
      <SizeInputChooser
        {...common}
        label="Shoe Size"
        options={Constants.shoeSize}
        current={sizing?.shoeSize}
        onChanged={(v) => cubit.setShoeSize(v.value, v.unit)}
      />
      <ListGroupHeaderWidget
        title="Measures"
        button={<TextButton onPressed={() => void navigator.push(CHARTS_ROUTE)}>View Charts</TextButton>}
      />
      <SizeInput
        {...common}
        label="Waist"
        units={Constants.lengthUnis}
        current={sizing?.waist}
        onChanged={(v) => cubit.setWaist(measureText(v), v.unit)}
      />
      <SizeDropDown
        {...common}
        label="Blouse/Shirt"
        options={Constants.xSize}
        current={sizing?.blouse}
        onChanged={(v) => cubit.setBlouse(v)}
      />
      <SizeDropDown
        {...common}
        label="Dress Size"
        options={Constants.dressSize}
        current={sizing?.dressSize}
        onChanged={(v) => cubit.setDressSize(v)}
      />
      <SizeDropDown
        {...common}
        label="Jacket"
        options={Constants.xSize}
        current={sizing?.jacket}
        onChanged={(v) => cubit.setJacket(v)}
      />
      <SizeDropDown
        {...common}
        label="Skirt"
        options={Constants.xSize}
        current={sizing?.skirt}
        onChanged={(v) => cubit.setSkirt(v)}
      />
      <SizeDropDown
        {...common}
        label="Pants"
        options={Constants.xSize}
        current={sizing?.pants}
        onChanged={(v) => cubit.setPants(v)}
      />
    </div>
  );
}

/**
 * Kept apart from the page component because `useCubit` needs the provider above it, and the page
 * itself renders that provider.
 */
function UniformSizingBody(): ReactElement {
  const cubit = useCubit(UniformSizingCubit);
  const state = useCubitState(cubit);
  const context = useUiContext();

  // Runs when a route above this one, such as the charts, is popped and the form is on top again.
  useRouteAware({ didPopNext: setDefaultOrientations });
  // Alerts belong here and not in the render, which may run many times for one state. The
  // completed state adds no fields of its own, so `instanceof` is what tells it apart, and it is
  // tested first. Leaving waits for the alert to be closed; an error alert leaves the form open
  // with its entries.
  useCubitListener(cubit, (emitted: UniformSizingState) => {
    if (emitted instanceof UniformSizingCompletedState)
      void showAlert(context, 'Uniform sizing saved successfully').then(() => context.navigator.pop());
    else if (emitted.errorMessage !== undefined) void showAlert(context, emitted.errorMessage);
  });

  // The loading flag alone cannot tell a load from a save. With no sizing held yet it is the first
  // load and the button keeps "Save Sizing"; with sizing held it reads "Saving Sizing".
  const saving = state.isLoading && state.sizing !== undefined;
  // While loading, the button gets no handler, so a second save cannot be started from it.
  return (
    <div className="uniform-sizing">
      <div className="uniform-sizing__scroll">
        {/* The inputs keep what the user types; they start again only when the stored sizes arrive. */}
        <SizingForm
          key={state.sizing ? 'loaded' : 'empty'}
          sizing={state.sizing}
          disabled={state.isLoading}
        />
      </div>
      <div className="uniform-sizing__save">
        <PrimaryButton.withText
          text={saving ? 'Saving Sizing' : 'Save Sizing'}
          onPressed={state.isLoading ? undefined : () => void cubit.saveSizing()}
        />
      </div>
      {state.isLoading && <Loader />}
    </div>
  );
}

/** Route "/account/uniform_sizing": the crew member's measures and garment sizes. */
export function UniformSizingPage(): ReactElement {
  // React calls the function given to `useState` and keeps its result, hence the double arrow: the
  // outer one is called, the inner one is kept as the factory. With a single arrow the state would
  // hold a cubit instead. The factory stays the same function across renders.
  const [create] = useState(
    () => () => new UniformSizingCubit(serviceLocator.get(CrewApiClient), serviceLocator.get(SecureContext)),
  );
  return (
    <AppScaffold appBar={<UniformSizingAppBar />}>
      <CubitProvider create={create}>
        <UniformSizingBody />
      </CubitProvider>
    </AppScaffold>
  );
}
