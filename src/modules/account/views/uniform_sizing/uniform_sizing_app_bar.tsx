import type { ReactElement } from 'react';
import { CustomAppBar } from '../../../shell/views/custom_app_bar';
import { MeasureInstructionsAction } from './measure_instructions_action';

/** The form's top bar: its usual actions hidden, the measure instructions in their place. */
export function UniformSizingAppBar(): ReactElement {
  return (
    <CustomAppBar
      title="UNIFORM SIZING"
      hideActions
      extraActions={[<MeasureInstructionsAction key="help" />]}
    />
  );
}
